/*
 * Draws the root stack from the route table, starting at `initialize` without headers, and ties it
 * to the shared navigation ref, through which code outside the screens reads and changes the
 * route.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/core/navigation';
import { nvg_ref } from '@/core/navigation';

import { linking } from './linking';
import { rootRoutes } from './routes';

/**
 * Made once at module level: a stack created during a render would be a new component type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <NavigationContainer ref={nvg_ref} theme={DefaultTheme} linking={linking}>
      <Stack.Navigator initialRouteName="initialize" screenOptions={{ headerShown: false }}>
        {rootRoutes.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
