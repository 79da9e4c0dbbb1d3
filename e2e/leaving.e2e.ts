/*
 * These journeys sign in, open a screen, log out and then look in the same tab for traces of the
 * ended session. One signs in again and reads the member header's title; the other presses Back
 * and searches the visible text. Both finish by requiring an empty list of console errors.
 */
import { account, expect, test } from './fixtures';
import { enterMemberArea, logOut, openDrawerItem } from './helpers/memberArea';
import { loginScreen } from './helpers/signIn';

// What leaving the member area leaves behind in the same browser tab.

test('a new sign-in after a log-out from the report shows no title over the member site', async ({
  openApp,
}) => {
  const app = await openApp();
  const page = app.page;
  const somchai = account('member', 0);
  const title = page.getByTestId('member-title');
  await enterMemberArea(page, somchai);
  await openDrawerItem(page, 'Report');
  await expect(title).toHaveText('Report');

  await logOut(page);
  await enterMemberArea(page, somchai);
  // Read once, not polled, so a stale title that clears a moment later still fails.
  expect((await title.textContent())?.trim(), 'the last session’s title is still shown').toBe('');
  expect(app.consoleErrors).toEqual([]);
});

test('Back after a log-out stays out of the member area and shows nothing of the member', async ({
  openApp,
}) => {
  const app = await openApp();
  const page = app.page;
  const niran = account('member', 1);
  await enterMemberArea(page, niran);
  await openDrawerItem(page, 'Profile');
  await page.getByText(niran.name, { exact: true }).waitFor();
  // the figures the profile showed, as a person reads them
  const figures = page.getByRole('button', { name: /^(Balance|Chips) / });
  // This count waits for both buttons. `allTextContents` does not wait, and an empty list would
  // leave the amount checks below with nothing to compare.
  await expect(figures, 'the profile shows the balance and the chips').toHaveCount(2);
  // Strips everything before the first digit: "Balance 12,500.75" becomes "12,500.75".
  const amounts = (await figures.allTextContents()).map((f) => f.replace(/^\D+/, '').trim());

  await logOut(page);
  for (let back = 0; back < 3; back++) {
    await page.goBack();
    // Back leaves the page once the tab's history before the app is reached
    if (!page.url().startsWith(app.url)) break;
    // The login screen must be up before the text is read, or the checks could run on a page still
    // changing.
    await loginScreen(page);
    const body = (await page.locator('body').innerText()).replace(/\s+/g, ' ');
    expect(body, `Back ${back + 1}: the member's name shows`).not.toContain(niran.name);
    expect(body, `Back ${back + 1}: the member's id shows`).not.toContain(niran.loginId);
    for (const amount of amounts) expect(body, `Back ${back + 1}: ${amount} shows`).not.toContain(amount);
    expect(await page.getByRole('button', { name: 'Menu', exact: true }).count()).toBe(0);
    expect(page.url(), `Back ${back + 1}: the address`).not.toContain('/members');
  }
  expect(app.consoleErrors).toEqual([]);
});
