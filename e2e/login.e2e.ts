/*
 * These journeys cover what the login screen does with a refused password, a remembered id and a
 * picked language. They act through the page, then compare what it shows with what the browser's
 * local storage holds. The last one also steers the sandbox through `app.dev`: it withholds a
 * language's texts first, then reads the request log to see which language was sent.
 */
import { account, expect, test } from './fixtures';
import { loginLabels, loginScreen, signIn, waitForOverlayGone } from './helpers/signIn';

/**
 * Header names are looked up in lower case, as in `x-lang` below.
 */
interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

test("a wrong password shows the link server's message and stays on the login screen", async ({
  openApp,
}) => {
  const app = await openApp();
  const planner = account('calendar');
  await signIn(app.page, planner.loginId, 'not-the-password');
  await app.page.getByRole('alert', { name: /Incorrect login id or password/ }).waitFor();
  await waitForOverlayGone(app.page);
  await app.page.getByRole('button', { name: loginLabels.signIn, exact: true }).waitFor();
});

test('remember-me keeps the id across a reload and forgets it when turned off', async ({ openApp }) => {
  const app = await openApp();
  const planner = account('calendar');
  await signIn(app.page, planner.loginId, planner.password, { rememberMe: true });
  // Waits until the sign-in has gone through, so the reload does not interrupt it.
  await app.page.getByText('Agenda', { exact: true }).waitFor();

  await app.page.reload();
  await loginScreen(app.page);
  const id = app.page.getByLabel(loginLabels.id, { exact: true });
  const box = app.page.getByRole('checkbox', { name: 'Remember me' });
  await expect(id).toHaveValue(planner.loginId);
  await expect(box).toBeChecked();

  await box.click();
  // Polled because the stored id may go a moment after the click. Reloading before it is gone
  // could bring the id back.
  await expect.poll(() => app.page.evaluate(() => localStorage.getItem('@mobile'))).toBeNull();
  await app.page.reload();
  await loginScreen(app.page);
  await expect(app.page.getByLabel(loginLabels.id, { exact: true })).toHaveValue('');
  await expect(app.page.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
});

test('picking th-th shows the Thai texts', async ({ openApp }) => {
  const app = await openApp();
  await loginScreen(app.page);
  await app.page.getByRole('button', { name: 'Choose language' }).click();
  await app.page.getByRole('button', { name: 'ไทย' }).click();
  await app.page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).waitFor();
  await app.page.getByLabel('ไอดีผู้ใช้ / เบอร์มือถือ').waitFor();
  expect(await app.page.evaluate(() => localStorage.getItem('@lang'))).toBe('th-th');
});

test('picking a language without texts falls back to English with a warning while X-Lang keeps it', async ({
  openApp,
}) => {
  const app = await openApp();
  // Has to come before the language is picked, since picking it is what asks for the texts.
  await app.dev('texts/withhold', { lang: 'vi-vn' });
  await loginScreen(app.page);
  await app.page.getByRole('button', { name: 'Choose language' }).click();
  await app.page.getByRole('button', { name: 'Tiếng Việt' }).click();
  await app.page.getByRole('alert', { name: /showing English instead/ }).waitFor();
  await loginScreen(app.page);
  // The stored language is now English, while the request checked below must still carry `vi-vn`:
  // the two are deliberately compared apart.
  expect(await app.page.evaluate(() => localStorage.getItem('@lang'))).toBe('en-us');

  // `find` below returns the first match, so earlier entries are cleared to make sure it is this
  // sign-in.
  await app.dev('log/clear', {});
  await signIn(app.page, 'nobody@trevna.test', 'whatever');
  // The refusal shows the server has answered, so its log entry can be read.
  await app.page.getByRole('alert', { name: /Incorrect login id or password/ }).waitFor();
  const { entries } = await app.dev<{ entries: LogEntry[] }>('log');
  const login = entries.find((e) => e.path === '/src/index.php' && e.query.mode === 'login');
  expect(login, 'the login request reached the link server').toBeDefined();
  expect(login?.headers['x-lang']).toBe('vi-vn');
  expect(app.consoleErrors).toEqual([]);
});
