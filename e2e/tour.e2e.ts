// Every screen a person can reach, at a phone's size: no text that spills out of its box or is cut off, no
// console warning or error, no address-bar value that is not plain text. The journeys walk the screens at
// the first of VIEWPORTS; each screen is also checked at the others by resizing the window there.
import { account, expect, test } from './fixtures';
import { openDrawer } from './helpers/drawer';
import {
  chooseInvitation,
  lastCode,
  onTop,
  openPasswordReset,
  openScan,
  toastGone,
  toMobileStep,
  typeCode,
} from './helpers/entry';
import type { Viewport } from './helpers/layout';
import { PHONE_NARROW, PHONE_PORTRAIT, PHONE_SMALL, Tour } from './helpers/layout';
import { enterMemberArea, openDrawerItem } from './helpers/memberArea';
import { loginScreen, signIn, waitForOverlayGone } from './helpers/signIn';
import { frameAt } from './helpers/webHost';

/**
 * The order matters: the first size is the one the journeys run at, the others are reached by
 * resizing.
 */
const VIEWPORTS: Viewport[] = [PHONE_PORTRAIT, PHONE_NARROW, PHONE_SMALL];

// A bare block, not a `describe`: it only keeps the names local, and `test.use` still applies to
// every test in this file.
{
  const [viewport, ...narrower] = VIEWPORTS;
  // Goes into the test titles, so a report names all the sizes that were covered.
  const at = VIEWPORTS.map((v) => `${v.width} × ${v.height}`).join(', ');
  test.use({ viewport: { width: viewport.width, height: viewport.height } });

  test(`entry screens, ${at}`, async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    const tour = new Tour(page, narrower);
    await loginScreen(page);
    await tour.visit('login');
    const heading = page.getByRole('heading', { name: 'Sign In', exact: true });
    // Measured before the flags open, to compare with the position afterwards.
    const before = await heading.boundingBox();
    await page.getByRole('button', { name: 'Choose language' }).click();
    await page.getByRole('button', { name: 'English' }).waitFor();
    await tour.visit('login, languages');
    // the strip of flags takes the place of the row it replaces: nothing below it moves
    const after = await heading.boundingBox();
    // If either box is missing, its `y` becomes NaN, and NaN is not less than 5, so the check
    // fails instead of passing unnoticed. With a heading at 300, a move to 304 passes and one to
    // 305 does not.
    expect(
      Math.abs((after?.y ?? NaN) - (before?.y ?? NaN)),
      `the login moved from ${before?.y} to ${after?.y}`,
    ).toBeLessThan(5);
    await page.getByRole('button', { name: 'ไทย' }).click();
    // the button is named in the language picked (the sandbox's th-th text)
    const chooseInThai = page.getByRole('button', { name: 'เลือกภาษา' });
    await chooseInThai.waitFor();
    await tour.visit('login in Thai');
    // Back to English before going on, because the locators from here on look for English names.
    await chooseInThai.click();
    await page.getByRole('button', { name: 'English' }).click();
    await loginScreen(page);

    await openPasswordReset(page);
    await tour.visit('reset password: account');
    const member = account('member', 0);
    await toMobileStep(page, member.loginId);
    await tour.visit('reset password: mobile');
    // Thailand is picked before the number is typed, as the field takes `member.mobile`, while the
    // code is later looked up under `member.phone`.
    await onTop(page, 'button', 'Mobile number country code').click();
    await page.getByRole('button', { name: 'Thailand (+ 66)' }).click();
    await page.getByLabel('Mobile number', { exact: true }).filter({ visible: true }).fill(member.mobile);
    await onTop(page, 'button', 'Next').click();
    // A locator is looked up anew at each use, so this one also serves the reset by e-mail further
    // down, where the field belongs to a new visit. The visible filter leaves out a field of the
    // same label that is not shown.
    const newPassword = page.getByLabel('New password', { exact: true }).filter({ visible: true });
    await newPassword.waitFor();
    await tour.visit('reset password: new password');
    await newPassword.fill('Renewed#88');
    await page
      .getByLabel('Confirm new password', { exact: true })
      .filter({ visible: true })
      .fill('Renewed#88');
    // Both ways of getting the code are walked from one filled-in form: first the SMS sent by the
    // member, which is closed again, then the code received by SMS, which carries the reset
    // through.
    await page.getByRole('radio', { name: 'Send the SMS myself' }).click();
    await onTop(page, 'button', 'Next').click();
    await page.getByRole('button', { name: 'Copy code', exact: true }).waitFor();
    await tour.visit('reset password: send the SMS yourself');
    await onTop(page, 'button', 'Close').click();
    await page.getByRole('radio', { name: 'Receive OTP by SMS' }).click();
    await onTop(page, 'button', 'Next').click();
    // The code input must be showing before the code is read, otherwise `lastCode` could be asked
    // before one was sent.
    await page.getByTestId('otp-input').waitFor();
    await tour.visit('reset password: code');
    await typeCode(page, await lastCode(app, member.phone));
    await tour.visit('reset password: code typed');
    // Confirming finishes the reset, and the app returns to the sign-in screen with an alert,
    // which is visited as a state of its own.
    await onTop(page, 'button', 'Confirm').click();
    await loginScreen(page);
    await page.getByRole('alert').first().waitFor();
    await tour.visit('reset password: done');
    // The message has to be gone before the next screens, or it would be part of what is checked
    // there.
    await toastGone(page);
    // by e-mail: the account's safety question takes the code's place
    await (await openPasswordReset(page)).fill(String(member.email));
    await onTop(page, 'button', 'Next').click();
    await newPassword.waitFor();
    await tour.visit('reset password: new password for the e-mail');
    await newPassword.fill('ByMail#888');
    await page
      .getByLabel('Confirm new password', { exact: true })
      .filter({ visible: true })
      .fill('ByMail#888');
    await onTop(page, 'button', 'Next').click();
    // The question's own text is the label of its field, so it is taken from the account's data.
    await page.getByLabel(String(member.safetyQuestion), { exact: true }).filter({ visible: true }).waitFor();
    await tour.visit('reset password: safety question');
    await onTop(page, 'button', 'Reset Password').click();
    await loginScreen(page);

    await openScan(page);
    await tour.visit('scan');
    // The invitation of a seeded agent leads from the scan screen into the registration.
    await chooseInvitation(page, app.url, account('agent', 0).referrerCode!);
    await tour.visit('registration');
    await page.getByLabel('Full name', { exact: true }).filter({ visible: true }).fill('Arthit Sukjai');
    await tour.visit('registration, filled in part');
    // The registration is looked at empty, partly filled and with the other SMS choice, but it is
    // never submitted, so no account is created here.
    await page.getByRole('radio', { name: 'Send the SMS myself' }).click();
    await tour.visit('registration, send-it-yourself chosen');
    tour.assertClean();
  });

  test(`e-mail screens, ${at}`, async ({ openApp }) => {
    // Both e-mail screens are opened by address, the first with the app and the second by loading
    // the page anew. The long waits leave room for the app to start each time.
    const app = await openApp({ path: '/email-register' });
    const tour = new Tour(app.page, narrower);
    await app.page
      .getByLabel('E-mail', { exact: true })
      .filter({ visible: true })
      .waitFor({ timeout: 30_000 });
    await tour.visit('e-mail registration');
    await app.page.goto(`${app.url}/email-reset-password`);
    await app.page
      .getByLabel('Login Email', { exact: true })
      .filter({ visible: true })
      .waitFor({ timeout: 30_000 });
    await tour.visit('e-mail password reset');
    tour.assertClean();
  });

  test(`member screens, ${at}`, async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    const tour = new Tour(page, narrower);
    const member = account('member', 0);
    await enterMemberArea(page, member);
    // The member site sits in a frame of its own. Waiting for its address keeps the visit from
    // checking a frame that has not got there yet.
    await frameAt(page, 'Member site', /\/site\/main/);
    await tour.visit('member area');
    await openDrawer(page, 'Profile');
    await tour.visit('member drawer');
    // Each round needs the drawer open to find its item and opens it again at the end. After the
    // last round it is therefore still open, which the Inbox step below relies on.
    for (const [item, address] of [
      ['Statement', /\/site\/statement$/],
      ['Top Up', /\/site\/topup$/],
      ['Withdraw', /\/site\/withdraw$/],
      ['My Bets', /\/site\/my-bets$/],
    ] as const) {
      await page.getByRole('button', { name: item, exact: true }).click();
      await frameAt(page, 'Member site', address);
      await tour.visit(`site: ${item}`);
      await openDrawer(page, 'Profile');
    }
    await page.getByRole('button', { name: 'Inbox', exact: true }).click();
    await page.getByRole('button', { name: 'Welcome to TREVNA', exact: true }).waitFor();
    await tour.visit('inbox');
    // Finds a message by the ending of its button's name, so it does not matter which of them is
    // still unread.
    await page
      .getByRole('button', { name: /\(unread\)$/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Got it', exact: true }).waitFor();
    await tour.visit('inbox: message');
    await page.getByRole('button', { name: 'Got it', exact: true }).click();

    await openDrawerItem(page, 'Report');
    await page.getByRole('button', { name: 'Self', exact: true }).waitFor();
    await tour.visit('report');
    // The report is visited twice because opening a level shows rows that the closed report does
    // not have.
    await page.getByRole('button', { name: 'Self', exact: true }).click();
    await tour.visit('report: a level open');
    await openDrawerItem(page, 'Commission Rates');
    await page.getByRole('heading', { name: 'Slots', exact: true }).waitFor();
    await tour.visit('commission rates');
    await openDrawerItem(page, 'Invite Friends');
    await page.getByRole('button', { name: 'Save QR code', exact: true }).waitFor({ timeout: 20_000 });
    await tour.visit('invitation QR');

    await openDrawerItem(page, 'Profile');
    // Waiting for the amount, not just the button, means the profile is checked with its balance
    // loaded. It also ties this step to the seeded balance of this member.
    await page.getByRole('button', { name: 'Chips 1,500.00' }).waitFor();
    await tour.visit('profile');
    await page.getByRole('button', { name: 'Friends', exact: true }).click();
    await page.getByRole('tab', { name: 'Received' }).waitFor();
    await tour.visit('friends');
    await page.getByRole('button', { name: '+60123456789 Mei' }).click();
    await page.getByRole('button', { name: 'Transfer chips', exact: true }).waitFor();
    await tour.visit('friends: action panel');
    await page.getByRole('button', { name: 'Transfer chips', exact: true }).click();
    await page.getByPlaceholder('Number of chips').waitFor();
    await tour.visit('friends: chips amount');
    // An amount is needed to reach the question that follows. The tour looks at that question and
    // cancels, so the 10 chips are not sent.
    await page.getByPlaceholder('Number of chips').fill('10');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByText('Send 10 chips to +60123456789?').waitFor();
    await tour.visit('chips: transfer from a friend');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByRole('button', { name: 'Chips history' }).click();
    await page.getByText('Date', { exact: true }).waitFor();
    await tour.visit('chips: history');
    // Closes the history, which would otherwise lie over the button used next.
    await page.keyboard.press('Escape');
    // back to the friend list that opened the chips screen
    await page.getByRole('button', { name: 'Chips', exact: true }).click();
    await page.getByRole('tab', { name: 'Received' }).waitFor();
    await page.getByRole('button', { name: 'Add a friend' }).click();
    await page.getByLabel('Mobile / User ID').waitFor();
    await tour.visit('friends: send request');
    await page.getByRole('button', { name: 'Scan QR code', exact: true }).click();
    await page.getByRole('button', { name: 'Choose a picture' }).waitFor();
    await tour.visit('friends: scan a QR code');
    // This button leads back from the scanner to the friend list.
    await page.getByRole('button', { name: 'Scan invitation QR' }).click();
    await page.getByRole('tab', { name: 'Received' }).waitFor();
    // `isVisible` answers at once without waiting, which is why the Received tab is awaited first.
    // The request panel may or may not still be open after the scanner: it is cancelled if it is,
    // and nothing is done if it is not.
    if (await page.getByLabel('Mobile / User ID').isVisible()) {
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    }
    // A text no friend matches, to bring up the list's empty state.
    await page.getByLabel('Search here', { exact: true }).fill('nobody-like-this');
    await tour.visit('friends: search without a match');
    await page.getByRole('button', { name: 'Friends', exact: true }).first().click();

    // Two buttons here differ only in a capital letter, `Change password` and `Change Password`.
    // `exact` also makes the match case-sensitive, so dropping it would let either name match
    // both.
    await page.getByRole('button', { name: 'Change password', exact: true }).click();
    await page.getByLabel('Current password', { exact: true }).waitFor();
    await tour.visit('password change');
    await page.getByRole('button', { name: 'Change Password', exact: true }).click();

    // screens without a menu entry, reached as a person reaches them in the browser: their address opens
    // the app (a reload ends the session), and the screen follows the sign-in
    const byAddress = async (path: string) => {
      // Loading the address starts the app afresh, so the member has to sign in again each time.
      await page.goto(`${app.url}${path}`);
      await enterMemberArea(page, member);
    };
    await byAddress('/members/share-profit');
    await page.getByRole('img', { name: 'Share profit picture' }).first().waitFor({ timeout: 20_000 });
    await tour.visit('/members/share-profit');
    await page.getByRole('button', { name: 'Period', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Last 7 days', exact: true }).waitFor();
    await tour.visit('share profit: periods');
    await page.getByRole('menuitem', { name: 'Last 7 days', exact: true }).click();
    // The menu must have left the page before the tour moves on, as its items would still be found
    // while it closes.
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });

    // the partner pages show in a web view: checked once it has loaded; the dream screens are the app's own
    const partnerPage = async (title: string, address: RegExp) => {
      // Two waits for two owners: the heading is drawn by the app, the frame's content comes from
      // the partner's page and may arrive later.
      await page.getByRole('heading', { name: `< ${title}`, exact: true }).waitFor({ timeout: 20_000 });
      await frameAt(page, title, address);
    };
    // The paging button stands for a loaded dream screen. Both dream screens have it, so one
    // helper serves the two.
    const dreamPage = () =>
      page.getByRole('button', { name: 'Next page', exact: true }).waitFor({ timeout: 20_000 });
    // The second entry is a function so that its wait starts after `byAddress` has opened the
    // screen. Called in the table itself, the waits would all begin before the first address was
    // loaded.
    for (const [path, shown] of [
      ['/members/movie', () => partnerPage('Movies', /\/partners\/movie\/$/)],
      ['/members/4d', () => partnerPage('4D Results', /\/partners\/4d\/$/)],
      ['/members/dream-3d', dreamPage],
      ['/members/dream-4d', dreamPage],
    ] as const) {
      await byAddress(path);
      await shown();
      await tour.visit(path);
    }
    // This goes on with the screen the loop ended on, so `/members/dream-4d` has to stay the last
    // entry.
    await page.getByLabel('Search number or dream', { exact: true }).fill('zzzz-no-dream');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await tour.visit('dream 4D: search without a match');

    // Kept for the end of the member's tour, since the steps before it need the account.
    await openDrawerItem(page, 'Profile');
    await page.getByRole('button', { name: 'Delete account', exact: true }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).waitFor();
    await tour.visit('account deletion');
    // The deletion asks for the mobile number and the password again, and only leads on to the
    // code once both are given.
    await page.getByLabel('Mobile', { exact: true }).fill(member.mobile);
    await page.getByLabel('Password', { exact: true }).fill(member.password);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByTestId('otp-input').waitFor();
    await tour.visit('account deletion: code');
    // The code is typed but no Confirm is pressed, unlike in the password reset, so the tour ends
    // just before the deletion would be carried out.
    await typeCode(page, await lastCode(app, member.phone));
    await tour.visit('account deletion: code typed');
    tour.assertClean();
  });

  test(`calendar mode, ${at}`, async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    const tour = new Tour(page, narrower);
    const planner = account('calendar');
    // This account opens on the calendar and not on the member site, so the plain sign-in is used
    // and the Calendar frame is what shows that it worked.
    await signIn(page, planner.loginId, planner.password);
    await frameAt(page, 'Calendar', /view=month/);
    await tour.visit('agenda, month');
    await page.getByRole('button', { name: 'Weekly View', exact: true }).click();
    // The frame is there in both views. The changed `view` in its address is what tells that the
    // week has replaced the month.
    await frameAt(page, 'Calendar', /view=week/);
    await tour.visit('agenda, week');
    // Each calendar screen is reached through the drawer, and the loading overlay must be gone
    // before the screen is looked at. The caller still waits for something of the screen itself.
    const go = async (tile: string) => {
      await openDrawer(page, 'Home');
      await page.getByRole('button', { name: tile, exact: true }).click();
      await waitForOverlayGone(page);
    };
    await openDrawer(page, 'Home');
    await tour.visit('calendar drawer');
    await page.getByRole('button', { name: 'Create New', exact: true }).click();
    await page.getByLabel('Event Description').waitFor();
    await tour.visit('create event');
    // Matched by its beginning only, so the rest of the button's name is free to vary.
    await page.getByRole('button', { name: /^From/ }).click();
    await page.getByLabel('Date and time').waitFor();
    await tour.visit('create event: date picker');
    // Leaves the picker without choosing a date. The event itself is not saved either, as the tour
    // goes straight on to the list of events.
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await go('Events');
    await page.getByRole('tab', { name: 'In Coming' }).waitFor();
    await tour.visit('events: coming');
    await page.getByRole('tab', { name: 'Past' }).click();
    await tour.visit('events: past');
    await go("Group's Mem");
    // With `exact: false` a part of the text is enough and capitals do not matter.
    await page.getByText('No Member Yet', { exact: false }).waitFor();
    await tour.visit('group members');
    await page.getByRole('button', { name: 'What is a group?' }).click();
    await page.getByText("What group's purpose ?").waitFor();
    await tour.visit('group members: help');
    // a tap outside the panel closes it
    await page.getByRole('button', { name: 'Close help' }).click({ position: { x: 5, y: 5 } });
    // The help has to be gone before `go` opens the drawer for the next tile.
    await page.getByText("What group's purpose ?").waitFor({ state: 'detached' });
    await go('Terminate Acc');
    // The button is only waited for. Nothing presses it, so the planner's account stays.
    await page.getByRole('button', { name: 'Verify and Continue', exact: true }).waitFor();
    await tour.visit('terminate account');
    tour.assertClean();
  });
}
