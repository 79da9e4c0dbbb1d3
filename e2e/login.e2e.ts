import assert from 'node:assert/strict';
import { test } from 'node:test';

import { account, openApp } from './harness';
import { loginLabels, loginScreen, signIn, waitForOverlayGone } from './helpers/signIn';

interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

test("a wrong password shows the link server's message and stays on the login screen", async (t) => {
  const app = await openApp(t);
  const planner = account('calendar');
  await signIn(app.page, planner.loginId, 'not-the-password');
  await app.page.getByRole('alert', { name: /Incorrect login id or password/ }).waitFor();
  await waitForOverlayGone(app.page);
  await app.page.getByRole('button', { name: loginLabels.signIn, exact: true }).waitFor();
});

test('remember-me keeps the id across a reload and forgets it when turned off', async (t) => {
  const app = await openApp(t);
  const planner = account('calendar');
  await signIn(app.page, planner.loginId, planner.password, { rememberMe: true });
  await app.page.getByText('Agenda', { exact: true }).waitFor();

  await app.page.reload();
  await loginScreen(app.page);
  const id = app.page.getByLabel(loginLabels.id, { exact: true });
  const box = app.page.getByRole('checkbox', { name: 'Remember me' });
  await app.page.waitForFunction(
    (label) => (document.querySelector(`[aria-label="${label}"]`) as HTMLInputElement | null)?.value !== '',
    loginLabels.id,
  );
  assert.equal(await id.inputValue(), planner.loginId);
  assert.equal(await box.isChecked(), true);

  await box.click();
  await app.page.waitForFunction(() => !localStorage.getItem('@mobile'));
  await app.page.reload();
  await loginScreen(app.page);
  assert.equal(await app.page.getByLabel(loginLabels.id, { exact: true }).inputValue(), '');
  assert.equal(await app.page.getByRole('checkbox', { name: 'Remember me' }).isChecked(), false);
});

test('picking th-th shows the Thai texts', async (t) => {
  const app = await openApp(t);
  await loginScreen(app.page);
  await app.page.getByRole('button', { name: 'Choose language' }).click();
  await app.page.getByRole('button', { name: 'ไทย' }).click();
  await app.page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).waitFor();
  await app.page.getByLabel('ไอดีผู้ใช้ / เบอร์มือถือ').waitFor();
  assert.equal(await app.page.evaluate(() => localStorage.getItem('@lang')), 'th-th');
});

test('picking a language without texts falls back to English with a warning while X-Lang keeps it', async (t) => {
  const app = await openApp(t);
  await app.dev('texts/withhold', { lang: 'vi-vn' });
  await loginScreen(app.page);
  await app.page.getByRole('button', { name: 'Choose language' }).click();
  await app.page.getByRole('button', { name: 'Tiếng Việt' }).click();
  await app.page.getByRole('alert', { name: /showing English instead/ }).waitFor();
  await loginScreen(app.page);
  assert.equal(await app.page.evaluate(() => localStorage.getItem('@lang')), 'en-us');

  await app.dev('log/clear', {});
  await signIn(app.page, 'nobody@trevna.test', 'whatever');
  await app.page.getByRole('alert', { name: /Incorrect login id or password/ }).waitFor();
  const { entries } = await app.dev<{ entries: LogEntry[] }>('log');
  const login = entries.find((e) => e.path === '/src/index.php' && e.query.mode === 'login');
  assert.ok(login, 'the login request reached the link server');
  assert.equal(login.headers['x-lang'], 'vi-vn');
  assert.deepEqual(app.consoleErrors, []);
});
