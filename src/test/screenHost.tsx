// Test host for member screens: the real store, texts from a small table, and a stack with a second
// route so a test can move focus away and back.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { LocalizationContext } from '@/core/localization';
import { store } from '@/core/store';
import type { LocalizationValue } from '@/core/texts';
import { toastHost } from '@/platform/toast';

type HostList = { screen: undefined; elsewhere: undefined };
const Stack = createNativeStackNavigator<HostList>();

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

export function renderScreen(
  Screen: ComponentType,
  texts: Record<string, string> = {},
  Other: ComponentType = Elsewhere,
) {
  const localization: LocalizationValue = {
    t: (key) => texts[key] ?? '',
    locale: 'en-us',
    setLocale: () => undefined,
  };
  let nav: { navigate(name: keyof HostList): void; goBack(): void } | undefined;
  const view = render(
    <Provider store={store}>
      <LocalizationContext.Provider value={localization}>
        <NavigationContainer
          ref={(r) => {
            if (r) nav = r as unknown as typeof nav;
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="screen" component={Screen} />
            <Stack.Screen name="elsewhere" component={Other} />
          </Stack.Navigator>
        </NavigationContainer>
      </LocalizationContext.Provider>
    </Provider>,
  );
  return {
    ...view,
    /** Moves focus to another route. */
    leave: () => act(() => nav?.navigate('elsewhere')),
    /** Brings the screen back into focus. */
    comeBack: () => act(() => nav?.goBack()),
  };
}

/** Records every toast shown while the test runs. */
export function recordToasts() {
  return jest.spyOn(toastHost, 'show').mockImplementation(() => undefined);
}
