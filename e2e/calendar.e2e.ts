/*
 * Drives the app as a calendar account: switching the agenda between month and week, creating an
 * event, and a refused termination followed by log out. The journeys start with signInToCalendar,
 * which returns the calendar's frame, and reach the other screens through go, which uses the
 * drawer. Times for a new event are computed from the present moment, so the test does not age.
 */
import type { Frame, Page } from '@playwright/test';

import { account, expect, test } from './fixtures';
import { openDrawer } from './helpers/drawer';
import { loginScreen, signIn, waitForOverlayGone } from './helpers/signIn';
import { frameAt } from './helpers/webHost';

const planner = account('calendar');

const CALENDAR = 'Calendar';

async function signInToCalendar(page: Page): Promise<Frame> {
  await signIn(page, planner.loginId, planner.password);
  // The login ID on screen is waited for before the frame is looked for, and the overlay last, so
  // that callers can click at once.
  await page.getByText(planner.loginId, { exact: true }).waitFor({ timeout: 30_000 });
  const frame = await frameAt(page, CALENDAR, /view=month/);
  await waitForOverlayGone(page);
  return frame;
}

/**
 * This returns right after the click, so callers wait for something on the new screen themselves.
 */
async function go(page: Page, tile: string) {
  await openDrawer(page, 'Home');
  await page.getByRole('button', { name: tile, exact: true }).click();
}

/** A datetime-local value for a moment some hours ahead (the browser runs in this machine's zone). */
function hoursAhead(hours: number): string {
  // Adding milliseconds carries over days and months: 24 hours after 15:05 on 31 January is 15:05
  // on 1 February, if the clocks do not change in between.
  const d = new Date(Date.now() + hours * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from the local parts because the field expects local time; toISOString would give UTC.
  // The result looks like "2025-02-01T15:05", without seconds.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
}

async function pickTime(page: Page, field: 'From' | 'To', value: string) {
  // The name is matched by its start, so the button is also found when more text, such as a chosen
  // time, follows the field's name.
  await page.getByRole('button', { name: new RegExp(`^${field}`) }).click();
  await page.getByLabel('Date and time').fill(value);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
}

test('a calendar account sees its agenda and switches between month and week', async ({ openApp }) => {
  const app = await openApp();
  const month = await signInToCalendar(app.page);
  await month.getByRole('link', { name: 'Next month' }).waitFor();
  await app.page.getByRole('button', { name: 'Weekly View', exact: true }).click();
  // The frame is looked up again after a switch, by the view in its address, so that the links are
  // sought in the new view and not in the one just left.
  const week = await frameAt(app.page, CALENDAR, /view=week/);
  await week.getByRole('link', { name: 'Next week' }).waitFor();
  await waitForOverlayGone(app.page);
  await app.page.getByRole('button', { name: 'Monthly View', exact: true }).click();
  const again = await frameAt(app.page, CALENDAR, /view=month/);
  await again.getByRole('link', { name: 'Next month' }).waitFor();
  // The list also holds HTTP answers of 400 and above and uncaught page errors, so a failed
  // request fails the journey too.
  expect(app.consoleErrors).toEqual([]);
});

test('a created event is listed under "In Coming"', async ({ openApp }) => {
  const app = await openApp();
  await signInToCalendar(app.page);
  await go(app.page, 'Create New');
  const submit = app.page.getByRole('button', { name: 'Submit', exact: true });
  // A day ahead with a length of two hours puts the event clearly in the future, as the "In
  // Coming" and "Past" checks below need.
  await pickTime(app.page, 'From', hoursAhead(24));
  await pickTime(app.page, 'To', hoursAhead(26));
  // Both times are set and the description is still empty: the form must not be ready on times
  // alone.
  await expect(submit).toBeDisabled();
  await app.page.getByLabel('Event Description').fill('Piano lesson with Mr Chai');
  await expect(submit).toBeEnabled();
  await submit.click();
  await app.page.getByRole('alert', { name: /Event saved/ }).waitFor();
  // The bare name "From" shows that the form has been cleared after saving.
  await app.page.getByRole('button', { name: 'From', exact: true }).waitFor();

  await go(app.page, 'Events');
  await app.page.getByRole('tab', { name: 'In Coming', selected: true }).waitFor();
  await app.page.getByText('Piano lesson with Mr Chai', { exact: true }).waitFor();
  await app.page.getByRole('tab', { name: 'Past' }).click();
  // The event must leave the page once "Past" is chosen, which shows that the tabs really divide
  // the list.
  await app.page.getByText('Piano lesson with Mr Chai', { exact: true }).waitFor({ state: 'detached' });
});

test("terminating with a wrong password shows the server's message; log out returns to login", async ({
  openApp,
}) => {
  const app = await openApp();
  await signInToCalendar(app.page);
  await go(app.page, 'Terminate Acc');
  const verify = app.page.getByRole('button', { name: 'Verify and Continue', exact: true });
  await app.page.getByLabel('Password', { exact: true }).fill('wrong1');
  await verify.click();
  // The pattern has to match the message as it is shown, letter for letter; the dot is escaped so
  // that it stands for itself.
  const refusal = app.page.getByRole('alert', { name: /Sever Error Occur\. The password is not correct/ });
  await refusal.waitFor();
  await waitForOverlayGone(app.page);

  await go(app.page, 'Log Out');
  await loginScreen(app.page);
  // the account is still there: it signs in again
  await signInToCalendar(app.page);
});
