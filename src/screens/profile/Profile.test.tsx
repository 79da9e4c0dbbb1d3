import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setFriendList, sourcePathUpdate, store } from '@/core/store';
import { renderScreen, setUpScreenTests, signedInMember } from '@/test/renderScreen';
import { isOverlayShown } from '@/ui/overlay';
import { webViewRedirect } from '@/ui/pageBridge';

import Profile from './Profile';
import { ProfileMenu } from './ProfileViews';

jest.mock('@/ui/pageBridge', () => ({ webViewRedirect: jest.fn() }));

const { fake, toasts, sentTo } = setUpScreenTests();
/**
 * The branch is empty on purpose, so the card must show its dash placeholder for that line.
 */
const bank = { BankName: 'KBank', BankAccountName: 'Somchai J', BankAccount: '123-4-56789', BankBranch: '' };

beforeEach(async () => {
  // The mock is shared by the whole file, so calls recorded in one test would otherwise still
  // count in the next.
  (webViewRedirect as jest.Mock).mockClear();
  signedInMember({
    Name: 'Somchai Jaidee',
    UserID: 'somchai88',
    v2Balance: '1234.5',
    chips: '1200',
    Currency: 'THB',
  });
  store.dispatch(sourcePathUpdate({ host: 'site.test', paths: {} }));
  fake.on('GET-BALANCE', { body: { error: 0, result_data: { Balance: '1234.5' } } });
  // Level 2 is left out, so the card has to fill in 0 between 4 and 1.
  fake.on('/MEMBERS-CHIPS', {
    body: { error: 0, result_data: { chips: '1200', downLineCount: { 1: 4, 3: 1 } } },
  });
});

/**
 * Waits for the profile request and then for the overlay to close, so the checks start after the
 * focus refresh has settled. The profile reply must be registered before this is called.
 */
async function open() {
  renderScreen('profile', Profile, { others: ['profileStack', 'main', 'deleteAcc'] });
  await waitFor(() => expect(sentTo('GET-MEMBER-PROFILE')).toHaveLength(1));
  await waitFor(() => expect(isOverlayShown()).toBe(false));
}

describe('card', () => {
  it('shows the money figures, downline levels with 0 for a missing one, and the bank lines', async () => {
    fake.on('GET-MEMBER-PROFILE', { body: { error: 0, result_data: bank } });
    await open();
    expect(screen.getByRole('button', { name: 'Balance 1,234.50' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Chips 1,200.00' })).toBeTruthy();
    expect(screen.getByLabelText('Level 1: 4')).toBeTruthy();
    expect(screen.getByLabelText('Level 2: 0')).toBeTruthy();
    expect(screen.getByLabelText('Level 3: 1')).toBeTruthy();
    expect(await screen.findByText('Account number : 123-4-56789')).toBeTruthy();
    expect(screen.getByText('Branch :  --- ')).toBeTruthy();
    // The bank's name arrives in the reply but is not among the lines drawn.
    expect(screen.queryByText(/KBank/)).toBeNull();
    expect(screen.queryByTestId('friend-badge')).toBeNull();
  });

  it('shows a bank number the backend sent as a number; other kinds stay empty', async () => {
    // A numeric account is shown as its digits, while an object as the branch counts as no value
    // and gives the dashes.
    fake.on('GET-MEMBER-PROFILE', {
      body: { error: 0, result_data: { BankAccount: 1234567890, BankBranch: { name: 'x' } } },
    });
    await open();
    expect(await screen.findByText('Account number : 1234567890')).toBeTruthy();
    expect(screen.getByText('Branch :  --- ')).toBeTruthy();
  });

  it('a refused profile shows the server message and keeps the empty lines; pending requests show the badge', async () => {
    // One waiting name is enough for the badge; the first card test has no list and expects none.
    store.dispatch(setFriendList(['niran77']));
    fake.on('GET-MEMBER-PROFILE', { body: { error: 3, error_message: 'Profile unavailable' } });
    await open();
    expect(toasts).toContainEqual(expect.objectContaining({ type: 'error', text2: 'Profile unavailable' }));
    expect(screen.getByText('Account name :  --- ')).toBeTruthy();
    expect(screen.getByTestId('friend-badge')).toBeTruthy();
  });
});

describe('refresh', () => {
  it('on focus reloads the figures without the card; tapping the balance reloads the card as well', async () => {
    fake.on('GET-MEMBER-PROFILE', { body: { error: 0, result_data: bank } });
    fake.on('/login', { body: { error: 0, result_data: { card: { Name: 'Somchai J.' } } } });
    fake.on('INBOX', { body: { error: 0, result_data: [] } });
    fake.on('GET-FRIEND-REQUEST', { body: { error: 0, result_data: [] } });
    await open();
    expect(sentTo('GET-BALANCE')).toHaveLength(1);
    // The focus refresh asks for the balance but not the card, so the login count is 0 here and 1
    // after the tap, while the balance count goes from 1 to 2.
    expect(sentTo('/login')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Balance 1,234.50' }));
    await waitFor(() => expect(sentTo('/login')).toHaveLength(1));
    // The card is reloaded through the login endpoint with a flag asking for the card alone.
    expect(sentTo('/login')[0].json).toMatchObject({ UserCardOnly: true });
    expect(await screen.findByText('Somchai J.')).toBeTruthy();
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    expect(sentTo('GET-BALANCE')).toHaveLength(2);
  });

  it('a failed card reload closes the overlay and says so', async () => {
    fake.on('GET-MEMBER-PROFILE', { body: { error: 0, result_data: bank } });
    // The server's own message is "no", but the toast must carry the screen's text; the name from
    // before the failure stays on the card.
    fake.on('/login', { body: { error: 9, error_message: 'no' } });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Balance 1,234.50' }));
    await waitFor(() =>
      expect(toasts).toContainEqual(
        expect.objectContaining({ type: 'error', text2: 'The profile could not be refreshed' }),
      ),
    );
    await waitFor(() => expect(isOverlayShown()).toBe(false));
    expect(screen.getByText('Somchai Jaidee')).toBeTruthy();
  });
});

describe('menu', () => {
  it.each([
    ['Friends', 'profileStack {"screen":"friendList"}'],
    ['Change password', 'profileStack {"screen":"changePwd"}'],
    ['Chips 1,200.00', 'profileStack {"screen":"chipRedeem"}'],
    ['Delete account', 'deleteAcc null'],
  ])('%s leads to %s', async (label, probe) => {
    fake.on('GET-MEMBER-PROFILE', { body: { error: 0, result_data: bank } });
    await open();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The probe prints the route and its parameters as JSON, so "null" means the route was opened
    // without any.
    expect((await screen.findByTestId('probe')).props.children).toBe(probe);
  });

  it.each([
    ['Top up', {}, ''],
    ['Withdraw', { withdraw: '/member/withdraw' }, '/member/withdraw'],
  ])('%s switches to the web host and redirects it', async (label, paths, path) => {
    // Top up has no path configured and Withdraw has one, which covers both the fallback to an
    // empty string and the stored path.
    store.dispatch(sourcePathUpdate({ host: 'site.test', paths }));
    fake.on('GET-MEMBER-PROFILE', { body: { error: 0, result_data: bank } });
    await open();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect((await screen.findByTestId('probe')).props.children).toBe('main null');
    expect(webViewRedirect).toHaveBeenCalledWith(path);
  });
});

describe('menu before a language is loaded', () => {
  it('draws every line, each with its own step, although all labels are empty', () => {
    // React reports duplicate keys through console.error, so the spy keeps the output quiet and
    // lets the last check search it.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const steps = [jest.fn(), jest.fn(), jest.fn()];
    render(<ProfileMenu lines={steps.map((onPress) => ({ label: '', icon: null, onPress }))} />);
    screen.getAllByRole('button').forEach((line) => fireEvent.press(line));
    // One call per step proves that the lines are not merged or wired to the same handler, even
    // though their labels are equal.
    expect(steps.map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
    expect(errors.mock.calls.filter((c) => /same key/.test(String(c[0])))).toEqual([]);
  });
});
