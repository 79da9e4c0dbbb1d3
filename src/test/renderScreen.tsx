import type { ParamListBase } from '@react-navigation/native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { LocalizationContext } from '@/core/localization';
import { appLogin, appUserSession, setFriendList, setInbox, store, userAccount } from '@/core/store';
import type { LocalizationValue } from '@/core/texts';
import { hasLanguage, makeT } from '@/core/texts';
import { getLang, setGL } from '@/net/lang';
import { toastHost } from '@/platform/toast';
import type { FakeFetch } from '@/test/fakeFetch';
import { createFakeFetch } from '@/test/fakeFetch';

import english from '../../sandbox/seed/lang/en-us.json';

// Renders one screen the way the member area does: real store, texts, navigation; other routes are
// stand-ins that show their name and parameters so a test can see where a press led.

const Stack = createNativeStackNavigator<ParamListBase>();

export interface Toast {
  type: string;
  text1?: string;
  text2?: string;
}

/** Loads the sandbox's English texts through the real language request. */
export async function loadEnglish(fake: FakeFetch): Promise<void> {
  if (hasLanguage('en-us')) return;
  fake.on('mode=language', { body: { error: 0, result: english } }, 1);
  await getLang('en-us');
}

export function signedInMember(extra: Record<string, unknown> = {}): void {
  store.dispatch(appUserSession('member-token'));
  store.dispatch(appLogin(true));
  store.dispatch(setInbox([]));
  store.dispatch(setFriendList([]));
  store.dispatch(userAccount({ chips: '500', v2Balance: '0', transaction: [], downLineCount: {}, ...extra }));
}

/** A stand-in route: shows its name and parameters; a `callback` parameter can be called back. */
function Probe({
  route,
  navigation,
}: {
  route: { name: string; params?: Record<string, unknown> };
  navigation: { goBack(): void };
}) {
  const callback = route.params?.callback;
  const back = (value?: string) => {
    navigation.goBack();
    if (typeof callback === 'function') (callback as (v?: string) => void)(value);
  };
  return (
    <>
      <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="return with AGTH01"
        onPress={() => back('AGTH01')}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="return with nothing" onPress={() => back()} />
    </>
  );
}

export interface ScreenOptions {
  params?: object;
  /** Route names the screen may lead to; each shows a probe. */
  others?: string[];
}

export function renderScreen(name: string, Screen: ComponentType<never>, options: ScreenOptions = {}) {
  const localization: LocalizationValue = { t: makeT('en-us'), locale: 'en-us', setLocale: () => undefined };
  setGL(localization);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <LocalizationContext.Provider value={localization}>
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name={name}
              component={Screen as ComponentType<object>}
              initialParams={options.params}
            />
            {(options.others ?? []).map((other) => (
              <Stack.Screen key={other} name={other} component={Probe as ComponentType<object>} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </LocalizationContext.Provider>,
  );
  /** Moves focus to one of `others`: the screen stays mounted behind it. */
  const leaveFor = (other: string) => act(() => navigation.navigate(other));
  return { ...view, leaveFor };
}

/**
 * The common frame of a screen test file: a fake server with the English texts, a signed-in member, the
 * toasts shown (one list, emptied before each test) and real timers again after each test.
 */
export function setUpScreenTests() {
  const fake = createFakeFetch();
  const toasts: Toast[] = [];
  beforeEach(async () => {
    fake.reset();
    fake.install();
    await loadEnglish(fake);
    toasts.length = 0;
    jest.spyOn(toastHost, 'show').mockImplementation((o) => void toasts.push(o as Toast));
    signedInMember();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const sentTo = (path: string) => fake.requests.filter((r) => r.url.includes(path));
  return { fake, toasts, sentTo };
}
