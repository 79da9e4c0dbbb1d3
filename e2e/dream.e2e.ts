/*
 * Walks the 3D dream dictionary through its names, pages, search and token renewal. Two recorders
 * note the requests for pages and for tokens, and the journey compares their lengths before and
 * after a step to tell what the screen loaded from the server and what it did itself.
 */
import { account, expect, test } from './fixtures';
import { enterMemberArea } from './helpers/memberArea';
import { labelsOf, recordRequests } from './helpers/watch';

test('the 3D dictionary searches, pages, switches names without a request, and renews an expired token', async ({
  openApp,
}) => {
  // no menu item opens the dream screens: a link does, once the member has signed in
  const app = await openApp({ path: '/members/dream-3d' });
  // Both recorders are set up before signing in, so that they also catch the requests of the
  // dictionary's first load.
  const pages = recordRequests(app.page, '/dream/API/DREAMNUM-DIGIT3');
  const tokens = recordRequests(app.page, '/dream/API/TOKEN');
  await enterMemberArea(app.page, account('member', 0));
  const page = app.page;
  // A locator is resolved anew at each use, so this one follows the list through paging and
  // searching.
  const cells = page.getByLabel(/^\d{3} /);
  const first = () =>
    page
      .getByLabel(/^\d{3} /)
      .first()
      .getAttribute('aria-label');

  await page.getByLabel(/^000 /).waitFor({ timeout: 30_000 });
  // The list starts with names that have no Latin letters; this is the state the switch back to 中文
  // must restore.
  expect((await first()) ?? '').toMatch(/^000 [^A-Za-z]+$/);
  const asked = pages.length;
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByLabel(/^000 [A-Z][a-z]+ [A-Z][a-z]+$/).waitFor();
  await page.getByRole('button', { name: '中文', exact: true }).click();
  await page.getByLabel(/^000 [^A-Za-z]+$/).waitFor();
  // Two switches have passed and the count is unchanged, so both sets of names were already in the
  // page.
  expect(pages.length).toBe(asked);

  await page.getByRole('button', { name: 'Next page', exact: true }).click();
  // A page holds 20 numbers starting at 000, so page 2 begins at 020 and page 3 at (3 - 1) × 20 =
  // 040.
  await page.getByLabel(/^020 /).waitFor();
  await page.getByRole('button', { name: 'Previous page', exact: true }).click();
  await page.getByLabel(/^000 /).waitFor();
  await page.getByRole('button', { name: 'Page', exact: true }).click();
  await page.getByRole('menuitem', { name: '3', exact: true }).click();
  await page.getByLabel(/^040 /).waitFor();
  await expect(cells).toHaveCount(20);

  await page.getByLabel('Search number or dream', { exact: true }).fill('tiger');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: 'English', exact: true }).click();
  // This check retries until the search result and the English names are both there; the labels
  // are read once after it.
  await expect(cells.first()).toHaveAttribute('aria-label', / Tiger$/);
  const found = await labelsOf(cells);
  expect(found.length).toBeGreaterThan(0);
  // Comparing the non-matching labels with an empty list prints the wrong ones when it fails.
  expect(found.filter((l) => !/ Tiger$/.test(l))).toEqual([]);
  // The search was made from page 3, and the request must ask for page 1 again.
  expect(pages.at(-1) ?? '').toMatch(/key=tiger&page=1$/);

  // the token runs out; the next page answers "expired", and one renewal brings it
  const tokensBefore = tokens.length;
  // The sandbox's clock is moved on by an hour, so the token expires without a real wait.
  await app.dev('clock', { advanceSeconds: 3600 });
  await page.getByLabel('Search number or dream', { exact: true }).fill('');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page
    .getByRole('alert', { name: /token expired/ })
    .first()
    .waitFor();
  await page.getByLabel(/^000 [A-Z]/).waitFor();
  // Exactly one more token request: the renewal must not repeat.
  expect(tokens.length).toBe(tokensBefore + 1);
});
