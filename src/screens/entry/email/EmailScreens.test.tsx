/*
 * Drives both e-mail screens through what a user sees: fields are typed by label, the button is
 * pressed, and toasts, requests, overlay and route stack are checked. Each screen is rendered
 * above a login screen, so leaving it can be observed. The fake fetch, the toast mock and the
 * overlay are shared by all tests and reset before each one. The reset tests also swap in fake
 * timers, because that screen answers from a timeout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeFetch, flush } from '@/test/fakeFetch';
import { routesInStack, ScreenAboveLogin } from '@/test/screenAboveLogin';
import { close as closeOverlay, isOverlayShown } from '@/ui/overlay';

import EmailRegisterScreen from './EmailRegisterScreen';
import EmailResetScreen, { EMAIL_RESET_TEXTS } from './EmailResetScreen';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
/**
 * The same mock function the screens receive through their own import, fetched here so its calls
 * can be read.
 */
const { showToast } = jest.requireMock('@/ui/toast') as { showToast: jest.Mock };

const texts: Record<string, string> = {
  reg_title: 'Create an account',
  reg_signUp: 'Sign Up',
  reg_email: 'E-mail',
  reg_pwd: 'Password',
  reg_confirmPwd: 'Confirm password',
  reg_inputMinCharacter: 'At least 6 characters',
  reg_confirmPwdAlert: 'Not the same',
  reg_fieldinCorrect: 'Please check this field',
  reg_eg: 'Field:',
  outOfExpectation: 'Something went wrong',
};

const fetch = createFakeFetch();
const type = (name: string, text: string) => fireEvent.changeText(screen.getByLabelText(name), text);
/**
 * The option object of each toast so far, oldest first.
 */
const toasts = () => showToast.mock.calls.map(([o]) => o);

beforeEach(() => {
  fetch.reset();
  fetch.install();
  showToast.mockClear();
  // The overlay's state lives outside the rendered tree, so one left open would otherwise carry
  // over into the next test.
  closeOverlay();
});

describe('e-mail registration', () => {
  const open = () =>
    render(<ScreenAboveLogin name="_register" component={EmailRegisterScreen as never} texts={texts} />);
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));

  // Each row breaks one rule and keeps the others: "abcde" is one short of six but matches its
  // confirmation, while "abcdef" is long enough but differs from "abcdeg" in the last letter.
  it.each([
    ['a five-character password', 'abcde', 'abcde', 'password1', 'At least 6 characters'],
    ['a differing confirmation', 'abcdef', 'abcdeg', 'password2', 'Not the same'],
  ])(
    '%s names its field in the toast and sends nothing',
    async (_name, password, confirmation, flag, message) => {
      open();
      type('E-mail', 'new@mail.test');
      type('Password', password);
      type('Confirm password', confirmation);
      expect(screen.getByText(message)).toBeTruthy();
      submit();
      expect(toasts()).toEqual([
        expect.objectContaining({ type: 'error', text1: 'Please check this field', text2: `Field: ${flag}` }),
      ]);
      expect(fetch.requests).toHaveLength(0);
    },
  );

  it('is enabled only with all three entries and the password edit empties the confirmation', () => {
    open();
    type('E-mail', 'new@mail.test');
    type('Password', 'abcdef');
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeDisabled();
    type('Confirm password', 'abcdef');
    // Editing the password after the confirmation must empty the latter, or a confirmation of the
    // old password would remain.
    type('Password', 'abcdefg');
    expect(screen.getByLabelText('Confirm password').props.value).toBe('');
  });

  it('a refusal shows its message and the server message for the e-mail under the field; success goes back', async () => {
    // The trailing 1 lets the refusal answer a single request, so the second submit below gets the
    // success.
    fetch
      .on(
        'mode=register',
        { body: { error: 104, message: 'E-mail taken', result: { email: 'This e-mail is registered' } } },
        1,
      )
      .on('mode=register', { body: { error: 0, message: 'Account created' } });
    open();
    type('E-mail', 'planner@trevna.test');
    type('Password', 'abcdef');
    type('Confirm password', 'abcdef');
    submit();
    await act(flush);
    // Exact equality also proves that the confirmation is not sent.
    expect(fetch.requests[0].json).toEqual({ email: 'planner@trevna.test', password: 'abcdef' });
    expect(toasts().at(-1)).toEqual(expect.objectContaining({ type: 'error', text1: 'E-mail taken' }));
    expect(screen.getByText('This e-mail is registered')).toBeTruthy();
    expect(isOverlayShown()).toBe(false);
    // The form keeps its entries and passing checks after a refusal, so it can be sent again
    // without typing.
    submit();
    await act(flush);
    expect(toasts().at(-1)).toEqual(expect.objectContaining({ type: 'success', text1: 'Account created' }));
    expect(await screen.findByText('login screen')).toBeTruthy();
    // The register screen must be off the stack, not merely covered by login.
    expect(routesInStack()).toEqual(['login']);
  });

  it('a transport failure only closes the overlay', async () => {
    fetch.on('mode=register', { fail: 'offline' });
    open();
    type('E-mail', 'new@mail.test');
    type('Password', 'abcdef');
    type('Confirm password', 'abcdef');
    submit();
    await act(flush);
    expect(isOverlayShown()).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
    // The entry survives, so the user can simply try again.
    expect(screen.getByLabelText('E-mail').props.value).toBe('new@mail.test');
  });
});

describe('e-mail reset', () => {
  // Must come before the render and the submit, so that the one-second answer is scheduled on the
  // fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const open = () =>
    render(<ScreenAboveLogin name="_resetPassword" component={EmailResetScreen as never} texts={{}} />);
  // Found by label because the page title shows the same words as plain text.
  const submit = () => fireEvent.press(screen.getByLabelText('Reset Password'));

  // The last row guards the running time: 50,000 letters without an at sign would make a
  // backtracking expression crawl, while the single-pass check refuses them straight away.
  it.each([
    ['no at sign', 'no-at-sign.com'],
    ['a one-letter ending', 'user@mail.c'],
    ['a four-letter ending', 'user@mail.info'],
    ['a long word run and a bad character', `${'a'.repeat(50_000)}!`],
  ])('refuses %s at once', (_name, email) => {
    open();
    type('Login Email', email);
    submit();
    expect(toasts()).toEqual([expect.objectContaining({ type: 'error', text1: EMAIL_RESET_TEXTS.invalid })]);
    expect(isOverlayShown()).toBe(false);
  });

  it('answers a valid address one second later and sends nothing', () => {
    open();
    type('Login Email', 'someone@mail.trevna.com');
    submit();
    expect(isOverlayShown()).toBe(true);
    // One millisecond short of the delay nothing may have been shown; the next step reaches
    // exactly 1000.
    act(() => jest.advanceTimersByTime(999));
    expect(showToast).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(toasts()).toEqual([expect.objectContaining({ type: 'success', text2: EMAIL_RESET_TEXTS.sent })]);
    expect(isOverlayShown()).toBe(false);
    expect(fetch.requests).toHaveLength(0);
  });
});
