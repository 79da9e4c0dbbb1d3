/*
 * Checks the deletion of an account, first the input and terms rules alone, then the whole screen
 * against faked server replies. The path is a chain: DELETE-PLAYER returns an auth value and a
 * masked number, the dialog takes the code, and VERIFY-OTP ends the session. RESEND-OTP may come
 * in between and replaces the auth value. The tests look mostly at the bodies that were sent,
 * since these show which code and which auth were in use at each step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/core/store';
import { renderScreen, setUpScreenTests, signedInMember } from '@/test/renderScreen';
import { isOverlayShown } from '@/ui/overlay';

import DeleteAccount from './DeleteAccount';
import { editForm, termLines } from './deletion';

const { fake, toasts, sentTo } = setUpScreenTests();

// The last step signs the user out, so each test starts with a signed-in member; otherwise the
// empty token at the end would show nothing.
beforeEach(async () => {
  signedInMember();
});

describe('deletion rules', () => {
  it.each([
    ['Mobile', '81a', ''],
    ['Mobile', '812 3', ''],
    ['Mobile', '8123', '8123'],
    ['Password', 'pass word', ''],
    ['Password', 'pass#word', 'pass#word'],
  ] as const)('%s edit %j leaves %j', (field, text, expected) => {
    // The edit starts from an empty form, so an empty result means that the typed text was not
    // taken. One wrong character refuses the whole text: "81a" does not become "81".
    expect(editForm({ Mobile: '', Password: '' }, field, text)[field]).toBe(expected);
  });

  it('numbers the terms only when they are a list', () => {
    expect(termLines(['Closed for good.', 'Withdraw first.'])).toEqual([
      '1. Closed for good.',
      '2. Withdraw first.',
    ]);
    // A plain string is not split into characters or numbered as one term; it gives no lines.
    expect(termLines('A single text')).toEqual([]);
  });
});

/**
 * The initialize route is registered as well, because a completed deletion leaves this screen and
 * needs somewhere to arrive.
 */
const open = () => renderScreen('deleteAcc', DeleteAccount, { others: ['initialize'] });
/**
 * A function and not a stored element, because the dialog closes and opens again within a test and
 * an element found earlier would be out of date.
 */
const code = () => screen.getByTestId('otp-input');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

/**
 * Fills in two entries that pass the edit rules, so the button is enabled by the time it is
 * pressed.
 */
function fillAndContinue() {
  fireEvent.changeText(screen.getByLabelText('Mobile'), '812345678');
  fireEvent.changeText(screen.getByLabelText('Password'), 'Somchai#88');
  fireEvent.press(continueButton());
}

describe('account deletion screen', () => {
  it('shows the numbered terms and allows continue only with both entries', () => {
    open();
    expect(screen.getByText(/^1\. /)).toBeTruthy();
    expect(continueButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Mobile'), '8x');
    fireEvent.changeText(screen.getByLabelText('Password'), 'a b');
    // Both texts were refused, "8x" for its letter and "a b" for its space, so the fields are
    // still empty and the button stays disabled.
    expect(screen.getByLabelText('Mobile').props.value).toBe('');
    expect(continueButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Mobile'), '812');
    expect(continueButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Password'), 'x');
    // No least length applies: three digits and a single character are enough to continue.
    expect(continueButton()).toBeEnabled();
  });

  it('a refused submit shows "errorOccur" with the server message and opens no dialog', async () => {
    fake.on('DELETE-PLAYER', { body: { error: 3, error_message: 'Wrong password' } });
    open();
    fillAndContinue();
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    expect(toasts).toContainEqual(
      expect.objectContaining({
        type: 'error',
        text1: 'The account could not be deleted',
        text2: 'Wrong password',
      }),
    );
    // The query returns null instead of throwing, which is what a check for absence needs.
    expect(screen.queryByTestId('otp-input')).toBeNull();
  });

  it('verifies the code, then signs out; the record always carries an empty country code', async () => {
    fake.on('DELETE-PLAYER', { body: { error: 0, result_data: { auth: 'A1', sendMobile: '+66812***678' } } });
    fake.on('VERIFY-OTP', { body: { error: 0, result: 'Account deleted' } });
    open();
    fillAndContinue();
    expect(await screen.findByText('+66812***678')).toBeTruthy();
    // The request carries the number as typed. The masked one from the reply is only for display
    // in the dialog.
    expect(sentTo('DELETE-PLAYER')[0].json).toEqual({ Mobile: '812345678', Password: 'Somchai#88' });
    const confirm = () => screen.getByRole('button', { name: 'Confirm' });
    // Five digits leave the button disabled; the sixth completes the code.
    fireEvent.changeText(code(), '12345');
    expect(confirm()).toBeDisabled();
    fireEvent.changeText(code(), '123456');
    fireEvent.press(confirm());
    expect(await screen.findByTestId('probe')).toBeTruthy();
    // The form has no field for a country code, yet the key is sent with an empty value and not
    // left out. Auth is the value from the deletion reply.
    expect(sentTo('VERIFY-OTP')[0].json).toEqual({
      Options: 'deletePlayer',
      CountryCode: '',
      Mobile: '812345678',
      OTP: '123456',
      Auth: 'A1',
    });
    expect(toasts).toContainEqual(expect.objectContaining({ type: 'success', text1: 'Account deleted' }));
    expect(store.getState().stateApp).toMatchObject({ access_token: '', isLogin: false });
  });

  it('a refused verification empties code and auth; continue opens the dialog again with empty cells', async () => {
    fake.on('DELETE-PLAYER', { body: { error: 0, result_data: { auth: 'A1', sendMobile: '+66812***678' } } });
    fake.on('VERIFY-OTP', { body: { error: 8, error_message: 'Code expired' } });
    open();
    fillAndContinue();
    fireEvent.changeText(await screen.findByTestId('otp-input'), '654321');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() =>
      expect(toasts).toContainEqual(expect.objectContaining({ type: 'error', text1: 'Code expired' })),
    );
    expect(screen.queryByTestId('otp-input')).toBeNull();
    // The form keeps its entries after the refusal, so continue works at once without typing them
    // again.
    fireEvent.press(continueButton());
    expect((await screen.findByTestId('otp-input')).props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  });

  it('a resend sends the record as it stood, then opens the dialog again with the new auth', async () => {
    fake.on('DELETE-PLAYER', { body: { error: 0, result_data: { auth: 'A1', sendMobile: '+66812***678' } } });
    fake.on('RESEND-OTP', { body: { error: 0, result_data: { auth: 'A2', sendMobile: '+66812***678' } } });
    fake.on('VERIFY-OTP', { body: { error: 0, result: 'Account deleted' } });
    // Switched on before the screen opens, so that the timers the dialog starts are already the
    // fake ones.
    jest.useFakeTimers();
    open();
    fillAndContinue();
    // Two digits are typed on purpose: they show that a resend sends an unfinished code along and
    // that the cells are empty afterwards.
    fireEvent.changeText(await screen.findByTestId('otp-input'), '11');
    // The resend button is looked for only after these 21 seconds. Moving the timers inside act
    // lets the redraws they cause finish first.
    act(() => {
      jest.advanceTimersByTime(21_000);
    });
    fireEvent.press(await screen.findByRole('button', { name: 'RESEND' }));
    await waitFor(() => expect(sentTo('RESEND-OTP')).toHaveLength(1));
    expect(sentTo('RESEND-OTP')[0].json).toMatchObject({ OTP: '11', Auth: 'A1', CountryCode: '' });
    expect((await screen.findByTestId('otp-input')).props.value).toBe('');
    fireEvent.changeText(code(), '222222');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(sentTo('VERIFY-OTP')).toHaveLength(1));
    // The old pair was 11 with A1. Sending A2 here shows that the resend reply replaced the auth
    // value and that the new code was paired with it.
    expect(sentTo('VERIFY-OTP')[0].json).toMatchObject({ OTP: '222222', Auth: 'A2' });
  });
});
