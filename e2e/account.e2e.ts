import assert from 'node:assert/strict';
import { test } from 'node:test';

import { account, openApp } from './harness';
import { enterMemberArea, openDrawerItem, requestsTo } from './helpers/memberArea';
import { loginScreen, signIn, waitForOverlayGone } from './helpers/signIn';

test('change the password, then sign in with the new one', async (t) => {
  const app = await openApp(t);
  const page = app.page;
  const niran = account('member', 1);
  const fresh = 'Fresh#Pass42';
  await enterMemberArea(page, niran);
  await openDrawerItem(page, 'Profile');
  await page.getByRole('button', { name: 'Change password', exact: true }).click();
  await page.getByLabel('Current password', { exact: true }).fill(niran.password);
  await page.getByLabel('New password', { exact: true }).fill(fresh);
  await page.getByLabel('Confirm new password', { exact: true }).fill(fresh);
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await page.getByRole('alert', { name: /Please sign in again with your new password/ }).waitFor();
  await loginScreen(page);

  await signIn(page, niran.loginId, niran.password);
  await page.getByRole('alert').first().waitFor();
  await waitForOverlayGone(page);
  assert.equal(await page.getByRole('button', { name: 'Menu', exact: true }).count(), 0);
  await enterMemberArea(page, { ...niran, password: fresh });
  assert.equal((await requestsTo(app, '/CHANGE-PASSWORD')).length, 1);
});

test('delete an account with the code from the phone; it can no longer sign in', async (t) => {
  const app = await openApp(t);
  const page = app.page;
  const meiling = account('member', 2);
  await enterMemberArea(page, meiling);
  await openDrawerItem(page, 'Profile');
  await page.getByRole('button', { name: 'Delete account', exact: true }).click();
  const go = page.getByRole('button', { name: 'Continue', exact: true });
  await go.waitFor();
  assert.equal(await go.isDisabled(), true);
  await page.getByLabel('Mobile', { exact: true }).fill(meiling.mobile);
  await page.getByLabel('Password', { exact: true }).fill(meiling.password);
  await go.click();
  await page.getByText('Enter the 6-digit code sent to').waitFor();
  const { code } = await app.dev<{ code: string }>(`otp?phone=${meiling.phone}`);
  await page.getByTestId('otp-input').fill(code);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await loginScreen(page);

  await signIn(page, meiling.loginId, meiling.password);
  await page.getByRole('alert').first().waitFor();
  await waitForOverlayGone(page);
  assert.equal(await page.getByRole('button', { name: 'Menu', exact: true }).count(), 0);
  const verify = await requestsTo(app, '/VERIFY-OTP');
  assert.equal(verify.length, 1);
  assert.deepEqual([...verify[0].bodyFields].sort(), ['Auth', 'CountryCode', 'Mobile', 'OTP', 'Options']);
});
