// the phone's native side first: the libraries read some of it as they load
import '@/test/phoneJourneys/nativeDoubles';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, AppRegistry } from 'react-native';

import { appName } from '@/app/App';
import { registerApp } from '@/app/register';
import { setUpdateOverlayState } from '@/app/update/state';
import type { RootState } from '@/core/store';
import { rootReducer, store } from '@/core/store';
import { resetLanguageTable } from '@/core/texts';
import { nativeViews, navigations, play } from '@/test/nativeWebView';
import type { DemoAccount } from '@/test/sandboxInJest';
import { askDev, demoAccount, sandboxForFile, sandboxModule } from '@/test/sandboxInJest';
import type { NativeStep } from '@/test/webviewEvents.fixture';
import { loading } from '@/ui/overlay';

export { demoAccount };

// The app as a phone starts it: the component the entry registers, the real `.native` adapters over the
// phone doubles of jest.phone.setup.js, and the sandbox inside Jest over real sockets.

/** The root component as `registerApp` hands it to the phone's app registry (a closure keeps it there). */
function registeredRoot(): ComponentType {
  const registering = jest.spyOn(AppRegistry, 'registerComponent');
  try {
    registerApp();
    const provider = registering.mock.calls.find(([key]) => key === appName.name)?.[1];
    if (!provider) throw new Error(`nothing is registered as ${appName.name}`);
    return provider() as ComponentType;
  } finally {
    registering.mockRestore();
  }
}

/** Starts the sandbox for the file's journeys; each journey reseeds it first and gets its address. */
export function journeySandbox() {
  const running = sandboxForFile();
  jest.setTimeout(60_000);
  // the later screens are required on first use; with a cold transform cache that takes a while, which
  // no journey's waits should have to cover
  beforeAll(async () => {
    await import('@/app/laterScreens');
  }, 180_000);
  // a journey fails on any console.error of the app; act() advice is about test timing, not a fault
  const consoleErrors: string[] = [];
  let errorSpy: jest.SpyInstance | undefined;
  beforeEach(() => {
    consoleErrors.length = 0;
    errorSpy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const text = args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ');
      if (!/not wrapped in act|inside a test was not wrapped/.test(text)) consoleErrors.push(text);
    });
  });
  afterEach(() => {
    errorSpy?.mockRestore();
    if (jest.isMockFunction(Alert.alert)) Alert.alert.mockRestore();
    expect(consoleErrors).toEqual([]);
  });
  return {
    running,
    /** A fresh "default" fixture, as each browser journey starts from. */
    reseed: () => sandboxModule.reseed(running().sandbox, 'default'),
    /** Every request the sandbox has seen. */
    requests: () => running().sandbox.log.list(),
    /** Asks a dev endpoint of the sandbox, as a tester reads the phone. */
    dev: <T,>(pathAndQuery: string, init?: RequestInit) => askDev<T>(running(), pathAndQuery, init),
  };
}

const RESET = 'test/reset-store';
// lets each journey start from a fresh store without replacing the module everyone imported
store.replaceReducer(((state: RootState | undefined, action: { type: string }) =>
  rootReducer(action.type === RESET ? undefined : state, action as never)) as never);

/**
 * Renders the app root as the phone does when the app is opened from cold: nothing in memory, the
 * device's storage as `stored` leaves it.
 */
export async function startApp(stored: Record<string, string> = {}) {
  store.dispatch({ type: RESET } as never);
  loading.close();
  setUpdateOverlayState({ visible: false, progress: 0 });
  resetLanguageTable();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  const Root = registeredRoot();
  return render(<Root />);
}

/** Lets replies from the sandbox, timers and renders run. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** The loading overlay (the splash included) is up. */
export const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

export async function overlayGone(timeout = 10_000): Promise<void> {
  await waitFor(() => expect(overlayShown()).toBe(false), { timeout });
}

/** The login screen is drawn, with the splash gone. */
export async function loginScreen(): Promise<void> {
  await screen.findByRole('button', { name: 'Sign In' }, { timeout: 15_000 });
  await overlayGone();
}

/** Types the id and password into the login form and signs in, as a member does. */
export async function signIn(who: DemoAccount): Promise<void> {
  await loginScreen();
  fireEvent.changeText(screen.getByLabelText('Login ID / Mobile'), who.loginId);
  fireEvent.changeText(screen.getByLabelText('Password'), who.password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
}

/** Signs in as a member and waits for the member area's menu button. */
export async function enterMemberArea(who: DemoAccount): Promise<void> {
  await signIn(who);
  await screen.findByRole('button', { name: 'Menu' }, { timeout: 15_000 });
}

/** Opens the drawer and presses one of its items. */
export async function openDrawerItem(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  fireEvent.press(await screen.findByRole('button', { name: label }));
}

/** Answers the system's alert (RN's Alert, shown by the alert port) by pressing the button with this text. */
export function answerAlerts(buttonText: string) {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    const chosen = buttons?.find((b) => b.text === buttonText);
    if (!chosen) throw new Error(`the alert has no "${buttonText}" button: ${JSON.stringify(buttons)}`);
    chosen.onPress?.();
  });
}

/** The address the app gave the (first) native web view. */
export const sourceOf = () =>
  (nativeViews()[0]?.props as { source?: { uri?: string } } | undefined)?.source?.uri ?? '';

/** This platform's native event sequence for a kind of navigation (src/test/webviewEvents.fixture.ts). */
export const row = (kind: string) => {
  const found = navigations.find((n) => n.kind.startsWith(kind));
  if (!found) throw new Error(`no native sequence for ${kind}`);
  return found;
};

/** Plays the native view's steps one by one, reading whether the loading overlay is up after each. */
export function playWatching(steps: NativeStep[]): boolean[] {
  return steps.map((step) => {
    play([step]);
    return overlayShown();
  });
}
