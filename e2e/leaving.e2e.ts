import assert from 'node:assert/strict';
import { test } from 'node:test';

import { account, openApp } from './harness';
import { enterMemberArea, logOut, openDrawerItem } from './helpers/memberArea';
import { loginScreen } from './helpers/signIn';

// What leaving the member area leaves behind in the same browser tab.

test('a new sign-in after a log-out from the report shows no title over the member site', async (t) => {
  const app = await openApp(t);
  const page = app.page;
  const somchai = account('member', 0);
  const title = () => page.getByTestId('member-title').textContent();
  await enterMemberArea(page, somchai);
  await openDrawerItem(page, 'Report');
  assert.equal((await title())?.trim(), 'Report');

  await logOut(page);
  await enterMemberArea(page, somchai);
  assert.equal((await title())?.trim(), '', 'the last session’s title is still shown');
  assert.deepEqual(app.consoleErrors, []);
});

test('Back after a log-out stays out of the member area and shows nothing of the member', async (t) => {
  const app = await openApp(t);
  const page = app.page;
  const niran = account('member', 1);
  await enterMemberArea(page, niran);
  await openDrawerItem(page, 'Profile');
  await page.getByText(niran.name, { exact: true }).waitFor();
  // the figures the profile showed, as a person reads them
  const figures = await page.getByRole('button', { name: /^(Balance|Chips) / }).allTextContents();
  assert.ok(figures.length === 2, 'the profile showed the balance and the chips');

  await logOut(page);
  for (let back = 0; back < 3; back++) {
    await page.goBack();
    // Back leaves the page once the tab's history before the app is reached
    if (!page.url().startsWith(app.url)) break;
    await loginScreen(page);
    const body = (await page.locator('body').innerText()).replace(/\s+/g, ' ');
    assert.ok(!body.includes(niran.name), `Back ${back + 1}: the member's name shows`);
    assert.ok(!body.includes(niran.loginId), `Back ${back + 1}: the member's id shows`);
    for (const figure of figures) {
      const amount = figure.replace(/^\D+/, '').trim();
      assert.ok(!body.includes(amount), `Back ${back + 1}: ${amount} shows`);
    }
    assert.equal(await page.getByRole('button', { name: 'Menu', exact: true }).count(), 0);
    assert.ok(!page.url().includes('/members'), `Back ${back + 1}: the address is ${page.url()}`);
  }
  assert.deepEqual(app.consoleErrors, []);
});
