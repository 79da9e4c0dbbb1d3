/*
 * Checks that the built app is allowed to turn and that its layout follows when it does. The first
 * part runs the app's config through Expo's config functions and looks at the native settings that
 * come out. The second draws each case upright, turns it to landscape and back, and compares the
 * style on screen with the size worked out from the window. Window size and overlay state are
 * shared by the whole test process, so they are put back after each test of that part.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { setUpdateOverlayState } from '@/app/update/state';
import { UpdateOverlay } from '@/app/update/UpdateOverlay';
import Login from '@/screens/entry/Login';
import { MessageWindow } from '@/screens/member/inbox/MessageWindow';
import { Providers, RootStackFor } from '@/test/providers';
import { loading } from '@/ui/overlay';
import { LoadingOverlay } from '@/ui/overlay';
import { ToastCard } from '@/ui/toast';

import appConfig from '../../app.config';
import { wrapper } from './wrapper';

const os = Platform.OS;
const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };
type Size = typeof portrait;
/**
 * The same insets serve upright and turned. Their vertical sum is 47 + 34 = 81 on iOS and 24 + 48
 * = 72 on Android, so the login screen's least height is 763 or 772 upright and 309 or 318 in
 * landscape.
 */
const insets =
  os === 'ios' ? { top: 47, right: 0, bottom: 34, left: 0 } : { top: 24, right: 0, bottom: 48, left: 0 };

describe(`${os}: the built app may turn`, () => {
  // Built on an empty base, so the orientation settings checked below come from the app's own
  // config.
  const config = appConfig({ config: {} } as never);

  it(os === 'ios' ? 'Info.plist lists both landscape orientations' : 'the activity is not locked', () => {
    if (os === 'ios') {
      const plist = IOSConfig.Orientation.setOrientation(config, {});
      // Other orientations may be listed too; only the two landscape ones are required.
      expect(plist.UISupportedInterfaceOrientations).toEqual(
        expect.arrayContaining([
          'UIInterfaceOrientationLandscapeLeft',
          'UIInterfaceOrientationLandscapeRight',
        ]),
      );
    } else {
      // Just enough of a manifest for the Expo functions: one application holding an activity
      // named .MainActivity, on which the orientation is set and then read.
      const manifest = {
        manifest: { $: {}, application: [{ $: {}, activity: [{ $: { 'android:name': '.MainActivity' } }] }] },
      };
      const built = AndroidConfig.Orientation.setAndroidOrientation(config, manifest as never);
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(built);
      expect(activity.$['android:screenOrientation']).toBe('unspecified');
      // the keyboard's top edge, which the app keeps clear of, is reported only in this mode
      expect(AndroidConfig.WindowSoftInputMode.getWindowSoftInputModeMode(config)).toBe('adjustResize');
    }
  });
});

/** A turn as the phone makes it: the window's size and the root's measured frame both change. */
function metrics(size: Size): Metrics {
  return { insets, frame: { x: 0, y: 0, ...size } };
}

/**
 * Dimensions.set tells the listeners of the window size, and the rerender brings the new safe-area
 * frame. The same tree is passed again, so a component has to react to the turn instead of being
 * drawn for the first time. Scale and font scale stay fixed, so only the size can cause a
 * difference.
 */
function turnTo(size: Size, rerender: (tree: ReactElement) => void, tree: ReactNode) {
  act(() => {
    Dimensions.set({
      window: { ...size, scale: 3, fontScale: 1 },
      screen: { ...size, scale: 3, fontScale: 1 },
    });
  });
  rerender(<>{wrapper(tree, os, metrics(size))}</>);
}

/**
 * A style may be a nested list in which later entries win; flattening gives the values that count.
 */
const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style) as Record<string, unknown>;

// Each case: what to draw, and the size it must have in a window of the given size.
const cases: Array<
  [string, () => ReactNode, () => Record<string, unknown>, (w: Size) => Record<string, number>]
> = [
  [
    'the message window: 80 % wide, at least half as high, at most 85 %',
    () => <MessageWindow message={{ Subject: 'Hello' }} visible text={(k) => k} onClose={() => undefined} />,
    () => style(screen.getByLabelText('Hello')),
    (w) => ({ width: w.width * 0.8, minHeight: w.height * 0.5, maxHeight: w.height * 0.85 }),
  ],
  [
    'a toast: 90 % wide',
    () => <ToastCard kind="info" text1="Saved" />,
    () => style(screen.getByTestId('toast-info')),
    (w) => ({ width: w.width * 0.9 }),
  ],
  [
    "the update overlay's bar: half wide",
    () => <UpdateOverlay />,
    () => style(screen.getByRole('progressbar', { name: 'Updating' })),
    (w) => ({ width: w.width / 2 }),
  ],
  [
    "the splash logo: half the window's width by half its height",
    () => <LoadingOverlay />,
    () => style(screen.getByTestId('splash-logo')),
    (w) => ({ width: w.width / 2, height: w.height / 2 }),
  ],
  [
    'the login screen: at least the space between the insets, so it scrolls when its content is taller',
    () => (
      <Providers>
        <RootStackFor first="login" screens={{ login: Login }} />
      </Providers>
    ),
    () => style(screen.getByTestId('login-screen')),
    (w) => ({ minHeight: w.height - insets.top - insets.bottom }),
  ],
];

describe(`${os}: sizes read from the window follow a turn`, () => {
  beforeEach(() => {
    // The update bar and the splash logo draw from this shared state and not from props, so it
    // must be set before they render.
    setUpdateOverlayState({ visible: true, progress: 40 });
    loading.show(true);
  });
  afterEach(() => {
    // Wrapped in act, because components that are still mounted may react to these changes. The
    // window goes back to portrait even when a test failed while turned.
    act(() => {
      setUpdateOverlayState({ visible: false, progress: 0 });
      loading.close();
      Dimensions.set({
        window: { ...portrait, scale: 3, fontScale: 1 },
        screen: { ...portrait, scale: 3, fontScale: 1 },
      });
    });
  });

  // For the message window, portrait gives a width of 312 and a height between 422 and 717.4;
  // landscape gives 675.2 and between 195 and 331.5.
  it.each(cases)('%s', async (_name, draw, measure, expected) => {
    act(() => {
      Dimensions.set({
        window: { ...portrait, scale: 3, fontScale: 1 },
        screen: { ...portrait, scale: 3, fontScale: 1 },
      });
    });
    const tree = draw();
    const { rerender } = render(<>{wrapper(tree, os, metrics(portrait))}</>);
    // Lets the promises and effects started by the first draw finish before anything is measured.
    await act(async () => undefined);
    expect(measure()).toMatchObject(expected(portrait));
    turnTo(landscape, rerender, tree);
    expect(measure()).toMatchObject(expected(landscape));
    // Turning back shows that a size from landscape is not kept.
    turnTo(portrait, rerender, tree);
    expect(measure()).toMatchObject(expected(portrait));
  });

  it('the login screen keeps its height while only the height changes, as a keyboard does', async () => {
    const tree = (
      <Providers>
        <RootStackFor first="login" screens={{ login: Login }} />
      </Providers>
    );
    const { rerender } = render(<>{wrapper(tree, os, metrics(portrait))}</>);
    await act(async () => undefined);
    const minHeight = () => style(screen.getByTestId('login-screen')).minHeight;
    const upright = minHeight();
    // The width stays at 390, so this must not count as a turn. Following the window here would
    // shrink the least height to 419 on iOS or 428 on Android.
    turnTo({ width: 390, height: 500 }, rerender, tree);
    expect(minHeight()).toBe(upright);
    turnTo(landscape, rerender, tree);
    // Now the width changes as well, so the height that was held has to give way to the landscape
    // one.
    expect(minHeight()).toBe(landscape.height - insets.top - insets.bottom);
  });
});
