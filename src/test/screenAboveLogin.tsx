import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootRouteName, RootStackParamList } from '@/core/navigation';

import { TextsProvider } from './textsProvider';

const Stack = createNativeStackNavigator<RootStackParamList>();

let stackRoutes: string[] = [];

/** The names of the routes in the test stack after its last change, bottom first. */
export function routesInStack(): string[] {
  return stackRoutes;
}

function LoginStub() {
  return <Text>login screen</Text>;
}

/** Test helper: the login screen with one entry screen above it, in a real stack. */
export function ScreenAboveLogin<R extends RootRouteName>(props: {
  name: R;
  component: ComponentType<never>;
  params?: RootStackParamList[R];
  texts: Record<string, string>;
}) {
  return (
    <TextsProvider texts={props.texts}>
      <NavigationContainer
        onStateChange={(state) => (stackRoutes = state?.routes.map((r) => r.name) ?? [])}
        initialState={{
          index: 1,
          routes: [{ name: 'login' }, { name: props.name, params: props.params as object | undefined }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="login" component={LoginStub} />
          <Stack.Screen name={props.name} component={props.component as ComponentType<object>} />
        </Stack.Navigator>
      </NavigationContainer>
    </TextsProvider>
  );
}
