/*
 * Reads two unread messages and deletes a third as one demo member, with the page's clock under
 * the test's control. What the screen shows is checked along the way, and the sandbox's request
 * log at the end, which must hold exactly one deletion.
 */
import { account, expect, test } from './fixtures';
import { enterMemberArea, requestsTo } from './helpers/memberArea';
import { waitForOverlayGone } from './helpers/signIn';

const somchai = account('member', 0);

test("opening the unread messages clears the drawer's dot; a message is deleted after its countdown", async ({
  openApp,
}) => {
  const app = await openApp({ clock: true });
  const page = app.page;
  await enterMemberArea(page, somchai);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // The dot has to be seen here first, or the later count of zero would also pass for a member who
  // never had one.
  await page.getByTestId('badge-ibx').waitFor();
  await page.getByRole('button', { name: 'Inbox', exact: true }).click();
  await waitForOverlayGone(page);

  for (const [subject, body] of [
    ['Weekend slots promotion: 10% cashback', /10% of your net loss back/],
    ['New friend request', /would like to add you as a friend/],
  ] as const) {
    await page.getByRole('button', { name: `${subject} (unread)` }).click();
    await page.getByText(body).waitFor();
    await page.getByRole('button', { name: 'Got it', exact: true }).click();
    // Without the exact match, the row still named "(unread)" would satisfy this wait too.
    await page.getByRole('button', { name: subject, exact: true }).waitFor();
  }
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Inbox', exact: true }).waitFor();
  await expect(page.getByTestId('badge-ibx')).toHaveCount(0);
  await page.getByRole('button', { name: 'Inbox', exact: true }).click();

  await page.getByRole('button', { name: 'Delete Welcome to TREVNA' }).click();
  // The countdown must be showing before the clock is moved, or the 3.5 seconds could pass before
  // its timer starts.
  await page.getByText('Deleting in').waitFor();
  await page.clock.runFor(3_500);
  await page.getByRole('button', { name: 'Welcome to TREVNA', exact: true }).waitFor({ state: 'detached' });
  const deletions = await requestsTo(app, '/INBOX-DELETE');
  expect(deletions.length).toBe(1);
  expect(deletions[0].bodyFields).toEqual(['ref']);
  expect(app.consoleErrors).toEqual([]);
});
