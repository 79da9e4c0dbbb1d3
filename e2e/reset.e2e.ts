/*
 * Walks the password reset by user ID, mobile number and e-mail, and ends those three by signing
 * in with the new password, which proves that it took effect. `startReset` submits the login ID,
 * whose kind decides the steps that follow: the user ID asks for the registered mobile first, the
 * mobile number goes straight to the new password, and the e-mail ends in a safety question
 * instead of an SMS code. The separate e-mail form is checked only for its replies.
 */
import type { Page } from '@playwright/test';

import type { App } from './fixtures';
import { account, expect, test } from './fixtures';
import { inMemberArea, lastCode, toast, typeCode } from './helpers/entry';
import { requestsTo } from './helpers/memberArea';
import { loginScreen, signIn, waitForOverlayGone } from './helpers/signIn';

// The sandbox's en-us texts of the password reset screen.
const t = {
  forgot: 'Forgot password?',
  loginId: 'User ID, mobile or e-mail',
  next: 'Next',
  country: 'Mobile number country code',
  mobile: 'Mobile number',
  newPassword: 'New password',
  confirm: 'Confirm new password',
  confirmCode: 'Confirm',
};

/** A field of the screen on top (the login screen stays mounted beneath it). */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const next = (page: Page) =>
  page.getByRole('button', { name: t.next, exact: true }).filter({ visible: true });

async function startReset(app: App, loginId: string): Promise<void> {
  const { page } = app;
  await loginScreen(page);
  await page.getByRole('link', { name: t.forgot }).click();
  await field(page, t.loginId).fill(loginId);
  await waitForOverlayGone(page);
  await next(page).click();
}

/**
 * Also serves a second try, since `fill` replaces the text left in the fields instead of adding to
 * it.
 */
async function newPassword(page: Page, password: string): Promise<void> {
  await field(page, t.newPassword).fill(password);
  await field(page, t.confirm).fill(password);
  await next(page).click();
}

async function confirmByCode(app: App, phone: string): Promise<void> {
  await app.page.getByTestId('otp-input').waitFor();
  // The code is looked up only once the cells are on screen; sooner, the SMS might not have been
  // requested yet.
  await typeCode(app.page, await lastCode(app, phone));
  await app.page.getByRole('button', { name: t.confirmCode, exact: true }).click();
}

test('reset by user id: the registered mobile is verified, then the SMS code sets the new password', async ({
  openApp,
}) => {
  const app = await openApp();
  const { page } = app;
  const member = account('member', 0); // somchai88
  await startReset(app, member.loginId);
  await page.getByRole('button', { name: t.country }).click();
  await page.getByRole('button', { name: 'Thailand (+ 66)' }).click();
  await field(page, t.mobile).fill(member.mobile);
  await next(page).click();
  await newPassword(page, 'Renewed#88');
  await confirmByCode(app, member.phone);
  await loginScreen(page);
  await signIn(page, member.loginId, 'Renewed#88');
  await inMemberArea(page);
});

test('reset by mobile number goes straight to the new password', async ({ openApp }) => {
  const app = await openApp();
  const { page } = app;
  const member = account('member', 1); // niran77
  // The number is typed with a leading 0 and no country code, while the SMS code is later looked
  // up under the full number in `member.phone`.
  await startReset(app, `0${member.mobile}`);
  await field(page, t.newPassword).waitFor();
  // a typo in the confirmation stops the step: nothing is sent that could become the password
  await field(page, t.newPassword).fill('Renewed#77');
  await field(page, t.confirm).fill('Renewed#78');
  await next(page).click();
  await toast(page, /The passwords do not match/);
  // Counted after the toast, when the press has been dealt with; a count taken earlier could be
  // zero merely because nothing had happened yet.
  expect((await requestsTo(app, '/RESET-PASSWORD')).length).toBe(0);
  await newPassword(page, 'Renewed#77');
  await confirmByCode(app, member.phone);
  await loginScreen(page);
  await signIn(page, member.loginId, 'Renewed#77');
  await inMemberArea(page);
});

test('reset by e-mail answers the safety question', async ({ openApp }) => {
  const app = await openApp();
  const { page } = app;
  const member = account('member', 0); // somchai88, with a safety question
  await startReset(app, String(member.email));
  await newPassword(page, 'ByMail#888');
  // The field is labelled with the question itself, so finding it also shows that the right
  // question was asked.
  const answer = field(page, String(member.safetyQuestion));
  await answer.waitFor();
  await answer.fill(String(member.safetyAnswer));
  await next(page).click();
  await toast(page, /Success/);
  await loginScreen(page);
  await signIn(page, member.loginId, 'ByMail#888');
  await inMemberArea(page);
});

test('e-mail reset from its browser path refuses a malformed address and answers a valid one', async ({
  openApp,
}) => {
  const app = await openApp({ path: '/email-reset-password' });
  const { page } = app;
  const email = field(page, 'Login Email');
  await email.waitFor({ timeout: 30_000 });
  await waitForOverlayGone(page);
  const submit = page
    .getByRole('button', { name: 'Reset Password', exact: true })
    .filter({ visible: true })
    .last();
  // Differs from the accepted address below only in its ending, so the ending is what gets it
  // refused.
  await email.fill('someone@mail.trevna.info');
  await submit.click();
  await toast(page, 'Please input a valid email !');
  await email.fill('someone@mail.trevna.com');
  await submit.click();
  // The wording leaves open whether the address has an account, so this shows only that the form
  // accepted it.
  await toast(page, 'Instruction will send to your inbox if email is exits in our system');
});
