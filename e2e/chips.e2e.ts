/*
 * Spends a member's chips in two ways, by redeeming them to the wallet and by sending them to a
 * friend. Both journeys follow the amount through the screen's figures, the confirmation and the
 * toast, then check the request that was sent and the entry in the history. They sign in as the
 * same member, and because openApp reseeds the database, both start from 1,500 chips.
 */
import { account, expect, test } from './fixtures';
import { enterMemberArea, openDrawerItem, openFriendList, requestsTo } from './helpers/memberArea';
import { waitForOverlayGone } from './helpers/signIn';

const somchai = account('member', 0);

test('redeem an amount; an amount above the chips is refused as typed; figures and history reload', async ({
  openApp,
}) => {
  const app = await openApp();
  const page = app.page;
  await enterMemberArea(page, somchai);
  await openDrawerItem(page, 'Profile');
  await page.getByRole('button', { name: 'Chips 1,500.00' }).click();
  await page.getByLabel('Chips 1,500', { exact: true }).waitFor();

  const amount = page.getByPlaceholder('Amount');
  // One more than the 1,500 held is the smallest whole amount that must be refused; the field is
  // emptied instead of keeping it.
  await amount.fill('1501');
  await expect(amount).toHaveValue('');
  await amount.fill('100');
  // Nothing has been sent yet: the figure already shows what would remain, 1,500 - 100 = 1,400.
  await page.getByLabel('Chips 1,400', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Redeem', exact: true }).click();
  await page.getByText('Redeem 100 chips to your wallet?').waitFor();
  await page.getByLabel('Redeem chips').getByRole('button', { name: 'Redeem', exact: true }).click();
  await page.getByRole('alert', { name: /100 chips redeemed/ }).waitFor();
  await waitForOverlayGone(page);
  expect((await requestsTo(app, '/MEMBERS-CHIPS-REDEEM')).length).toBe(1);
  // The same 1,400 now has another meaning. With the amount field empty again, nothing is being
  // subtracted on screen, so the balance itself must have been reloaded.
  await page.getByLabel('Chips 1,400', { exact: true }).waitFor();
  await expect(amount).toHaveValue('');

  await page.getByRole('button', { name: 'Chips history' }).click();
  await page.getByText('Redeemed to wallet').first().waitFor();
  await page.getByText('- 100').waitFor();
  expect(app.consoleErrors).toEqual([]);
});

test("transfer to a friend from the friend list's action panel with the password", async ({ openApp }) => {
  const app = await openApp();
  const page = app.page;
  await enterMemberArea(page, somchai);
  await openFriendList(page);
  await page.getByRole('button', { name: '+60123456789 Mei' }).click();
  await page.getByRole('button', { name: 'Transfer chips', exact: true }).click();
  await page.getByText('You have 1500 chips').waitFor();
  await page.getByPlaceholder('Number of chips').fill('50');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();

  await page.getByText('Send 50 chips to +60123456789?').waitFor();
  // the loading overlay takes the keyboard focus while it is up: type once it has gone
  await waitForOverlayGone(page);
  // The search is narrowed to the dialog by its label, and the button has to stay disabled until
  // the password is typed.
  const send = page.getByLabel('Transfer chips').getByRole('button', { name: 'Transfer', exact: true });
  await expect(send).toBeDisabled();
  await page.getByPlaceholder('Your password').fill(somchai.password);
  await page.getByPlaceholder('Remark (optional)').fill('for dinner');
  // Read back after the remark is filled, to show that the password was not lost on the way.
  await expect(page.getByPlaceholder('Your password')).toHaveValue(somchai.password);
  await send.click();
  await page.getByRole('alert', { name: /50 chips sent to meiling/ }).waitFor();
  await waitForOverlayGone(page);
  // The balance after the transfer is 1,500 - 50 = 1,450.
  await page.getByLabel('Chips 1,450', { exact: true }).waitFor();
  const transfers = await requestsTo(app, '/MEMBERS-CHIPS-TRANSFER');
  expect(transfers.length).toBe(1);
  // This compares the names of the fields, not their values, and sorts them so that their order
  // does not matter.
  expect([...transfers[0].bodyFields].sort()).toEqual(['chips', 'pwd', 'ref', 'remark']);

  await page.getByRole('button', { name: 'Chips history' }).click();
  await page.getByText('To meiling: for dinner').waitFor();
});
