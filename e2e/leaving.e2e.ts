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
  const title = () => page.getByTestId('member-title').textContent();
  await enterMemberArea(page, somchai);
  await openDrawerItem(page, 'Report');
  expect((await title())?.trim()).toBe('Report');

  await logOut(page);
  await enterMemberArea(page, somchai);
  expect((await title())?.trim(), 'the last session’s title is still shown').toBe('');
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
  const figures = await page.getByRole('button', { name: /^(Balance|Chips) / }).allTextContents();
  expect(figures, 'the profile showed the balance and the chips').toHaveLength(2);

  await logOut(page);
  for (let back = 0; back < 3; back++) {
    await page.goBack();
    // Back leaves the page once the tab's history before the app is reached
    if (!page.url().startsWith(app.url)) break;
    await loginScreen(page);
    const body = (await page.locator('body').innerText()).replace(/\s+/g, ' ');
    expect(body, `Back ${back + 1}: the member's name shows`).not.toContain(niran.name);
    expect(body, `Back ${back + 1}: the member's id shows`).not.toContain(niran.loginId);
    for (const figure of figures) {
      const amount = figure.replace(/^\D+/, '').trim();
      expect(body, `Back ${back + 1}: ${amount} shows`).not.toContain(amount);
    }
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
    expect(page.url(), `Back ${back + 1}`).not.toContain('/members');
  }
  expect(app.consoleErrors).toEqual([]);
});
