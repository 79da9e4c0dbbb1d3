/*
 * Plays two ways into the app against the sandbox server: a calendar account signing in, and a
 * newcomer arriving by a registration link. The web view's native events are played by hand, while
 * the page addresses it is given are fetched for real. Each test starts from reseeded data.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { loadedPage } from '@/test/nativeWebView';
import {
  demoAccount,
  journeySandbox,
  loginScreen,
  overlayGone,
  playWatching,
  row,
  signIn,
  sourceOf,
  startApp,
} from '@/test/phoneJourneys/journey';

const sandbox = journeySandbox();
const planner = demoAccount('calendar');
beforeEach(() => sandbox.reseed());

describe(`${Platform.OS}: the calendar account`, () => {
  it('signs in to its calendar page, switches to the week, and logs out', async () => {
    await startApp();
    await signIn(planner);
    expect(await screen.findByText(planner.loginId, {}, { timeout: 15_000 })).toBeTruthy();
    await waitFor(() => expect(sourceOf()).toMatch(/view=month/));
    // the page the web view is given is the sandbox's calendar for this session
    const month = await fetch(sourceOf());
    // Fetching the address proves that the server accepts it, which matching the text of the
    // address alone would not.
    expect(month.status).toBe(200);
    expect(await month.text()).toMatch(/Next month/);
    expect(playWatching(loadedPage)).toContain(true);
    await overlayGone();

    // The address changes first, then the load events are played; the overlay has to come up
    // during them and be gone afterwards.
    fireEvent.press(screen.getByRole('button', { name: 'Weekly View' }));
    await waitFor(() => expect(sourceOf()).toMatch(/view=week/));
    expect(playWatching(row('a load the app asks for').steps)).toContain(true);
    await overlayGone();
    expect(await (await fetch(sourceOf())).text()).toMatch(/Next week/);
  });
});

describe(`${Platform.OS}: the registration link`, () => {
  it('opens the app on the registration form with the referrer code, and signs up with the texted code', async () => {
    // Set before the app starts, because the link is what launches it. It answers one call only.
    (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce('trevna://register?referrerCode=SOMC88');
    await startApp();
    const referrer = await screen.findByLabelText('Referrer code', {}, { timeout: 15_000 });
    await overlayGone();
    expect(referrer.props.value).toBe('SOMC88');
    // The code from the link is filled in and locked.
    expect(referrer.props.editable).toBe(false);
    const form = { userId: 'phone01', mobile: '869990002', password: 'Welcome#4', name: 'Phone Newcomer' };
    fireEvent.changeText(screen.getByLabelText('User ID'), form.userId);
    fireEvent.changeText(screen.getByLabelText('Mobile number'), form.mobile);
    fireEvent.changeText(screen.getByLabelText('Password'), form.password);
    fireEvent.changeText(screen.getByLabelText('Confirm password'), form.password);
    fireEvent.changeText(screen.getByLabelText('Full name'), form.name);
    // the header's back control carries the screen's title too; the form's button comes last
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign Up' }).at(-1)!);
    const cells = await screen.findByTestId('otp-input', {}, { timeout: 15_000 });
    // The sandbox hands over the texted code, looked up by the number with 66 in front:
    // 66869990002.
    const sent = await sandbox.dev<{ code?: string }>(`otp?phone=66${form.mobile}`);
    expect(sent.code).toMatch(/^\d+$/);
    fireEvent.changeText(cells, sent.code);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // Signing up ends at the login screen, so the new account is proved by signing in with it.
    await loginScreen();
    await signIn({ role: 'member', loginId: form.userId, password: form.password });
    expect(await screen.findByRole('button', { name: 'Menu' }, { timeout: 15_000 })).toBeTruthy();
  });
});
