import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/core/store';
import { renderScreen, setUpScreenTests, signedInMember } from '@/test/renderScreen';
import { isOverlayShown } from '@/ui/overlay';

import ChangePassword from './ChangePassword';
import { editNewPassword, emptyPasswordForm, firstFailing } from './passwordForm';

const { fake, toasts, sentTo } = setUpScreenTests();

beforeEach(async () => {
  signedInMember();
});

describe('form rules', () => {
  it('refuses a new password with any blank and empties the confirmation on every accepted change', () => {
    const form = { OldPassword: 'old', NewPassword: 'abcdef', ConfirmPassword: 'abcdef' };
    // `toBe` compares identity: a refused edit must return the very same form object, not an equal
    // copy. Tabs and line breaks count as blanks too.
    for (const blank of ['abc def', 'abc\tdef', ' ', 'x\n']) expect(editNewPassword(form, blank)).toBe(form);
    expect(editNewPassword(form, 'abcdefg')).toEqual({
      ...form,
      NewPassword: 'abcdefg',
      ConfirmPassword: '',
    });
    // An empty text contains no blank, so clearing the field is an accepted change.
    expect(editNewPassword(emptyPasswordForm, '')).toEqual(emptyPasswordForm);
  });

  it.each([
    [{ NewPassword: false, ConfirmPassword: false }, 'NewPassword'],
    [{ NewPassword: true, ConfirmPassword: false }, 'ConfirmPassword'],
    [{ NewPassword: true, ConfirmPassword: true }, undefined],
  ] as const)('with checks %j the first failing field is %s', (checks, field) => {
    expect(firstFailing(checks)).toBe(field);
  });
});

const field = (name: string) => screen.getByLabelText(name);
const update = () => screen.getByRole('button', { name: 'Update' });

/**
 * The confirmation has to be typed last, because a change to the new password empties it.
 */
function fill(old: string, next: string, confirm: string) {
  fireEvent.changeText(field('Current password'), old);
  fireEvent.changeText(field('New password'), next);
  fireEvent.changeText(field('Confirm new password'), confirm);
}

describe('change password screen', () => {
  function open() {
    // `initialize` is the one other route, so finding the probe later means the screen has gone
    // back to the start.
    renderScreen('changePwd', ChangePassword, { others: ['initialize'] });
  }

  it('keeps Update disabled while a field is empty and tells which field is wrong', async () => {
    open();
    fireEvent.changeText(field('Current password'), 'Somchai#88');
    fireEvent.changeText(field('New password'), 'abcde');
    expect(update()).toBeDisabled();
    expect(screen.getByText('At least 6 characters')).toBeTruthy();
    // The confirmation matches, leaving length as the single failure: "abcde" has 5 characters and
    // 6 are needed. With all fields filled the button reacts, but it answers with a toast and
    // sends nothing.
    fireEvent.changeText(field('Confirm new password'), 'abcde');
    fireEvent.press(update());
    expect(toasts).toEqual([
      expect.objectContaining({
        type: 'info',
        text1: 'Please check this field',
        text2: 'Field: New password',
      }),
    ]);
    expect(sentTo('CHANGE-PASSWORD')).toHaveLength(0);
  });

  it('confirms a password of pattern characters only with the identical text', async () => {
    open();
    // The two texts have the same length and the same first and last characters, so they differ
    // just where pattern characters might be read as wildcards. The comparison must be literal.
    fill('Somchai#88', 'a.*+()[]', 'aXXXXXX]');
    expect(screen.getByText('The passwords do not match')).toBeTruthy();
    fireEvent.press(update());
    expect(toasts[0]).toMatchObject({ text2: 'Field: Confirm new password' });
    fireEvent.changeText(field('Confirm new password'), 'a.*+()[]');
    expect(screen.queryByText('The passwords do not match')).toBeNull();
  });

  it('editing the new password empties the confirmation; a blank changes nothing', () => {
    open();
    fill('old', 'abcdefg', 'abcdefg');
    // The edit is refused as a whole: the blank is not stripped, and the confirmation survives
    // because nothing changed.
    fireEvent.changeText(field('New password'), 'abcdef g');
    expect(field('New password').props.value).toBe('abcdefg');
    expect(field('Confirm new password').props.value).toBe('abcdefg');
    fireEvent.changeText(field('New password'), 'abcdefgh');
    expect(field('Confirm new password').props.value).toBe('');
  });

  it('the eye shows and hides all three fields together', () => {
    open();
    // Reads the mask of the three fields at once, so one that failed to follow the eye button
    // would show up.
    const masked = () =>
      ['Current password', 'New password', 'Confirm new password'].map((n) => field(n).props.secureTextEntry);
    expect(masked()).toEqual([true, true, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Show passwords' }));
    expect(masked()).toEqual([false, false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Hide passwords' }));
    expect(masked()).toEqual([true, true, true]);
  });

  it('a refusal keeps the form; a success empties the token and goes back to sign-in', async () => {
    // The first attempt gets this refusal and the second gets the success registered below it.
    fake.on('CHANGE-PASSWORD', { body: { error: 2, error_message: 'The current password is wrong' } }, 1);
    fake.on('CHANGE-PASSWORD', { body: { error: 0, result: 'Password changed' } });
    open();
    fill('wrong', 'Newpass#1', 'Newpass#1');
    fireEvent.press(update());
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    expect(toasts).toContainEqual(
      expect.objectContaining({ type: 'error', text2: 'The current password is wrong' }),
    );
    expect(field('New password').props.value).toBe('Newpass#1');
    // Just the current password is retyped; the second attempt relies on the other two fields
    // having been kept.
    fireEvent.changeText(field('Current password'), 'Somchai#88');
    fireEvent.press(update());
    expect(await screen.findByTestId('probe')).toBeTruthy();
    // The confirmation is checked on the device and is not part of the request.
    expect(sentTo('CHANGE-PASSWORD')[1].json).toEqual({
      OldPassword: 'Somchai#88',
      NewPassword: 'Newpass#1',
    });
    expect(toasts).toContainEqual(
      expect.objectContaining({
        type: 'success',
        text1: 'Password changed',
        text2: 'Please sign in again with your new password',
      }),
    );
    // The old session is dropped along with the token, matching the toast that asks for a new
    // sign-in.
    expect(store.getState().stateApp).toMatchObject({ access_token: '', isLogin: false, isAppReady: false });
    expect(isOverlayShown()).toBe(false);
  });
});
