/*
 * Wraps a component under test in the localization context and a Redux store, and supplies a root
 * stack whose unlisted routes draw nothing. `RootStackFor` attaches the module-level `testNav` to
 * its container, so the two route readers report on whichever stack is mounted. `Providers` copies
 * its locale into `localeSeen` on each render, which lets a test watch language changes from
 * outside React.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import { useMemo, useState } from 'react';
import { Provider } from 'react-redux';

import { LocalizationContext } from '@/core/localization';
import type { RootStackParamList } from '@/core/navigation';
import type { AppStore } from '@/core/store';
import { store as appStore } from '@/core/store';
import type { LocalizationValue } from '@/core/texts';
import { makeT } from '@/core/texts';

// Test scaffolding: a screen inside the real store, the real text table and a root stack.

export const testNav = createNavigationContainerRef<RootStackParamList>();

export function currentRoute(): string | undefined {
  // Before a container has mounted with a navigator the ref isn't ready, so the answer is
  // undefined.
  return testNav.isReady() ? testNav.getCurrentRoute()?.name : undefined;
}

export function rootRoutes(): string[] {
  return testNav.isReady() ? (testNav.getRootState()?.routes.map((r) => r.name) ?? []) : [];
}

export const localeSeen: { current: string } = { current: '' };

export function Providers({
  children,
  locale: initial = 'en-us',
  store = appStore,
}: {
  children: ReactNode;
  locale?: string;
  store?: AppStore;
}) {
  // The `locale` prop only seeds the state: rerendering with another value changes nothing, and
  // later switches go through `setLocale`.
  const [locale, setLocale] = useState(initial);
  // Keyed on the locale, so consumers get a new `t` when the language changes and a stable object
  // otherwise.
  const value = useMemo<LocalizationValue>(() => ({ t: makeT(locale), locale, setLocale }), [locale]);
  localeSeen.current = locale;
  return (
    <LocalizationContext.Provider value={value}>
      <Provider store={store}>{children}</Provider>
    </LocalizationContext.Provider>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function Blank() {
  return null;
}

/** A root stack that opens at `first`; every other root route is a blank screen. */
export function RootStackFor({
  first,
  screens,
}: {
  first: keyof RootStackParamList;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens type their own props
  screens: Partial<Record<keyof RootStackParamList, ComponentType<any>>>;
}) {
  // Only these names are registered; an entry in `screens` under another name would never be
  // mounted.
  const names: Array<keyof RootStackParamList> = [
    'initialize',
    'login',
    'scan',
    'resetPassword',
    'todoCalendar',
    'trevna',
  ];
  return (
    <NavigationContainer ref={testNav}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] ?? Blank} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
