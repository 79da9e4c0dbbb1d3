/*
 * Drives the password reset screen through its labels and buttons against a fake fetch, and checks
 * request bodies, toasts and the final route. What is typed in step one picks the path: a user id
 * asks for the mobile number first, a mobile number goes straight to the new password, and an
 * e-mail address leads to a safety question. Replies are registered before the screen opens,
 * because it sends requests on mount. A settle after a press lets the replies arrive before the
 * next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeFetch, flush } from '@/test/fakeFetch';
import { routesInStack, ScreenAboveLogin } from '@/test/screenAboveLogin';
import { close as closeOverlay, isOverlayShown } from '@/ui/overlay';

import ResetScreen from './ResetScreen';

// Jest hoists this call above the imports, so the screen gets the mock too and the tests can read
// what it was called with.
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
const { showToast } = jest.requireMock('@/ui/toast') as { showToast: jest.Mock };

/**
 * The screen is rendered with these texts and the lookups below search for them, so a changed
 * value has to change in both places.
 */
const texts: Record<string, string> = {
  reset_pwdTitle: 'Reset Password',
  reset_userId: 'User ID, mobile or e-mail',
  reset_next: 'Next',
  reset_prev: 'Back',
  reset_mobile: 'Mobile number',
  reset_whatRegUsedMobile: 'Which mobile number?',
  reset_setUpNewPassword: 'Set up a new password',
  reset_newPassword: 'New password',
  reset_confirmPassword: 'Confirm new password',
  reset_samePwdAlert: 'Not the same',
  reset_inputMinCharacter: 'At least 6',
  reset_errorOccur: 'Password reset failed',
  reset_success: 'Success',
  reset_outOfExpectation: 'Request failed',
  confirm: 'Confirm',
  resend: 'Resend',
  otp: 'OTP',
};

const fetch = createFakeFetch();
/**
 * Bodies come in the order sent: [0] is the first request to that path and at(-1) the latest.
 */
const bodies = (fragment: string) =>
  fetch.requests.filter((r) => r.url.includes(fragment)).map((r) => r.json as Record<string, unknown>);
const toasts = () => showToast.mock.calls.map(([o]) => o);
const type = (name: string, text: string) => fireEvent.changeText(screen.getByLabelText(name), text);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Flushing inside act applies the state changes that the replies cause before the test goes on.
 */
const settle = () => act(() => flush(10));

/**
 * Replies for the set-up requests, needed by all the tests here. Country 66 is also a key of
 * reverse, yet the bodies below carry player_send_otp false, as no test chooses that method.
 */
function backend() {
  fetch
    .on('mode=link', {
      body: { error: 301, result: { baseUrl: 'http://127.0.0.1:9/m', client_id: 'c', client_secret: 's' } },
    })
    .on('/token', { body: { access_token: 'app-token' } })
    .on('/OPTIONS-COUNTRY', { body: { error: 0, result_data: [{ Code: '66', Name: 'Thailand' }] } })
    .on('/GET-SMS-SETTING', { body: { error: 0, result_data: { reverse: { '66': '66800001234' } } } });
}

/**
 * Settles once after rendering, so the requests made on mount are answered before the first step.
 */
async function open() {
  render(<ScreenAboveLogin name="resetPassword" component={ResetScreen as never} texts={texts} />);
  await settle();
}

/**
 * The confirmation defaults to the password, so one argument types a matching pair and two can
 * make them differ.
 */
async function newPassword(password = 'Fresh#123', confirmation = password) {
  type('New password', password);
  type('Confirm new password', confirmation);
}

// Replies, recorded toasts and the overlay are shared between tests; without this reset, at(-1)
// could find an earlier test's toast.
beforeEach(() => {
  fetch.reset();
  fetch.install();
  showToast.mockClear();
  closeOverlay();
});

describe('password reset: by SMS', () => {
  it('a user id confirms its mobile, then the code sets the new password; a wrong code keeps the dialog', async () => {
    backend();
    // The first VERIFY-OTP reply is good for one use, so the second attempt gets the success
    // registered after it.
    fetch
      .on('/VERIFY-MOBILE', { body: { error: 0 } })
      .on('/RESET-PASSWORD', { body: { error: 0, result_data: { auth: 'R1', sendMobile: '66812345678' } } })
      .on('/VERIFY-OTP', { body: { error: 135, error_message: 'Wrong code' } }, 1)
      .on('/VERIFY-OTP', { body: { error: 0, result: 'Password changed' } });
    await open();
    expect(isOverlayShown()).toBe(false);
    type('User ID, mobile or e-mail', 'somchai88');
    press('Next');
    expect(screen.getByText('Which mobile number?')).toBeTruthy();
    press('Mobile number country code');
    press('Thailand (+ 66)');
    type('Mobile number', '81234x');
    // changeText hands over the field's whole text, so this replaces the entry with the letter in
    // it, and the body below holds this number alone.
    type('Mobile number', '812345678');
    press('Next');
    await settle();
    // Comparing the whole list also shows that a single request was sent.
    expect(bodies('/VERIFY-MOBILE')).toEqual([
      { UserID: 'somchai88', CountryCode: '66', Mobile: '812345678' },
    ]);
    await newPassword();
    press('Next');
    await settle();
    // Auth is empty here because no reply has given one yet; R1 comes with the answer to this
    // request.
    expect(bodies('/RESET-PASSWORD')).toEqual([
      {
        UserID: 'somchai88',
        Auth: '',
        CountryCode: '66',
        Mobile: '812345678',
        Password: 'Fresh#123',
        player_send_otp: false,
      },
    ]);
    fireEvent.changeText(screen.getByTestId('otp-input'), '000000');
    press('Confirm');
    await settle();
    expect(toasts().at(-1)).toEqual(
      expect.objectContaining({ type: 'error', text2: 'Wrong code', visibilityTime: 4000 }),
    );
    // The refused code is emptied, so the length drops from 6 to 0 and Confirm is disabled until a
    // full code is typed again.
    expect(screen.getByTestId('otp-input').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    press('Confirm');
    await settle();
    // The attempt is tied to the reset by Auth R1; an added user id or mobile number would fail
    // this exact comparison.
    expect(bodies('/VERIFY-OTP').at(-1)).toEqual({
      Options: 'resetPWD',
      Auth: 'R1',
      OTP: '123456',
      player_send_otp: false,
    });
    // findByText waits for the navigation, and the stack check shows that the reset screen was
    // removed, not merely covered.
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(routesInStack()).toEqual(['login']);
  });

  it('a mobile number goes straight to the new password, sends empty country and mobile, and back returns to step 1', async () => {
    backend();
    fetch.on('/RESET-PASSWORD', {
      body: { error: 0, result_data: { auth: 'R2', sendMobile: '66812345678' } },
    });
    await open();
    type('User ID, mobile or e-mail', '0812345678');
    press('Next');
    expect(screen.getByText('Set up a new password')).toBeTruthy();
    type('New password', 'Fresh 123');
    // The entry with a space is refused whole, not trimmed, so the field still shows its empty
    // starting value.
    expect(screen.getByLabelText('New password').props.value).toBe('');
    await newPassword();
    press('Next');
    await settle();
    // This path skips the mobile step, so country and mobile go out empty and the number travels
    // as UserID.
    expect(bodies('/RESET-PASSWORD')[0]).toEqual(
      expect.objectContaining({ UserID: '0812345678', CountryCode: '', Mobile: '' }),
    );
    // The reply has opened the code dialog, which is closed first. Back then leads to step one,
    // since the mobile step was not part of this path.
    press('Close');
    press('Back');
    expect(screen.getByLabelText('User ID, mobile or e-mail')).toBeTruthy();
  });

  it('resend carries only the options and the auth', async () => {
    // Switched on before the render, so that the dialog's countdown runs on the fake clock.
    jest.useFakeTimers();
    try {
      backend();
      fetch
        .on('/RESET-PASSWORD', { body: { error: 0, result_data: { auth: 'R3', sendMobile: '66812345678' } } })
        .on('/RESEND-OTP', {
          body: { error: 0, result: 'Sent', result_data: { auth: 'R4', sendMobile: '66812345678' } },
        });
      await open();
      type('User ID, mobile or e-mail', '0812345678');
      press('Next');
      await newPassword();
      press('Next');
      await settle();
      // Moves the countdown on by 21 seconds, after which the resend button can be found and
      // pressed.
      act(() => jest.advanceTimersByTime(21_000));
      press('RESEND');
      await settle();
      // R3 comes from the reset reply; R4 arrives only in the answer to this very request.
      expect(bodies('/RESEND-OTP')).toEqual([{ Options: 'resetPWD', Auth: 'R3' }]);
    } finally {
      // Restored even when an assertion throws, or the fake clock would carry over into the
      // following tests.
      jest.useRealTimers();
    }
  });

  it('a failed backend set-up closes the overlay, and the next SMS step tries it again', async () => {
    // Registered before backend() so that this one-time failure answers first; the second attempt
    // then gets the working reply.
    fetch.on('mode=link', { fail: 'offline' }, 1);
    backend();
    fetch.on('/VERIFY-MOBILE', { body: { error: 140, error_message: 'Does not match' } });
    await open();
    expect(isOverlayShown()).toBe(false);
    expect(bodies('/OPTIONS-COUNTRY')).toHaveLength(0);
    type('User ID, mobile or e-mail', 'somchai88');
    press('Next');
    // No country is picked, as the list was not fetched, and Next sends the number all the same.
    type('Mobile number', '899999999');
    press('Next');
    await settle();
    // One attempt on mount, which failed, and one set off by Next.
    expect(bodies('mode=link')).toHaveLength(2);
    expect(bodies('/VERIFY-MOBILE')).toHaveLength(1);
    expect(toasts().at(-1)).toEqual(expect.objectContaining({ type: 'error', text2: 'Does not match' }));
    expect(screen.getByText('Which mobile number?')).toBeTruthy();
    expect(isOverlayShown()).toBe(false);
  });
});

describe('a new password that fails its checks is not sent', () => {
  // The fourth value is the wrong confirmation in the first two rows, and the password itself in
  // the third.
  it.each([
    ['by SMS', '0812345678', '/RESET-PASSWORD', 'Renewed#23', 'Not the same'],
    ['by e-mail', 'somchai@mail.trevna.test', '/_reset.php', 'Renewed#23', 'Not the same'],
    ['by SMS, too short', '0812345678', '/RESET-PASSWORD', 'abc', 'At least 6'],
  ])('%s: Next shows why and sends nothing until it is mended', async (_how, loginID, path, bad, why) => {
    backend();
    fetch
      .on('/RESET-PASSWORD', { body: { error: 0, result_data: { auth: 'R9', sendMobile: '66812345678' } } })
      .on('/_reset.php', { body: { error: 0, result_data: 'Favourite food?' } });
    await open();
    type('User ID, mobile or e-mail', loginID);
    press('Next');
    await settle();
    // "abc" goes into both fields, so they match and only the length check can fail. "Renewed#22"
    // against "Renewed#23" is long enough on both sides, so only the comparison can fail.
    if (bad === 'abc') await newPassword(bad);
    else await newPassword('Renewed#22', bad);
    press('Next');
    await settle();
    expect(bodies(path)).toEqual([]);
    expect(toasts().at(-1)).toEqual(expect.objectContaining({ type: 'info', text1: why }));
    await newPassword('Renewed#22');
    press('Next');
    await settle();
    // The two paths name the field differently: password1 by e-mail and Password by SMS. A single
    // entry in the list also shows that the refused press sent nothing.
    expect(bodies(path)).toEqual([
      expect.objectContaining({ [path === '/_reset.php' ? 'password1' : 'Password']: 'Renewed#22' }),
    ]);
  });
});

describe('password reset: by e-mail', () => {
  it('asks the safety question and resets with the answer', async () => {
    backend();
    // Both e-mail requests go to the same path, so the first handler looks at the type in the
    // body. It has to come before the general one, which then answers the reset.
    fetch
      .on((r) => r.url.includes('/_reset.php') && (r.json as { type?: string }).type === 'question', {
        body: { error: 0, result_data: 'Favourite food?' },
      })
      .on('/_reset.php', { body: { error: 0, result: 'Your password has been reset' } });
    await open();
    type('User ID, mobile or e-mail', 'somchai@mail.trevna.test');
    press('Next');
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    await newPassword();
    press('Next');
    await settle();
    // The first request asks for the question, so question and answer are still empty although the
    // passwords are already sent.
    expect(bodies('/_reset.php')[0]).toEqual({
      type: 'question',
      email: 'somchai@mail.trevna.test',
      password1: 'Fresh#123',
      password2: 'Fresh#123',
      safetyQuestion: { question: '', answer: '' },
    });
    // The question has arrived, and Next waits for an answer.
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    // The answer field is labelled with the question text from the reply, so finding it also shows
    // that the question is on screen.
    type('Favourite food?', 'Moo Dang');
    press('Next');
    await settle();
    expect(bodies('/_reset.php')[1]).toEqual(
      expect.objectContaining({
        type: 'reset',
        safetyQuestion: { question: 'Favourite food?', answer: 'Moo Dang' },
      }),
    );
    expect(toasts().at(-1)).toEqual(
      expect.objectContaining({ type: 'success', text1: 'Success', text2: 'Your password has been reset' }),
    );
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(routesInStack()).toEqual(['login']);
  });

  // The refusal answers the question request itself, so no safety question appears and the member
  // can correct the entry on the same step.
  it('a refusal shows the reset failure with the reason and stays on the step', async () => {
    backend();
    fetch.on('/_reset.php', { body: { error: 150, error_message: 'No account uses this e-mail' } });
    await open();
    type('User ID, mobile or e-mail', 'nobody@mail.trevna.test');
    press('Next');
    await newPassword();
    press('Next');
    await settle();
    expect(toasts().at(-1)).toEqual(
      expect.objectContaining({
        type: 'error',
        text1: 'Password reset failed',
        text2: 'No account uses this e-mail',
      }),
    );
    expect(screen.getByText('Set up a new password')).toBeTruthy();
  });
});
