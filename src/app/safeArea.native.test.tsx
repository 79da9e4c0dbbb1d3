/*
 * Renders screens, the drawer, a slide-up panel and dialogs inside the app's outer containers,
 * then measures how much room is left between their controls and the window edges. Window metrics
 * come from a table of insets per platform, so the same tests check different numbers on iOS and
 * Android. The first group compares that room with the insets, also after a turn to landscape. The
 * second group sends keyboard events by hand and checks that frames and buttons rise and come back
 * down. The orientation sits in a store shared between tests, so it is put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

import MemberDrawer from '@/app/member/MemberDrawer';
import { Dialog, DialogField } from '@/components/Dialog';
import { SlideUpPanel } from '@/components/forms/SlideUpPanel';
import type { OTPDialogHandle } from '@/components/otp';
import { OTPDialog } from '@/components/otp';
import { screenOrientation, store } from '@/core/store';
import GroupMembers from '@/screens/calendar/GroupMembers';
import Login from '@/screens/entry/Login';
import ResetScreen from '@/screens/entry/reset/ResetScreen';
import { Providers, RootStackFor } from '@/test/providers';
import type { Edge } from '@/test/room';
import { roomAt } from '@/test/room';
import { TextsProvider } from '@/test/textsProvider';

import { wrapper } from './wrapper';

// What each phone reports: a notch and the home indicator on iOS; the status bar and a button navigation
// bar on Android, which moves to the side in landscape while the app hides the status bar.
const phones: Record<string, { portrait: EdgeInsets; landscape: EdgeInsets }> = {
  ios: {
    portrait: { top: 47, right: 0, bottom: 34, left: 0 },
    landscape: { top: 0, right: 47, bottom: 21, left: 47 },
  },
  android: {
    portrait: { top: 24, right: 0, bottom: 48, left: 0 },
    landscape: { top: 0, right: 48, bottom: 0, left: 0 },
  },
};
/**
 * Used as the key into phones, so the platform the tests run under must have an entry there.
 */
const os = Platform.OS;
const sizes = { portrait: { width: 390, height: 844 }, landscape: { width: 844, height: 390 } };
type Turn = keyof typeof sizes;

/**
 * The frame starts at 0, 0 and covers the whole window; the insets are reported beside it, not
 * subtracted from its size.
 */
function metrics(turn: Turn): Metrics {
  return { insets: phones[os][turn], frame: { x: 0, y: 0, ...sizes[turn] } };
}

/**
 * The fragment turns what wrapper returns, a ReactNode, into the element that render takes.
 */
function renderApp(tree: ReactNode, turn: Turn = 'portrait') {
  return render(<>{wrapper(tree, os, metrics(turn))}</>);
}

/**
 * The tests find controls by these words, so a change here must be followed in the names they look
 * up. The sign-up link is looked up as guide and link text joined: "No account? Sign up".
 */
const texts = {
  lg_forgetPwd: 'Forgot password?',
  lg_signUpGuide: 'No account?',
  lg_signUpHere: 'Sign up',
  reset_pwdTitle: 'Reset Password',
};

/**
 * Both routes are registered so that pressing the forgotten-password link has a screen to go to.
 * The keyboard cases below draw this same tree.
 */
function loginApp() {
  return (
    <Providers>
      <TextsProvider texts={texts}>
        <RootStackFor first="login" screens={{ login: Login, resetPassword: ResetScreen }} />
      </TextsProvider>
    </Providers>
  );
}

/** Every inset the window has is kept clear at the given edges. */
function expectClear(label: string | RegExp, edges: Edge[], insets: EdgeInsets) {
  // getByRole throws when no node or more than one matches, so the label has to be unique among
  // the buttons, links and headers on screen.
  const node = screen.getByRole(/button|link|header/, { name: label });
  // Collects the edges with too little room, so a failure names them. With a right inset of 48 and
  // 40 of room, the list is ['right'] instead of empty.
  const short = edges.filter((edge) => roomAt(node, edge) < insets[edge]);
  expect(short).toEqual([]);
}

// The store outlives a single test, so a landscape dispatch would otherwise leak into the next
// one. act covers components that are still mounted and redraw on the change.
afterEach(() => {
  act(() => store.dispatch(screenOrientation('portrait')));
});

describe(`${os}: content stays off the system bars and out of the notch`, () => {
  it.each(['portrait', 'landscape'] as const)(
    'login in %s: the globe, the version row and the sign-up link',
    async (turn) => {
      const insets = phones[os][turn];
      renderApp(loginApp(), turn);
      // The first screen is not there synchronously after render; the measurements have to wait
      // for it.
      await screen.findByLabelText('Choose language');
      expectClear('Choose language', ['top', 'left', 'right'], insets);
      expectClear('No account? Sign up', ['bottom', 'left', 'right'], insets);
    },
  );

  it("a back header: the reset screen's title row", async () => {
    renderApp(loginApp());
    await screen.findByLabelText('Choose language');
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    // Waits for the reset screen's own control, so the measurement is not taken before the
    // navigation has happened.
    await screen.findByRole('button', { name: 'Reset Password' });
    expectClear('Reset Password', ['top'], phones[os].portrait);
  });

  it('the member header in portrait; in landscape it is gone and the drawer clears the side bars', async () => {
    const tree = (
      <Providers>
        <RootStackFor first="trevna" screens={{ trevna: MemberDrawer }} />
      </Providers>
    );
    // rerender is kept because the turn must reach the tree that is already mounted, with its
    // drawer open, and not a fresh one.
    const { rerender } = renderApp(tree);
    await screen.findByRole('button', { name: 'Menu' });
    expectClear('Menu', ['top', 'right'], phones[os].portrait);
    // the drawer's entries are for screen readers only while it is open
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await screen.findByRole('button', { name: 'logOut' });

    // The test passes the turn on in two ways: the orientation in the store, and the landscape
    // metrics handed to wrapper on the next line. Both are set before anything is measured.
    act(() => store.dispatch(screenOrientation('landscape')));
    rerender(<>{wrapper(tree, os, metrics('landscape'))}</>);
    // queryByRole gives null for a missing node, where getByRole would throw before the
    // expectation is reached.
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    // The numbers to clear are 47 right and 21 bottom on iOS, and 48 right and 0 bottom on
    // Android, where the navigation bar has moved to the side.
    expectClear('logOut', ['right', 'bottom'], phones[os].landscape);
  });

  it("the drawer's menu does not add the insets a second time", async () => {
    renderApp(
      <Providers>
        <RootStackFor first="trevna" screens={{ trevna: MemberDrawer }} />
      </Providers>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Menu' }));
    const room = roomAt(await screen.findByRole('button', { name: 'logOut' }), 'bottom');
    // Room made of one inset plus some padding passes, while two insets reach the limit and fail:
    // 2 × 34 = 68 on iOS, 2 × 48 = 96 on Android.
    expect(room).toBeLessThan(2 * phones[os].portrait.bottom);
  });

  it('the calendar help layer in landscape keeps its text out of the notch', () => {
    renderApp(<GroupMembers />, 'landscape');
    fireEvent.press(screen.getByRole('button', { name: 'What is a group?' }));
    const text = screen.getByText(/agenda will share/);
    // Written out here because expectClear looks for buttons, links and headers, and this node is
    // found by its text.
    const short = (['left', 'right'] as const).filter(
      (edge) => roomAt(text, edge) < phones[os].landscape[edge],
    );
    expect(short).toEqual([]);
  });

  it.each(['portrait', 'landscape'] as const)(
    'a slide-up panel in %s keeps its rows above the home indicator or navigation bar',
    (turn) => {
      const rows = [{ key: 'TH', value: '66', desp: 'Thailand' }];
      renderApp(
        <SlideUpPanel
          data={{ show: true, dataArray: rows, onPressItem: () => undefined }}
          onCancelPress={() => undefined}
        />,
        turn,
      );
      // The row is found by its desp text, and it has to clear the sides as well, which matters in
      // landscape: 47 on both sides on iOS, 48 on the right on Android.
      expectClear('Thailand', ['bottom', 'left', 'right'], phones[os][turn]);
    },
  );
});

/** The code dialog as a screen shows it, over the screen's own content. */
function ShownOTPDialog() {
  const dialog = useRef<OTPDialogHandle>(null);
  // The dialog is opened through its handle, not by a prop. Effects run after the ref has been
  // set, so the handle is there on the first pass.
  useEffect(() => {
    dialog.current?.OTPInterval();
    // Kept in a variable because React clears the ref on unmount, before this cleanup would read
    // it.
    const shown = dialog.current;
    return () => shown?.closeOTP();
  }, []);
  return (
    <OTPDialog
      ref={dialog}
      value=""
      onValueChanged={() => undefined}
      submitAllow
      submitPress={() => undefined}
      resendPress={() => undefined}
      onBackdropPress={() => undefined}
      mobileNum="+66 81 234 5678"
      buttonTitle="Confirm"
    />
  );
}

describe(`${os}: low fields stay above the keyboard`, () => {
  const ios = os === 'ios';
  // Builds the event name for the platform, such as keyboardWillShow on iOS and keyboardDidShow on
  // Android. screenY is the keyboard's top edge, and the height is what lies below it: 844 - 544 =
  // 300.
  const keyboard = (shown: boolean, screenY: number) =>
    act(() =>
      DeviceEventEmitter.emit(`keyboard${ios ? 'Will' : 'Did'}${shown ? 'Show' : 'Hide'}`, {
        endCoordinates: { screenY, height: 844 - screenY, screenX: 0, width: 390 },
      }),
    );
  // The keyboard's top edge at 544, which leaves it 300 high in the 844 high portrait window.
  const keyboardTop = 844 - 300;
  // A function, so the style is read afresh after each event; flatten merges nested style arrays
  // before the padding is taken out.
  const framePadding = () =>
    StyleSheet.flatten(screen.getByTestId('safe-area-frame').props.style).paddingBottom;

  it('the frame keeps the taller of the home indicator or navigation bar and the keyboard, not both', () => {
    renderApp(<Text>screen</Text>);
    expect(framePadding()).toBe(phones[os].portrait.bottom);
    keyboard(true, keyboardTop);
    // Adding the inset to the keyboard would give 334 on iOS or 348 on Android.
    expect(framePadding()).toBe(300);
    // The hide event carries screenY 772 and so a height of 72, which must not be taken for a
    // keyboard. The constant is declared further down, but this body runs after the whole describe
    // block has been evaluated.
    keyboard(false, visibleHeight);
    expect(framePadding()).toBe(phones[os].portrait.bottom);
  });

  (ios ? it : it.skip)(
    'iOS: a keyboard that grows (its suggestion bar, another keyboard) moves the frame too',
    () => {
      renderApp(<Text>screen</Text>);
      keyboard(true, keyboardTop);
      // The top edge moves up by 44 to 500, so the keyboard is now 844 - 500 = 344 high, without a
      // hide event in between.
      act(() =>
        DeviceEventEmitter.emit('keyboardWillChangeFrame', {
          endCoordinates: { screenY: keyboardTop - 44, height: 344, screenX: 0, width: 390 },
          duration: 250,
          easing: 'keyboard',
        }),
      );
      expect(framePadding()).toBe(344);
    },
  );
  // the hide event reports the visible area's height, which is no keyboard at all
  const visibleHeight = 844 - 24 - 48;

  const dialog = () => (
    <Providers>
      <Dialog visible title="Transfer" buttons={[{ label: 'Send', onPress: () => undefined }]}>
        <DialogField value="" placeholder="Password" onChangeText={() => undefined} />
      </Dialog>
    </Providers>
  );
  const otp = () => (
    <Providers>
      <ShownOTPDialog />
    </Providers>
  );
  // Title, a function that draws the tree, and the label of the button to measure. Drawing is put
  // off to the test itself, so no element is built while the cases are being collected.
  const cases: Array<[string, () => ReactNode, string]> = [
    ['the login form', loginApp, 'Sign in'],
    ["the one-time-code card's confirm button", otp, 'Confirm'],
    ["a dialog's field and buttons", dialog, 'Send'],
  ];

  it.each(cases)(
    '%s: above the keyboard while it is up, back down once it is down',
    async (_name, draw, label) => {
      renderApp(draw());
      // Finds the button again on each call, so the figure belongs to the latest render.
      const bottom = async () => roomAt(await screen.findByRole('button', { name: label }), 'bottom');
      const resting = await bottom();
      // Makes sure the case means something: a button already resting 300 or more above the bottom
      // would pass the next check without moving.
      expect(resting).toBeLessThan(300);
      keyboard(true, keyboardTop);
      expect(await bottom()).toBeGreaterThanOrEqual(300);
      keyboard(false, visibleHeight);
      // An exact match with the resting place, so leftover padding from the keyboard fails the
      // test.
      expect(await bottom()).toBe(resting);
    },
  );
});
