/*
 * One journey checks the profile card against the seeded member, then taps the balance to reload
 * it. The figures look the same before and after, so the proof of the reload is the number of
 * requests in the sandbox's log.
 */
import { account, expect, test } from './fixtures';
import { enterMemberArea, openDrawerItem, requestsTo } from './helpers/memberArea';
import { waitForOverlayGone } from './helpers/signIn';

test("the profile shows the member's figures and bank lines; tapping the balance reloads the card", async ({
  openApp,
}) => {
  const app = await openApp();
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
  // The baseline for the count after the tap: 1 here, 2 there.
  expect((await requestsTo(app, '/login')).length, 'only the sign-in loaded the card so far').toBe(1);

  await page.getByRole('button', { name: 'Balance 12,500.75' }).click();
  // Lets the reload finish before the log is counted.
  await waitForOverlayGone(page);
  await page.getByRole('button', { name: 'Balance 12,500.75' }).waitFor();
  expect((await requestsTo(app, '/login')).length, 'the balance tap reloads the card').toBe(2);
  // A lower bound, so further profile requests do not fail the journey.
  expect((await requestsTo(app, '/GET-MEMBER-PROFILE')).length).toBeGreaterThanOrEqual(2);
  expect(app.consoleErrors).toEqual([]);
});
