import assert from 'node:assert/strict';
import { test } from 'node:test';

import { account, openApp } from './harness';
import { enterMemberArea, logOut, openFriendList, requestsTo } from './helpers/memberArea';
import { waitForOverlayGone } from './helpers/signIn';

const somchai = account('member', 0);
const niran = account('member', 1);

test('decline a request after its countdown, send one by mobile number, and the other member accepts it', async (t) => {
  const app = await openApp(t);
  const page = app.page;
  await enterMemberArea(page, somchai);
  await openFriendList(page);

  // niran77's seeded request: declining it runs the three-second countdown, then sends one removal
  await page.getByRole('button', { name: `Remove ${niran.loginId}` }).click();
  await page.getByText('Deleting in').first().waitFor();
  await page.getByText('No friend requests').waitFor({ timeout: 10_000 });
  const removals = await requestsTo(app, '/REMOVE-FRIEND-REQUEST');
  assert.equal(removals.length, 1);
  assert.deepEqual(removals[0].bodyFields, ['UserID']);

  await page.getByRole('button', { name: 'Add a friend' }).click();
  await page.getByLabel('Mobile / User ID').fill(niran.mobile);
  await page.getByRole('button', { name: 'Send request', exact: true }).click();
  await page.getByRole('alert', { name: /Friend request sent to niran77/ }).waitFor();
  await page.getByRole('tab', { name: 'Sent' }).click();
  await page.getByText(niran.loginId, { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Friends', exact: true }).first().click(); // back to the profile
  await logOut(page);
  await enterMemberArea(page, niran);
  await openFriendList(page);
  await page.getByRole('button', { name: `Accept ${somchai.loginId}` }).click();
  await page.getByText(`Accept the request from ${somchai.loginId}?`).waitFor();
  await page.getByLabel('Nickname (optional)').fill('Boss');
  await page.getByRole('button', { name: 'Accept', exact: true }).click();
  await waitForOverlayGone(page);
  await page.getByRole('button', { name: `+${somchai.phone} Boss` }).waitFor();
  assert.deepEqual(app.consoleErrors, []);
});

test('a withdrawal cancelled within three seconds sends nothing; one left to run sends one', async (t) => {
  const app = await openApp(t);
  const page = app.page;
  await enterMemberArea(page, somchai);
  await openFriendList(page);
  await page.getByRole('tab', { name: 'Sent' }).click();
  const withdraw = page.getByRole('button', { name: 'Remove kanya02' });
  await withdraw.click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await withdraw.waitFor();
  await page.waitForTimeout(3500);
  assert.equal((await requestsTo(app, '/REMOVE-FRIEND-REQUEST')).length, 0);

  await withdraw.click();
  await page.getByText('No friend requests').waitFor({ timeout: 10_000 });
  assert.equal((await requestsTo(app, '/REMOVE-FRIEND-REQUEST')).length, 1);
});

test('set up later on the scan screen opened from the request form returns there and keeps the session', async (t) => {
  const app = await openApp(t);
  const page = app.page;
  await enterMemberArea(page, somchai);
  await openFriendList(page);
  const tokensBefore = (await requestsTo(app, '/token')).length;
  await page.getByRole('button', { name: 'Add a friend' }).click();
  await page.getByRole('button', { name: 'Scan QR code' }).click();
  await page.getByRole('button', { name: 'Set up later' }).click();
  await page.getByRole('tab', { name: 'Received' }).waitFor();
  await waitForOverlayGone(page);
  // no way into registration was taken: no link-server set-up, no client token over the member's
  assert.equal((await requestsTo(app, '/src/index.php')).filter((e) => e.query.mode === 'link').length, 0);
  assert.equal((await requestsTo(app, '/token')).length, tokensBefore);
  // the member's own token still works: the sent requests load with it
  await page.getByRole('tab', { name: 'Sent' }).click();
  await page.getByText('kanya02', { exact: true }).waitFor();
  const sent = (await requestsTo(app, '/GET-FRIEND-REQUEST')).filter((e) => e.query.isReq === '1');
  assert.deepEqual(
    sent.map((e) => [e.status, e.authorization.kind]),
    [[200, 'member']],
  );
  assert.deepEqual(app.consoleErrors, []);
});
