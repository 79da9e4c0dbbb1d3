/*
 * Signs a seeded member in, opens the profile from the drawer and compares what it shows with the
 * account and with fixed figures. The request log then proves that a tap on the balance reloads:
 * the `/login` count is read before and after it, so no other step that signs in may come between
 * the two counts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { account, openApp } from './harness';
import { enterMemberArea, openDrawerItem, requestsTo } from './helpers/memberArea';
import { waitForOverlayGone } from './helpers/signIn';

test("the profile shows the member's figures and bank lines; tapping the balance reloads the card", async (t) => {
  const app = await openApp(t);
  const somchai = account('member', 0);
  await enterMemberArea(app.page, somchai);
  await openDrawerItem(app.page, 'Profile');
  const page = app.page;
  await page.getByText(somchai.name, { exact: true }).waitFor();
  await page.getByText(`ID : ${somchai.loginId}`).waitFor();
  await page.getByRole('button', { name: 'Balance 12,500.75' }).waitFor();
  await page.getByRole('button', { name: 'Chips 1,500.00' }).waitFor();
  await page.getByText('Branch : Silom').waitFor();
  await page.getByText('Account number : 123-4-56789-0').waitFor();
  await page.getByText(`Account name : ${somchai.name}`).waitFor();
  assert.equal((await requestsTo(app, '/login')).length, 1, 'only the sign-in loaded the card so far');

  await page.getByRole('button', { name: 'Balance 12,500.75' }).click();
  // The button reads the same before and after the reload, so its label alone cannot tell that the
  // reload is over.
  await waitForOverlayGone(page);
  await page.getByRole('button', { name: 'Balance 12,500.75' }).waitFor();
  assert.equal((await requestsTo(app, '/login')).length, 2, 'the balance tap reloads the card');
  assert.ok((await requestsTo(app, '/GET-MEMBER-PROFILE')).length >= 2);
  assert.deepEqual(app.consoleErrors, []);
});
