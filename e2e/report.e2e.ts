/*
 * Opens the report and the commission rates from the drawer and compares what they show with the
 * sandbox's seeded data. The report test also records the bodies sent to its endpoint, so a month
 * is checked both by the date asked for and by the rows that appear. Expected months are worked
 * out from the browser's clock.
 */
import { account, expect, test } from './fixtures';
import { enterMemberArea, openDrawerItem } from './helpers/memberArea';
import { labelsOf, recordBodies } from './helpers/watch';

const pad2 = (n: number) => String(n).padStart(2, '0');
const monthName = (m: number) => new Date(2000, m, 1).toLocaleString('en', { month: 'long' });

test('the report shows this month by level, then a month picked in the past, with a detail opened', async ({
  openApp,
}) => {
  const app = await openApp();
  // Recording starts before the drawer item is opened, or the first report request would be
  // missed; the array goes on filling as requests are sent.
  const sent = recordBodies(app.page, '/MEMBERS-REPORT');
  // somchai88 plays and has downlines of its own
  await enterMemberArea(app.page, account('member', 0));
  await openDrawerItem(app.page, 'Report');

  const now = new Date(await app.page.evaluate(() => Date.now()));
  const label = `${pad2(now.getMonth() + 1)} - ${now.getFullYear()}`;
  await app.page.getByRole('button', { name: label, exact: true }).waitFor();
  await app.page.getByRole('button', { name: 'Self', exact: true }).waitFor();
  const levels = app.page.getByRole('button', { name: /^(Self|Downline_Level\d)$/ });
  const shown = await labelsOf(levels);
  expect(shown.slice(0, 2)).toEqual(['Self', 'Downline_Level1']);
  // Filtering the known labels keeps their order, so the last level may be absent, but an unknown
  // label, a repeat or a swapped order fails.
  expect(shown).toEqual(['Self', 'Downline_Level1', 'Downline_Level2'].filter((l) => shown.includes(l)));
  // The day is not padded but the month is: March 2025 is asked for as 1-03-2025, and in a single
  // request.
  expect(sent).toEqual([{ date: `1-${pad2(now.getMonth() + 1)}-${now.getFullYear()}` }]);
  await app.page.getByText(/^Total bet \(\w+\)$/).waitFor();

  await app.page.getByRole('button', { name: 'Downline_Level1', exact: true }).click();
  await app.page
    .getByText(/^\d{4}-\d{2}-\d{2}$/)
    .first()
    .waitFor();

  // last month holds figures too
  const past = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await app.page.getByRole('button', { name: label, exact: true }).click();
  // In January the month index becomes -1, which `Date` turns into December of the year before, so
  // the picker must first step back a year.
  if (past.getFullYear() !== now.getFullYear()) {
    await app.page.getByRole('button', { name: 'Previous year', exact: true }).click();
  }
  await app.page
    .getByRole('button', { name: `${monthName(past.getMonth())} ${past.getFullYear()}`, exact: true })
    .click();
  const pastLabel = `${pad2(past.getMonth() + 1)} - ${past.getFullYear()}`;
  await app.page.getByRole('button', { name: pastLabel, exact: true }).waitFor();
  expect(sent.at(-1)).toEqual({ date: `1-${pad2(past.getMonth() + 1)}-${past.getFullYear()}` });
  const firstOfPast = `${past.getFullYear()}-${pad2(past.getMonth() + 1)}-`;
  await app.page
    .getByText(new RegExp(`^${firstOfPast}\\d{2}$`))
    .first()
    .waitFor();
  expect(app.consoleErrors).toEqual([]);
});

test('commission rates are grouped as seeded', async ({ openApp }) => {
  const app = await openApp();
  await enterMemberArea(app.page, account('member', 0));
  await openDrawerItem(app.page, 'Commission Rates');
  // `allInnerTexts` does not wait, so a heading must be on screen before the list is read.
  await app.page.getByRole('heading', { name: 'Slots', exact: true }).waitFor();
  const headings = await app.page.getByRole('heading').allInnerTexts();
  expect(
    headings.filter((h) => ['Slots', 'Live Casino', 'Sports', 'Lottery', 'Fishing'].includes(h)),
  ).toEqual(['Slots', 'Live Casino', 'Sports', 'Lottery', 'Fishing']);
  const lottery = app.page.getByLabel('4D Lottery', { exact: true });
  for (const rate of ['1.5 %', '0.5 %', '0.25 %']) await lottery.getByText(rate, { exact: true }).waitFor();
  expect(app.consoleErrors).toEqual([]);
});
