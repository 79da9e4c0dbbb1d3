import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { account, openApp } from './harness';
import { enterMemberArea, openDrawerItem } from './helpers/memberArea';

async function partnerFrame(page: Page, title: string): Promise<Frame> {
  const handle = await page.waitForSelector(`iframe[title="${title}"]`, { timeout: 30_000 });
  const frame = await handle.contentFrame();
  assert.ok(frame, `the ${title} page has a frame`);
  return frame;
}

test('on the 4D results page the title goes back one page in the site, and no further', async (t) => {
  // no menu item opens the partner pages: a link does, once the member has signed in
  const app = await openApp(t, { path: '/members/4d' });
  await enterMemberArea(app.page, account('member', 0));
  const frame = await partnerFrame(app.page, '4D Results');
  await frame.waitForURL(/\/partners\/4d\/$/);
  const title = app.page.getByRole('heading', { name: '< 4D Results', exact: true });

  await frame.getByRole('link', { name: 'Past results', exact: true }).click();
  await frame.waitForURL(/\/partners\/4d\/past$/);
  await title.click();
  await frame.waitForURL(/\/partners\/4d\/$/);
  await frame
    .getByRole('heading', { name: /^Draw \d+/ })
    .first()
    .waitFor();

  // at the site's first page the title does nothing: the app stays where it is
  await title.click();
  await app.page.waitForTimeout(500);
  assert.match(app.page.url(), /\/members\/4d$/);
  assert.match(frame.url(), /\/partners\/4d\/$/);
  assert.deepEqual(app.consoleErrors, []);
});

test('after leaving the movie page for the report, the title press does nothing', async (t) => {
  const app = await openApp(t, { path: '/members/movie' });
  await enterMemberArea(app.page, account('member', 0));
  const frame = await partnerFrame(app.page, 'Movies');
  await frame.getByRole('link', { name: 'Cinemas', exact: true }).click();
  await frame.waitForURL(/\/partners\/movie\/cinemas$/);
  await openDrawerItem(app.page, 'Report');
  await app.page.getByRole('heading', { name: 'Report', exact: true }).click();
  await app.page.waitForTimeout(500);
  assert.match(frame.url(), /\/partners\/movie\/cinemas$/);
  assert.match(app.page.url(), /\/members\/report$/);
});
