// axe-core on each main screen of the browser build: no serious or critical violation, no empty heading.
// Each journey walks one group of screens on one page and fails at its end with every finding of the group.
import type { Page } from '@playwright/test';

import { account, expect, test } from './fixtures';
import type { KnownContrast } from './helpers/axe';
import { A11yChecks } from './helpers/axe';
import { openDrawer } from './helpers/drawer';
import { chooseInvitation, onTop, openPasswordReset, openScan, toMobileStep } from './helpers/entry';
import { enterMemberArea, openDrawerItem } from './helpers/memberArea';
import { loginScreen, signIn, waitForOverlayGone } from './helpers/signIn';
import { frameAt } from './helpers/webHost';

/**
 * A one-digit month gets a leading zero, so 3 becomes "03" and 11 stays "11".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Both login scans, with the strip closed and with it open, pass this same list, so a change here
 * reaches the two of them.
 */
const LOGIN: KnownContrast[] = ['login: remember me', 'login: forgot password', 'login: sign-up link'];

/**
 * This reads the attribute once and does not retry, unlike a Playwright wait. Callers first wait
 * for something that shows the new language is in place; otherwise they could still read the old
 * value.
 */
const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

test('login with the language strip open, and the password reset steps', async ({ openApp }) => {
  const app = await openApp();
  const { page } = app;
  // One collector serves the whole journey. A scan adds to it and assertClean at the end judges
  // the sum, so a wait that times out on the way ends the test before the findings are judged.
  const a11y = new A11yChecks(page);
  await loginScreen(page);
  await a11y.scan('login', LOGIN);
  await page.getByRole('button', { name: 'Choose language' }).click();
  // The English button is part of the open strip, so waiting for it keeps the scan from running on
  // the login screen before the strip is there.
  await page.getByRole('button', { name: 'English' }).waitFor();
  await a11y.scan('login, language strip open', LOGIN);
  // screen readers read the page in the language its texts are in
  expect(await pageLanguage(page)).toBe('en-us');
  await page.getByRole('button', { name: 'ไทย' }).click();
  // the button is named in the language picked (the sandbox's th-th text)
  const chooseInThai = page.getByRole('button', { name: 'เลือกภาษา' });
  // The Thai name on the button is the sign that the texts have switched; the one-time language
  // read below relies on it.
  await chooseInThai.waitFor();
  await waitForOverlayGone(page);
  expect(await pageLanguage(page)).toBe('th-th');
  // The strip has to be opened by its Thai name now, while the English entry is found under the
  // same name as before.
  await chooseInThai.click();
  await page.getByRole('button', { name: 'English' }).click();
  await loginScreen(page);
  expect(await pageLanguage(page)).toBe('en-us');

  await openPasswordReset(page);
  await a11y.scan('reset password: account');
  // The reset goes as far as the mobile step and the journey sends no code, so the account's
  // password stays as seeded.
  await toMobileStep(page, account('member', 0).loginId);
  await a11y.scan('reset password: mobile');
  a11y.assertClean();
});

test('scan screen (camera), registration form and its code dialog', async ({ openApp }) => {
  // The clock must be installed before the app loads, so that the countdown of the code dialog
  // runs on it and can be moved forward later without a real wait.
  const app = await openApp({ clock: true });
  const { page } = app;
  const a11y = new A11yChecks(page);
  await loginScreen(page);
  await openScan(page);
  await a11y.scan('scan (camera)');
  // The index counts within the role, so 1 is the second agent of the seed. The referrer code is
  // optional in the type, hence the "!": that seeded agent has to have one.
  await chooseInvitation(page, app.url, account('agent', 1).referrerCode!);
  await a11y.scan('register');
  for (const [label, value] of [
    ['User ID', 'a11ymy01'],
    ['Mobile number', '127770009'],
    ['Password', 'Welcome#9'],
    ['Confirm password', 'Welcome#9'],
    ['Full name', 'Aminah Binti Ali'],
  ]) {
    // Without exact, "Password" would also match "Confirm password", as label matching is by
    // substring and ignores case. The visible filter drops hidden fields of the same label,
    // because fill refuses a locator that matches more than one element.
    await page.getByLabel(label, { exact: true }).filter({ visible: true }).fill(value);
  }
  // The form is scanned a second time because its look depends on its content; the form button is
  // named as a known contrast for the filled state, not for the empty one above.
  await a11y.scan('register, filled in', ['form button']);
  // More than one "Sign Up" button can match, and a click needs a single element, so the last
  // match is taken.
  await onTop(page, 'button', 'Sign Up').last().click();
  await page.getByTestId('otp-input').waitFor();
  await a11y.scan('register: code dialog');
  // the resend link turns to the main colour once its 20 s have run: move the clock past them and wait for
  // the link itself to be enabled (while it counts down its label is "RESEND - n")
  await page.clock.runFor(21_000);
  await page
    .getByRole('button', { name: 'RESEND', exact: true, disabled: false })
    .filter({ visible: true })
    .waitFor({ timeout: 30_000 });
  await a11y.scan('register: code dialog, resend open', ['code dialog: resend']);
  a11y.assertClean();
});

test('e-mail registration and e-mail password reset', async ({ openApp }) => {
  const app = await openApp({ path: '/email-register' });
  const { page } = app;
  const a11y = new A11yChecks(page);
  await page.getByLabel('E-mail', { exact: true }).filter({ visible: true }).waitFor({ timeout: 30_000 });
  await a11y.scan('e-mail registration');
  // This is a full page load in the same tab, so the collector made above stays valid and holds
  // the findings of both screens.
  await page.goto(`${app.url}/email-reset-password`);
  await page
    .getByLabel('Login Email', { exact: true })
    .filter({ visible: true })
    .waitFor({ timeout: 30_000 });
  await a11y.scan('e-mail password reset');
  a11y.assertClean();
});

// The screens are walked in one session, and each step starts from where the one before it
// stopped. A panel or dialog opened for a scan is therefore closed again before the journey moves
// on; keep that when adding a screen.
test('member area: the drawer and every native member screen', async ({ openApp }) => {
  const app = await openApp();
  const { page } = app;
  const a11y = new A11yChecks(page);
  await enterMemberArea(page, account('member', 0));
  await a11y.scan('member area (site frame left out)');
  // the closed drawer waits beside the window: its entries are not for screen readers there
  await expect(page.getByRole('button', { name: 'Inbox', exact: true })).toHaveCount(0);
  await openDrawer(page, 'Profile');
  await a11y.scan('member drawer open');
  // The drawer is still open from the scan above, so the entry can be clicked directly, without
  // openDrawerItem.
  await page.getByRole('button', { name: 'Inbox', exact: true }).click();
  await waitForOverlayGone(page);
  await page.getByRole('button', { name: 'Welcome to TREVNA', exact: true }).waitFor();
  await a11y.scan('inbox');
  // Unread messages are told by the end of the button's accessible name. Several may match, so the
  // first one is opened.
  await page
    .getByRole('button', { name: /\(unread\)$/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Got it', exact: true }).waitFor();
  await a11y.scan('inbox: message open');
  await page.getByRole('button', { name: 'Got it', exact: true }).click();

  await openDrawerItem(page, 'Home');
  await openDrawerItem(page, 'Report');
  await page.getByRole('button', { name: 'Self', exact: true }).waitFor();
  await a11y.scan('monthly report');
  // The moment comes from the browser, but the month and year below are worked out in the test
  // process. The two need the same time zone, or the labels could differ around the turn of a
  // month.
  const now = new Date(await page.evaluate(() => Date.now()));
  // The button is named by the month it shows: in March 2025 the name is "03 - 2025". getMonth
  // counts from 0, hence the + 1.
  await page
    .getByRole('button', { name: `${pad2(now.getMonth() + 1)} - ${now.getFullYear()}`, exact: true })
    .click();
  // The picker writes the same month in words, such as "March 2025", so this name finds the entry
  // in the picker and not the button that opened it.
  const thisMonth = `${now.toLocaleString('en', { month: 'long' })} ${now.getFullYear()}`;
  await page.getByRole('button', { name: thisMonth, exact: true }).waitFor();
  await a11y.scan('monthly report: month picker');
  // Choosing the month that was already shown ends the picker step without moving the report to
  // other figures.
  await page.getByRole('button', { name: thisMonth, exact: true }).click();

  await openDrawerItem(page, 'Commission Rates');
  await page.getByRole('heading', { name: 'Slots', exact: true }).waitFor();
  await a11y.scan('commission rates');

  await openDrawerItem(page, 'Invite Friends');
  await page.getByRole('button', { name: 'Save QR code', exact: true }).waitFor({ timeout: 20_000 });
  // The link is waited for as well as the save button, so that the scan covers the finished
  // invitation. The question mark is escaped because it is a literal part of the address.
  await page.getByRole('link', { name: /\/site\/register\?referrer=/ }).waitFor({ timeout: 20_000 });
  await a11y.scan('invitation QR');

  await openDrawerItem(page, 'Profile');
  // The figure is the seeded balance. openApp resets the database before it opens the page, so
  // chips spent in another journey do not change it.
  await page.getByRole('button', { name: 'Chips 1,500.00' }).waitFor();
  await a11y.scan('profile');
  await page.getByRole('button', { name: 'Friends', exact: true }).click();
  await page.getByRole('tab', { name: 'Received' }).waitFor();
  await waitForOverlayGone(page);
  await a11y.scan('friends');
  await page.getByRole('button', { name: '+60123456789 Mei' }).click();
  await page.getByRole('button', { name: 'Transfer chips', exact: true }).waitFor();
  await a11y.scan('friends: action panel');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The panel has to be out of the page, not just told to close, before the next button is
  // clicked; its own button serves as the sign.
  await page.getByRole('button', { name: 'Transfer chips', exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Add a friend' }).click();
  await page.getByLabel('Mobile / User ID').waitFor();
  await a11y.scan('friends: send-request dialog');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByLabel('Mobile / User ID').waitFor({ state: 'detached' });
  // More than one button may be named "Friends" here, so the first is taken to keep the click on
  // one element.
  await page.getByRole('button', { name: 'Friends', exact: true }).first().click();

  await page.getByRole('button', { name: 'Chips 1,500.00' }).click();
  // With exact, this label is the wallet's own figure; the button clicked above is named "Chips
  // 1,500.00" and does not match.
  await page.getByLabel('Chips 1,500', { exact: true }).waitFor();
  await a11y.scan('chips wallet');
  await page.getByPlaceholder('Amount').fill('100');
  await page.getByRole('button', { name: 'Redeem', exact: true }).click();
  await page.getByText('Redeem 100 chips to your wallet?').waitFor();
  await a11y.scan('chips wallet: redeem confirmation');
  // the loading overlay, held up by a slow answer, and the toast that follows it
  await app.dev('faults', {
    pattern: '/member/API/MEMBERS-CHIPS-REDEEM',
    kind: 'delay',
    delayMs: 6000,
    count: 1,
  });
  // The form behind the dialog has a "Redeem" button too, so the search is narrowed to the dialog
  // by its label.
  await page.getByLabel('Redeem chips').getByRole('button', { name: 'Redeem', exact: true }).click();
  await page.getByTestId('loading-overlay').waitFor();
  // This scan and the next pass "keep" because the overlay is part of what they look at. Waiting
  // for it to go comes after both, since a wait here would let the state under test pass.
  await a11y.scan('loading overlay', [], { overlay: 'keep' });
  // The timeout has to outlast the six seconds of delay set above.
  await page.getByRole('alert', { name: /100 chips redeemed/ }).waitFor({ timeout: 20_000 });
  await a11y.scan('toast', [], { overlay: 'keep' });
  await waitForOverlayGone(page);
  await page.getByRole('button', { name: 'Chips history' }).click();
  await page.getByText('Redeemed to wallet').first().waitFor();
  await a11y.scan('chips wallet: history');
  await page.keyboard.press('Escape');
  // Here "hidden" is enough: it is met when the entry leaves the page and also when it stays there
  // unseen.
  await page.getByText('Redeemed to wallet').first().waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Chips', exact: true }).click();

  await page.getByRole('button', { name: 'Change password', exact: true }).click();
  await page.getByLabel('Current password', { exact: true }).waitFor();
  await a11y.scan('password change');
  // Exact names mind the case: "Change Password" is a different button from the "Change password"
  // clicked to get here. No field has been filled, so no new password is set.
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();

  // Deletion comes last and stops at the screen with "Continue", which is not pressed, so the
  // account remains.
  await page.getByRole('button', { name: 'Delete account', exact: true }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).waitFor();
  await a11y.scan('account deletion');
  a11y.assertClean();
});

test('share profit', async ({ openApp }) => {
  // no menu item opens the screen: a link does, once the member has signed in
  const app = await openApp({ path: '/members/share-profit' });
  const { page } = app;
  const a11y = new A11yChecks(page);
  await enterMemberArea(page, account('member', 0));
  // The wait ends with the first picture; the others are not waited for.
  await page.getByRole('img', { name: 'Share profit picture' }).first().waitFor({ timeout: 30_000 });
  await a11y.scan('share profit');
  a11y.assertClean();
});

test('calendar mode: agenda, drawer, create-event form, events list', async ({ openApp }) => {
  const app = await openApp();
  const { page } = app;
  const a11y = new A11yChecks(page);
  const planner = account('calendar');
  await signIn(page, planner.loginId, planner.password);
  // The returned frame is not needed here. The call serves as the wait for the month view before
  // the page around it is scanned.
  await frameAt(page, 'Calendar', /view=month/);
  await waitForOverlayGone(page);
  await a11y.scan('calendar agenda (calendar frame left out)');

  // The tiles are in the drawer, so each trip opens it again. Waiting for the overlay at the end
  // lets callers go on to the new screen's own sign.
  const go = async (tile: string) => {
    await openDrawer(page, 'Home');
    await page.getByRole('button', { name: tile, exact: true }).click();
    await waitForOverlayGone(page);
  };
  // The drawer is opened by hand instead of through go, because it must be scanned while open,
  // before a tile is clicked.
  await openDrawer(page, 'Home');
  await a11y.scan('calendar drawer open', ['calendar tiles']);
  await page.getByRole('button', { name: 'Create New', exact: true }).click();
  await page.getByLabel('Event Description').waitFor();
  await a11y.scan('create event');
  await page.getByRole('button', { name: /^From/ }).click();
  await page.getByLabel('Date and time').waitFor();
  await a11y.scan('create event: date picker');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // The picker must be gone before go opens the drawer for the next screen.
  await page.getByLabel('Date and time').waitFor({ state: 'detached' });
  await go('Events');
  await page.getByRole('tab', { name: 'In Coming' }).waitFor();
  await a11y.scan('events');
  await go("Group's Mem");
  await page.getByText('No Member Yet', { exact: false }).waitFor();
  await a11y.scan('group members');
  await go('Terminate Acc');
  await page.getByRole('button', { name: 'Verify and Continue', exact: true }).waitFor();
  // The password is not entered and "Verify and Continue" is not pressed, so the account is left
  // as it was.
  await a11y.scan('terminate account', ['terminate: warning']);
  a11y.assertClean();
});
