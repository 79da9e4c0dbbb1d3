/*
 * Drives the registration screen from agent check to finished sign-up, with network, clipboard and
 * toast replaced by fakes. Each test sets the replies, opens the screen above a login route, acts
 * through labels and roles as a member would, and then reads the recorded requests, the toasts and
 * the route stack. The fakes and the overlay live at module level and are shared by the tests, so
 * they are reset before each one. Replies must be registered before open, because a handed-in code
 * is sent as soon as the screen mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { RecordedRequest } from '@/test/fakeFetch';
import { createFakeFetch, flush } from '@/test/fakeFetch';
import { fakeClipboard } from '@/test/fakes/clipboard';
import { routesInStack, ScreenAboveLogin } from '@/test/screenAboveLogin';
import { close as closeOverlay, isOverlayShown } from '@/ui/overlay';

import RegisterScreen from './RegisterScreen';

// Jest lifts this call above the imports, so the screen already receives the fake when it loads.
// The function is created inside the factory because outer variables would not be ready at that
// point.
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
/**
 * Fetches the same fake function the screen calls, so its calls can be read and cleared here.
 */
const { showToast } = jest.requireMock('@/ui/toast') as { showToast: jest.Mock };

/**
 * Most keys carry the screen's prefix "reg_", while a few shared ones have none. Words in braces
 * are filled in by the screen, so "Step {num}" needs its placeholder kept.
 */
const texts: Record<string, string> = {
  reg_title: 'Sign Up',
  reg_referrerCode: 'Referrer code',
  reg_userID: 'User ID',
  reg_mobile: 'Mobile number',
  reg_pwd: 'Password',
  reg_inputMinCharacter: 'At least 6 characters',
  reg_confirmPwd: 'Confirm password',
  reg_confirmPwdAlert: 'The passwords do not match',
  reg_currency: 'Currency',
  reg_name: 'Full name',
  reg_signUp: 'Sign Up now',
  reg_fieldinCorrect: 'Please check this field',
  reg_eg: 'Field:',
  outOfExpectation: 'Something went wrong',
  reg_receiveOTP: 'Receive OTP',
  reg_sendOTP: 'Send it myself',
  reg_selectAuthMethods: 'Verify your {action}',
  reg_step: 'Step {num}',
  reg_sendOTPInstruction1: 'From {playerMobile} send an SMS to {telToSend}',
  reg_sendOTPInstruction2: 'containing only {otp}',
  reg_continue: 'Continue',
  reg_confirmSendOutSMS: 'I have sent the SMS',
  success: 'Success',
  resend: 'Resend',
  confirm: 'Confirm',
  otp: 'OTP',
};

/**
 * Two countries are offered, but the SMS settings below list a number for 66 alone. That
 * difference decides whether the member may send the SMS.
 */
const agent = {
  error: 0,
  result_data: {
    ReferrerCode: 'AGTH01',
    Currency: [{ key: 'THB', value: 'Thai Baht' }],
    CountryCode: '66',
    CountryCodes: [
      { Code: '66', Name: 'Thailand' },
      { Code: '95', Name: 'Myanmar' },
    ],
  },
};
const settings = { error: 0, result_data: { reverse: { '66': '66800001234' } } };

const fetch = createFakeFetch();
/**
 * Gives the body of the latest request whose address contains the fragment, so a second call to
 * the same endpoint hides the first. The closing "!" only quiets the type checker: with no such
 * request the result is undefined.
 */
const bodyOf = (fragment: string): Record<string, unknown> =>
  fetch.requests
    .filter((r) => r.url.includes(fragment))
    .map((r: RecordedRequest) => r.json as Record<string, unknown>)
    .at(-1)!;
const sent = (fragment: string) => fetch.requests.filter((r) => r.url.includes(fragment)).length;
/**
 * The first argument of every toast call, oldest first, so at(-1) is the latest toast.
 */
const toasts = () => showToast.mock.calls.map(([o]) => o);

/**
 * Without a code the route gets no params at all, rather than a referrerCode that is undefined.
 */
async function open(referrerCode?: string) {
  render(
    <ScreenAboveLogin
      name="register"
      component={RegisterScreen as never}
      params={referrerCode === undefined ? undefined : { referrerCode }}
      texts={texts}
    />,
  );
  // Lets the requests sent on mount settle inside act, so their state changes are drawn before the
  // test looks at the screen.
  await act(flush);
}

const field = (name: string) => screen.getByLabelText(name);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Password must come before the confirmation, since every password edit empties the confirmation.
 * Country code and currency are left out because the agent's reply supplies them.
 */
function fillForm(confirmation = 'Secret#1') {
  type('User ID', 'newmember1');
  type('Mobile number', '812000111');
  type('Password', 'Secret#1');
  type('Confirm password', confirmation);
  type('Full name', 'New Member');
}

beforeEach(() => {
  fetch.reset();
  fetch.install();
  showToast.mockClear();
  fakeClipboard.reset();
  // An overlay left open by a test with a hanging request would otherwise still count as shown in
  // the next one.
  closeOverlay();
  fetch.on('/GET-SMS-SETTING', { body: settings });
});

describe('registration: the agent', () => {
  it('validates a handed-in code unchanged and then shows the form with the agent values', async () => {
    fetch.on('/verify-agent', { body: agent });
    await open('AG-01 x');
    // The code holds a dash and a space, which the typed filter would refuse, so this proves that
    // a handed-in code goes around that filter. The field then shows the code from the reply
    // instead.
    expect(bodyOf('/verify-agent')).toEqual({ token: 'AG-01 x' });
    expect(field('Referrer code').props.value).toBe('AGTH01');
    expect(field('Referrer code').props.editable).toBe(false);
    expect(field('Currency').props.value).toBe('Thai Baht');
    expect(screen.getByText('+ 66')).toBeTruthy();
    expect(isOverlayShown()).toBe(false);
  });

  it('without a code shows only the referrer row, and the check button validates what was typed', async () => {
    fetch.on('/verify-agent', { body: agent });
    await open();
    expect(screen.queryByLabelText('User ID')).toBeNull();
    expect(sent('/verify-agent')).toBe(0);
    type('Referrer code', 'AGTH01');
    press('Check referrer code');
    await act(flush);
    expect(bodyOf('/verify-agent')).toEqual({ token: 'AGTH01' });
    expect(screen.getByLabelText('User ID')).toBeTruthy();
  });

  it('a refused code empties the referrer and says why', async () => {
    fetch.on('/verify-agent', {
      body: { error: 122, result: 'Invalid referrer code', error_message: 'Check the code' },
    });
    await open('NOPE');
    expect(field('Referrer code').props.value).toBe('');
    expect(field('Referrer code').props.editable).toBe(true);
    // Comparing the whole list also proves that there was exactly one toast.
    expect(toasts()).toEqual([
      expect.objectContaining({ type: 'error', text1: 'Invalid referrer code', text2: 'Check the code' }),
    ]);
    expect(isOverlayShown()).toBe(false);
  });

  it('shows a handed-in code in the field while it is checked', async () => {
    // The request never gets an answer, which holds the screen in its waiting state so that it can
    // be examined.
    fetch.on('/verify-agent', { hang: true });
    await open('AGTH01');
    expect(field('Referrer code').props.value).toBe('AGTH01');
    expect(isOverlayShown()).toBe(true);
  });

  it('a transport failure closes the overlay and changes nothing', async () => {
    fetch.on('/verify-agent', { fail: 'offline' });
    await open('AGTH01');
    expect(isOverlayShown()).toBe(false);
    expect(screen.queryByLabelText('User ID')).toBeNull();
    // the handed-in code stays, to be checked again with the tick
    expect(field('Referrer code').props.value).toBe('AGTH01');
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('registration: the form', () => {
  beforeEach(() => fetch.on('/verify-agent', { body: agent }));

  it.each([
    ['User ID', 'ab', 'ab-c', 'ab'],
    ['User ID', 'ab', 'ab c', 'ab'],
    ['Mobile number', '81', '81a', '81'],
    ['Mobile number', '81', '', ''],
  ])('%s holding %j refuses or takes the edit %j', async (name, start, edit, shown) => {
    // The start text is typed first so that a refusal can be seen: "81a" leaves "81" standing. The
    // empty edit must be taken, or a member could not delete the last digit.
    await open('AGTH01');
    type(name, start);
    type(name, edit);
    expect(field(name).props.value).toBe(shown);
  });

  it('the password edit empties the confirmation', async () => {
    await open('AGTH01');
    type('Password', 'Secret#1');
    type('Confirm password', 'Secret#1');
    type('Password', 'Secret#12');
    expect(field('Confirm password').props.value).toBe('');
  });

  it('a differing confirmation leaves sign-up enabled and the toast names confirmPassword', async () => {
    await open('AGTH01');
    fillForm('Secret#2');
    expect(screen.getByRole('button', { name: 'Sign Up now' })).toBeEnabled();
    // The button stays enabled, and pressing it runs the check: "Secret#2" differs from
    // "Secret#1", so the toast appears and no registration request is sent.
    press('Sign Up now');
    expect(toasts()).toEqual([
      expect.objectContaining({
        type: 'error',
        text1: 'Please check this field',
        text2: 'Field: confirmPassword',
      }),
    ]);
    expect(sent('API/register')).toBe(0);
  });

  it("a refused sign-up shows the server's message under its field", async () => {
    fetch.on('API/register', {
      body: {
        error: 123,
        error_message: 'This user id is taken',
        result_data: { UserID: 'This user id is taken' },
      },
    });
    await open('AGTH01');
    fillForm();
    press('Sign Up now');
    await act(flush);
    expect(toasts().at(-1)).toEqual(
      expect.objectContaining({ type: 'error', text1: 'This user id is taken' }),
    );
    // The toast is a fake that draws nothing, so the one match is the message under the user id
    // field.
    expect(screen.getAllByText('This user id is taken')).toHaveLength(1);
    expect(isOverlayShown()).toBe(false);
  });
});

describe('registration: the code', () => {
  beforeEach(() => fetch.on('/verify-agent', { body: agent }));

  it('receive method: the dialog opens, a wrong code keeps it open with empty cells, the right one ends on login', async () => {
    fetch.on('API/register', { body: { error: 0, result_data: { auth: 'A1', sendMobile: '66812000111' } } });
    // The final 1 limits this refusal to a single call, so the second attempt gets the success
    // reply registered next.
    fetch.on('/VERIFY-OTP', { body: { error: 135, error_message: 'Wrong code' } }, 1);
    fetch.on('/VERIFY-OTP', { body: { error: 0, result: 'Welcome' } });
    await open('AGTH01');
    fillForm();
    press('Sign Up now');
    await act(flush);
    expect(bodyOf('API/register')).toEqual(
      expect.objectContaining({
        UserID: 'newmember1',
        CountryCode: '66',
        Currency: { key: 'THB', value: 'Thai Baht' },
        player_send_otp: false,
        Auth: '',
      }),
    );
    expect(screen.getByText('66812000111')).toBeTruthy();
    // Five digits keep Confirm disabled, and the sixth enables it.
    fireEvent.changeText(screen.getByTestId('otp-input'), '12345');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    press('Confirm');
    await act(flush);
    expect(toasts().at(-1)).toEqual(
      expect.objectContaining({ type: 'error', text2: 'Wrong code', visibilityTime: 4000 }),
    );
    expect(screen.getByTestId('otp-input').props.value).toBe('');
    expect(screen.getByText('66812000111')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('otp-input'), '654321');
    press('Confirm');
    await act(flush);
    // An exact match, so an extra key would fail. Auth "A1" comes from the registration reply and
    // ties the code to that sign-up, while OTP is the second code because the refused one was
    // emptied.
    expect(bodyOf('/VERIFY-OTP')).toEqual({
      Options: 'register',
      CountryCode: '66',
      Mobile: '812000111',
      player_send_otp: false,
      OTP: '654321',
      Auth: 'A1',
    });
    expect(await screen.findByText('login screen')).toBeTruthy();
    // Login is the only route left, so going back cannot return to the finished registration.
    expect(routesInStack()).toEqual(['login']);
    expect(toasts().at(-1)).toEqual(expect.objectContaining({ type: 'success', text1: 'Welcome' }));
  });

  it('send method: the panel with copy buttons, continue only once ticked, verification five seconds later', async () => {
    fetch.on('API/register', {
      body: { error: 0, result_data: { otp: '482913', auth: 'A2', tel_to_receive: '66800001234' } },
    });
    fetch.on('/VERIFY-OTP', { body: { error: 0, result: 'Welcome' } });
    await open('AGTH01');
    fillForm();
    fireEvent.press(screen.getByRole('radio', { name: 'Send it myself' }));
    press('Sign Up now');
    await act(flush);
    expect(bodyOf('API/register').player_send_otp).toBe(true);
    expect(screen.queryByTestId('otp-input')).toBeNull();
    // The sender's number is put together from country code 66 and mobile 812000111, and the
    // receiving number comes from the reply.
    expect(screen.getByText('From +66812000111 send an SMS to 66800001234 ')).toBeTruthy();
    press('Copy number');
    expect(fakeClipboard.text).toBe('66800001234');
    press('Copy code');
    expect(fakeClipboard.text).toBe('482913');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I have sent the SMS' }));
    // Fake timers start only now, after the requests before it have settled in real time, but
    // before Continue starts the wait that the test must control.
    jest.useFakeTimers();
    try {
      press('Continue');
      expect(isOverlayShown()).toBe(true);
      // At 4,999 ms nothing may have been sent, and one more millisecond completes the five
      // seconds.
      act(() => jest.advanceTimersByTime(4999));
      expect(sent('/VERIFY-OTP')).toBe(0);
      act(() => jest.advanceTimersByTime(1));
    } finally {
      // Real timers must be back before waitFor below and the tests that follow, even when an
      // expectation above fails.
      jest.useRealTimers();
    }
    await waitFor(() => expect(sent('/VERIFY-OTP')).toBe(1));
    // The member sent the code by SMS and typed nothing here, so OTP is empty and Auth identifies
    // the sign-up.
    expect(bodyOf('/VERIFY-OTP')).toEqual(
      expect.objectContaining({ OTP: '', player_send_otp: true, Auth: 'A2' }),
    );
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(routesInStack()).toEqual(['login']);
  });

  it('a country outside the SMS settings hides the choice and sends the reply-side flag false', async () => {
    fetch.on('API/register', { body: { error: 0, result_data: { auth: 'A3', sendMobile: '95812000111' } } });
    fetch.on('/VERIFY-OTP', { body: { error: 0 } });
    await open('AGTH01');
    fillForm();
    // The send method is picked while country 66 still offers it. Changing to 95 then removes the
    // choice, and the registration must carry false despite the earlier pick.
    fireEvent.press(screen.getByRole('radio', { name: 'Send it myself' }));
    press('Mobile number country code');
    press('Myanmar ( + 95 )');
    expect(screen.queryByRole('radio', { name: 'Send it myself' })).toBeNull();
    press('Sign Up now');
    await act(flush);
    expect(bodyOf('API/register')).toEqual(
      expect.objectContaining({ CountryCode: '95', player_send_otp: false }),
    );
    fireEvent.changeText(screen.getByTestId('otp-input'), '111111');
    press('Confirm');
    await act(flush);
    expect(bodyOf('/VERIFY-OTP').player_send_otp).toBe(true);
  });

  it('resend carries the registration, takes the new auth and number and shows success', async () => {
    // Fake timers are on from the start, because the resend wait begins when the dialog opens and
    // must be under the test's control.
    jest.useFakeTimers();
    try {
      fetch.on('API/register', {
        body: { error: 0, result_data: { auth: 'A4', sendMobile: '66812000111' } },
      });
      fetch.on('/RESEND-OTP', {
        body: { error: 0, result: 'Sent again', result_data: { auth: 'A5', sendMobile: '66812999999' } },
      });
      await open('AGTH01');
      fillForm();
      press('Sign Up now');
      await act(flush);
      // Moves past the wait during which resending is blocked, without spending 21 real seconds.
      act(() => jest.advanceTimersByTime(21_000));
      press('RESEND');
      await act(flush);
      // Auth is still "A4" from the registration, since "A5" arrives only with the reply to this
      // request.
      expect(bodyOf('/RESEND-OTP')).toEqual({
        Options: 'register',
        CountryCode: '66',
        Mobile: '812000111',
        Auth: 'A4',
      });
      expect(screen.getByText('66812999999')).toBeTruthy();
      // The button is blocked again after a resend. The pattern matches the start of its label, so
      // text following the word does not matter.
      expect(screen.getByRole('button', { name: /^RESEND/ })).toBeDisabled();
      expect(toasts().at(-1)).toEqual(
        expect.objectContaining({ type: 'success', text1: 'Success', text2: 'Sent again' }),
      );
    } finally {
      jest.useRealTimers();
    }
  });
});
