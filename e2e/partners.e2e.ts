import { account, expect, test } from './fixtures';
import { settled } from './helpers/axe';
import { enterMemberArea, openDrawerItem } from './helpers/memberArea';
import { frameAt } from './helpers/webHost';

test('on the 4D results page the title goes back one page in the site, and no further', async ({
  openApp,
}) => {
  // no menu item opens the partner pages: a link does, once the member has signed in
  const app = await openApp({ path: '/members/4d' });
  await enterMemberArea(app.page, account('member', 0));
  // the browser web view opens each page in a fresh frame: ask for the current one each time
  const first = await frameAt(app.page, '4D Results', /\/partners\/4d\/$/);
  const title = app.page.getByRole('heading', { name: '< 4D Results', exact: true });

  await first.getByRole('link', { name: 'Past results', exact: true }).click();
  await frameAt(app.page, '4D Results', /\/partners\/4d\/past$/);
  await title.click();
  const back = await frameAt(app.page, '4D Results', /\/partners\/4d\/$/);
  await back
    .getByRole('heading', { name: /^Draw \d+/ })
    .first()
    .waitFor();

  // at the site's first page the title does nothing: the app stays where it is
  await title.click();
  await settled(app.page);
  expect(app.page.url()).toMatch(/\/members\/4d$/);
  await frameAt(app.page, '4D Results', /\/partners\/4d\/$/);
  expect(app.consoleErrors).toEqual([]);
});

test('after leaving the movie page for the report, the title press does nothing', async ({ openApp }) => {
  const app = await openApp({ path: '/members/movie' });
  await enterMemberArea(app.page, account('member', 0));
  const first = await frameAt(app.page, 'Movies', /\/partners\/movie\/$/);
  await first.getByRole('link', { name: 'Cinemas', exact: true }).click();
  await frameAt(app.page, 'Movies', /\/partners\/movie\/cinemas$/);
  await openDrawerItem(app.page, 'Report');
  await app.page.getByRole('heading', { name: 'Report', exact: true }).click();
  await settled(app.page);
  await frameAt(app.page, 'Movies', /\/partners\/movie\/cinemas$/);
  expect(app.page.url()).toMatch(/\/members\/report$/);
});
