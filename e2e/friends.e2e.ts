/*
 * Drives the friend list in a browser as demo members and checks both what the screen shows and
 * which requests went out. Each journey opens the app, enters the member area and then the friend
 * list, because the later steps start from there. The two countdown journeys ask for a controlled
 * clock and step it with runFor instead of waiting in real time. They rely on seeded requests, and
 * requestsTo supplies the recorded calls that are counted.
 */
import { account, expect, test } from './fixtures';
import { enterMemberArea, logOut, openFriendList, requestsTo } from './helpers/memberArea';
import { waitForOverlayGone } from './helpers/signIn';

const somchai = account('member', 0);
const niran = account('member', 1);

test('decline a request after its countdown, send one by mobile number, and the other member accepts it', async ({
  openApp,
}) => {
  const app = await openApp({ clock: true });
  const page = app.page;
  await enterMemberArea(page, somchai);
  await openFriendList(page);

  // niran77's seeded request: declining it runs the three-second countdown, then sends one removal
  await page.getByRole('button', { name: `Remove ${niran.loginId}` }).click();
  // The countdown must be on screen before the clock moves: time stepped before its timer exists
  // would not count towards it. Stepping 3,500 ms then passes the 3,000 ms end with 500 ms to
  // spare.
  await page.getByText('Deleting in').first().waitFor();
  await page.clock.runFor(3_500);
  await page.getByText('No friend requests').waitFor();
  const removals = await requestsTo(app, '/REMOVE-FRIEND-REQUEST');
  expect(removals.length).toBe(1);
  expect(removals[0].bodyFields).toEqual(['UserID']);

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
  // The request accepted here is the one sent by mobile number above, so this half depends on the
  // first member's steps having succeeded.
  await page.getByRole('button', { name: `Accept ${somchai.loginId}` }).click();
  await page.getByText(`Accept the request from ${somchai.loginId}?`).waitFor();
  await page.getByLabel('Nickname (optional)').fill('Boss');
  // Without exact, the name would match as a substring and also fit the row's "Accept" button with
  // the login id.
  await page.getByRole('button', { name: 'Accept', exact: true }).click();
  await waitForOverlayGone(page);
  await page.getByRole('button', { name: `+${somchai.phone} Boss` }).waitFor();
  expect(app.consoleErrors).toEqual([]);
});

test('a withdrawal cancelled within three seconds sends nothing; one left to run sends one', async ({
  openApp,
}) => {
  const app = await openApp({ clock: true });
  const page = app.page;
  await enterMemberArea(page, somchai);
  await openFriendList(page);
  await page.getByRole('tab', { name: 'Sent' }).click();
  // A locator is looked up again at each use, so this one still works after the button has been
  // replaced by the countdown and come back.
  const withdraw = page.getByRole('button', { name: 'Remove kanya02' });
  await withdraw.click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await withdraw.waitFor();
  // past the countdown's end: a withdrawal still counting would go out now
  await page.clock.runFor(3_500);
  await expect(withdraw).toBeVisible();
  expect((await requestsTo(app, '/REMOVE-FRIEND-REQUEST')).length).toBe(0);

  await withdraw.click();
  await page.getByText('Deleting in').first().waitFor();
  await page.clock.runFor(3_500);
  await page.getByText('No friend requests').waitFor();
  // one in all: the cancelled countdown never sent one later either
  expect((await requestsTo(app, '/REMOVE-FRIEND-REQUEST')).length).toBe(1);
});

test('set up later on the scan screen opened from the request form returns there and keeps the session', async ({
  openApp,
}) => {
  const app = await openApp();
  const page = app.page;
  await enterMemberArea(page, somchai);
  await openFriendList(page);
  // Signing in may already have fetched tokens, so the later check compares with this count, not
  // with zero.
  const tokensBefore = (await requestsTo(app, '/token')).length;
  await page.getByRole('button', { name: 'Add a friend' }).click();
  await page.getByRole('button', { name: 'Scan QR code' }).click();
  await page.getByRole('button', { name: 'Set up later' }).click();
  await page.getByRole('tab', { name: 'Received' }).waitFor();
  await waitForOverlayGone(page);
  // no way into registration was taken: no link-server set-up, no client token over the member's
  expect((await requestsTo(app, '/src/index.php')).filter((e) => e.query.mode === 'link').length).toBe(0);
  expect((await requestsTo(app, '/token')).length).toBe(tokensBefore);
  // the member's own token still works: the sent requests load with it
  await page.getByRole('tab', { name: 'Sent' }).click();
  await page.getByText('kanya02', { exact: true }).waitFor();
  const sent = (await requestsTo(app, '/GET-FRIEND-REQUEST')).filter((e) => e.query.isReq === '1');
  // Comparing the whole list also fixes its length: a refused call followed by a successful retry
  // would give two rows and fail.
  expect(sent.map((e) => [e.status, e.authorization.kind])).toEqual([[200, 'member']]);
  expect(app.consoleErrors).toEqual([]);
});
