/*
 * Drives account creation in a browser, by invitation picture, registration link and e-mail form,
 * and confirms the outcome on screen or in the sandbox's request log. `registrationFrom` brings
 * the app to the form by way of a picture, and `fillForm` then types all but the referrer, which
 * the app must supply. `linkToCodeStep` starts from a link instead and goes on to the code step.
 * One-time codes are fetched from the sandbox by full phone number. Checks on the log count what
 * it holds, so a test clears it first where earlier requests would spoil the result.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

import type { App } from './fixtures';
import { account, expect, test } from './fixtures';
import { follow } from './helpers/address';
import { inMemberArea, lastCode, toast, typeCode } from './helpers/entry';
import { enterMemberArea, logOut, requestLog } from './helpers/memberArea';
import { loginScreen, signIn, waitForOverlayGone } from './helpers/signIn';

// The sandbox's en-us texts of the screens these journeys pass through.
const t = {
  signUpLink: "Don't have an account? Sign up here",
  choosePicture: 'Choose a picture',
  referrer: 'Referrer code',
  userId: 'User ID',
  mobile: 'Mobile number',
  password: 'Password',
  confirm: 'Confirm password',
  name: 'Full name',
  signUp: 'Sign Up',
  sendMyself: 'Send the SMS myself',
  confirmCode: 'Confirm',
  sent: 'I have sent the SMS',
  continue: 'Continue',
};

/** An invitation QR as the sandbox draws it: its site's registration address with the code last. */
function invitation(app: App, referrerCode: string): Promise<Buffer> {
  return QRCode.toBuffer(`${app.url}/site/register?referrer=${referrerCode}`, {
    type: 'png',
    margin: 2,
    width: 320,
  });
}

/** Presses the folder button and gives the browser's file chooser a picture. */
async function choosePicture(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click: the chooser event fires once, and a listener added after the
  // click could miss it and time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: t.choosePicture }).click(),
  ]);
  await chooser.setFiles(file);
}

/** Login → sign-up link → scan screen → picture holding the agent's invitation → registration form. */
async function registrationFrom(app: App, referrerCode: string): Promise<void> {
  const { page } = app;
  await loginScreen(page);
  await page.getByRole('link', { name: t.signUpLink }).click();
  await choosePicture(page, {
    name: 'invitation.png',
    mimeType: 'image/png',
    buffer: await invitation(app, referrerCode),
  });
  await page.getByLabel(t.userId, { exact: true }).waitFor({ timeout: 20_000 });
  await waitForOverlayGone(page);
  // The test has typed nothing into this field, so the value shows that the code was read from the
  // picture and carried over to the form.
  await expect(page.getByLabel(t.referrer, { exact: true })).toHaveValue(referrerCode);
  await expect(page.getByLabel(t.referrer, { exact: true })).not.toBeEditable();
}

/** A field of the screen on top (the login screen stays mounted beneath it). */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Labels are matched exactly through `field`: a loose match on "Password" would also find "Confirm
 * password", and filling fails when a locator has two matches. The one password goes into both
 * fields, so this helper cannot produce a mismatch.
 */
async function fillForm(
  page: Page,
  form: { userId: string; mobile: string; password: string; name: string },
) {
  await field(page, t.userId).fill(form.userId);
  await field(page, t.mobile).fill(form.mobile);
  await field(page, t.password).fill(form.password);
  await field(page, t.confirm).fill(form.password);
  await field(page, t.name).fill(form.name);
}

/**
 * A click needs exactly one match; `last()` takes the final one in document order when several
 * buttons carry this name.
 */
const signUpButton = (page: Page) => page.getByRole('button', { name: t.signUp, exact: true }).last();

test('registration with the receive method, then sign-in with the new account', async ({ openApp }) => {
  const app = await openApp();
  const { page } = app;
  const agent = account('agent', 1); // agentmy: Malaysia, no self-sent SMS
  await registrationFrom(app, agent.referrerCode!);
  const form = { userId: 'newmy01', mobile: '127770001', password: 'Welcome#1', name: 'Aminah Binti Ali' };
  await fillForm(page, form);
  await signUpButton(page).click();

  // The form takes the number without its country code, while the sandbox looks codes up by both
  // joined together, without a plus sign.
  const phone = `${agent.countryCode}${form.mobile}`;
  await page.getByTestId('otp-input').waitFor();
  const code = await lastCode(app, phone);
  // The wrong code must differ from the real one in every case: a real 000000 gives 111111,
  // anything else gives 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  await typeCode(page, wrong);
  await page.getByRole('button', { name: t.confirmCode, exact: true }).click();
  await toast(page, /code/i);
  await waitForOverlayGone(page);
  await expect(page.getByTestId('otp-input'), 'the cells are empty again').toHaveValue('');
  await expect(page.getByRole('button', { name: t.confirmCode, exact: true })).toBeDisabled();

  // The same code is typed again, so one wrong try must not have used it up.
  await typeCode(page, code);
  await page.getByRole('button', { name: t.confirmCode, exact: true }).click();
  // Registration ends on the login screen, not signed in; the sign-in that follows is what proves
  // that the account and its password were stored.
  await loginScreen(page);
  await signIn(page, form.userId, form.password);
  await inMemberArea(page);
});

test('registration with the send method: the panel, copy, tick, continue, and the SMS counts as received', async ({
  openApp,
}) => {
  const app = await openApp();
  const { page } = app;
  const agent = account('agent', 0); // agentth: Thailand is in the SMS settings
  await registrationFrom(app, agent.referrerCode!);
  const form = { userId: 'newth01', mobile: '861230001', password: 'Welcome#2', name: 'Malee Sukjai' };
  await fillForm(page, form);
  await page.getByRole('radio', { name: t.sendMyself }).click();
  await signUpButton(page).click();

  const phone = `${agent.countryCode}${form.mobile}`;
  const sent = await app.dev<{ code: string; sendTo: string }>(`otp?phone=${phone}`);
  await page.getByText(`+${phone}`, { exact: false }).waitFor();
  await page.getByText(sent.sendTo, { exact: false }).first().waitFor();
  await page.getByText(sent.code, { exact: false }).first().waitFor();
  await page.getByRole('button', { name: 'Copy code' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sent.code);
  await page.getByRole('button', { name: 'Copy number' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sent.sendTo);

  await expect(page.getByRole('button', { name: t.continue })).toBeDisabled();
  await page.getByRole('checkbox', { name: t.sent }).click();
  await page.getByRole('button', { name: t.continue }).click();
  // No phone takes part, so this tells the sandbox that the SMS with this code came in from that
  // number; the app, already past Continue, can then move on to the login screen.
  await app.dev('sms/received', { phone, code: sent.code });
  await loginScreen(page);
  await signIn(page, form.userId, form.password);
  await inMemberArea(page);
});

/** The registration link, from its code to the one-time code step: the form fills and the SMS goes out. */
async function linkToCodeStep(app: App, referrerCode: string, userId: string): Promise<void> {
  const { page } = app;
  await field(page, t.userId).waitFor({ timeout: 30_000 });
  await waitForOverlayGone(page);
  await expect(field(page, t.referrer)).toHaveValue(referrerCode);
  await expect(field(page, t.referrer)).not.toBeEditable();
  const form = { userId, mobile: '869990001', password: 'Welcome#3', name: 'Link Newcomer' };
  await fillForm(page, form);
  await signUpButton(page).click();
  await page.getByTestId('otp-input').waitFor({ timeout: 20_000 });
  // The country code 66 and the mobile form 66869990001, the number the code is looked up under.
  // The code itself is not used, as the journey stops at this step.
  await lastCode(app, `66${form.mobile}`);
  // each went once, to the member backend, with the app's client token, and was answered
  const log = await requestLog(app);
  for (const operation of ['/verify-agent', '/GET-SMS-SETTING', '/register']) {
    const sent = log
      .filter((e) => e.path.endsWith(`/API${operation}`))
      .map((e) => [e.path, e.status, e.authorization.kind]);
    // Comparing the whole list checks the count as well: a repeat, say a 401 followed by a retry,
    // gives two rows and fails, as does an empty list or another path prefix.
    expect(sent, operation).toEqual([[`/member/API${operation}`, 200, 'member-client']]);
  }
}

test('the registration link on a fresh start sets up the member backend first, then reaches the code step', async ({
  openApp,
}) => {
  const app = await openApp({ path: '/register?referrerCode=SOMC88' });
  await linkToCodeStep(app, 'SOMC88', 'linkfresh1');
  expect(app.consoleErrors).toEqual([]);
});

test('a slow link server keeps the registration link under the overlay past the splash', async ({
  openApp,
}) => {
  const app = await openApp({ clock: true });
  const { page } = app;
  // The first start must have reached the login screen before the route is set, so that the
  // requests which brought it there are not held.
  await loginScreen(page);
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  // Matching requests wait on the same promise, and once it is resolved later ones pass straight
  // through. The route has to be in place before the page loads the link.
  await page.route(/index\.php\?mode=link/, async (route) => {
    await held;
    await route.continue();
  });
  // a fresh start on the link: the splash fades while the link server has not answered
  await page.goto(`${app.url}/register?referrerCode=SOMC88`, { waitUntil: 'load' });
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ timeout: 15_000 });
  // the splash's time runs out while the link server still has not answered
  await page.clock.runFor(2_000);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  answer();
  await field(page, t.userId).waitFor({ timeout: 30_000 });
  await waitForOverlayGone(page);
  await expect(field(page, t.referrer)).toHaveValue('SOMC88');
  expect(app.consoleErrors).toEqual([]);
});

test('the registration link after a sign-out takes a new client token, then reaches the code step', async ({
  openApp,
}) => {
  const app = await openApp();
  const { page } = app;
  await enterMemberArea(page, account('member', 1));
  await logOut(page);
  // `linkToCodeStep` expects exactly one request per operation, so what the sign-in and sign-out
  // logged is dropped first.
  await app.dev('log/clear', {});
  // the link reaches the running app, as a phone hands it over
  await follow(page, '/register?referrerCode=SOMC88');
  await linkToCodeStep(app, 'SOMC88', 'linkafter1');
  expect(app.consoleErrors).toEqual([]);
});

test('a field that fails its check blocks sign-up and the toast names it', async ({ openApp }) => {
  const app = await openApp();
  const { page } = app;
  await registrationFrom(app, account('agent', 1).referrerCode!);
  // Five characters, one short of the minimum of six; the confirmation matches, so length is what
  // fails.
  await fillForm(page, { userId: 'shortpw', mobile: '127770002', password: 'abcde', name: 'Short Password' });
  await page.getByText('At least 6 characters').first().waitFor();
  // Cleared just before the press, so that requests from opening the form do not count. The log is
  // read after the toast, when the check has run.
  await app.dev('log/clear', {});
  await signUpButton(page).click();
  await toast(page, /Please check this field.*Field: Password/);
  const { entries } = await app.dev<{ entries: { path: string }[] }>('log');
  expect(
    entries.filter((e) => e.path.endsWith('/register')),
    'nothing was sent',
  ).toEqual([]);
});

test('a picture without a code shows its toast and leaves the scan screen', async ({ openApp }) => {
  const app = await openApp();
  const { page } = app;
  await loginScreen(page);
  await page.getByRole('link', { name: t.signUpLink }).click();
  // a one-pixel PNG
  const blank = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
    'base64',
  );
  await choosePicture(page, { name: 'blank.png', mimeType: 'image/png', buffer: blank });
  await toast(page, 'This QR code is not a TREVNA invitation');
  await loginScreen(page);
  expect(app.consoleErrors).toEqual([]);
});

test('e-mail registration from its browser path: a taken address is marked, a new one signs in to the calendar', async ({
  openApp,
}) => {
  const app = await openApp({ path: '/email-register' });
  const { page } = app;
  const email = field(page, 'E-mail');
  await email.waitFor({ timeout: 30_000 });
  await waitForOverlayGone(page);
  await email.fill(account('calendar').loginId);
  await field(page, 'Password').fill('Planner#new1');
  await field(page, 'Confirm password').fill('Planner#new1');
  await page.getByRole('button', { name: t.signUp, exact: true }).filter({ visible: true }).click();
  await page.getByText('This e-mail address is already registered').first().waitFor();

  // Only the address is replaced; the second try relies on the form keeping both passwords after
  // the refusal.
  await email.fill('second.planner@trevna.test');
  await page.getByRole('button', { name: t.signUp, exact: true }).filter({ visible: true }).click();
  await toast(page, /account has been created/);
  await signIn(page, 'second.planner@trevna.test', 'Planner#new1');
  await page.getByText('Agenda', { exact: true }).waitFor({ timeout: 30_000 });
});
