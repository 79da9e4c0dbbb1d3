/*
 * These journeys send push messages through the sandbox and watch what the app shows and fetches.
 * Each waits in `listening` before pushing, so that the app is there to receive the message.
 * `inboxFetches` then tells from the request log whether a message caused a refresh. The signed-in
 * journey also writes to the sandbox's database directly, to control what the red dot has to
 * report.
 */
import type { App, RunningSandbox } from './fixtures';
import { account, expect, test } from './fixtures';
import { signIn, waitForOverlayGone } from './helpers/signIn';

interface LogEntry {
  path: string;
  query: Record<string, string>;
}

const member = account('member');

/** Everything read and no friend requests, so the menu's red dot shows only what a message brings. */
function quietMember(sandbox: RunningSandbox): number {
  // Has to run before the member signs in, so that the badge starts out from these rows.
  const db = sandbox.sandbox.db;
  const { id } = db.prepare('SELECT id FROM members WHERE user_id = ?').get(member.loginId) as { id: number };
  db.prepare('UPDATE inbox SET is_read = 1 WHERE member_id = ?').run(id);
  db.prepare('DELETE FROM friend_requests WHERE to_id = ?').run(id);
  return id;
}

async function inboxFetches(app: App): Promise<number> {
  const { entries } = await app.dev<{ entries: LogEntry[] }>('log');
  // Counts requests with `Ref` equal to the string "0"; other values are left out. The count
  // covers the whole log, so callers compare two readings or clear the log first.
  return entries.filter((e) => e.path.endsWith('/API/INBOX') && e.query.Ref === '0').length;
}

async function listening(app: App): Promise<void> {
  await expect
    .poll(async () => (await app.dev<{ listeners: number }>('push')).listeners, {
      message: 'the app opens the push channel',
    })
    .toBeGreaterThan(0);
}

test('an "inbox" message while signed in fetches the inbox again and the red dot follows', async ({
  openApp,
  sandbox,
}) => {
  const app = await openApp();
  const memberId = quietMember(sandbox);
  await signIn(app.page, member.loginId, member.password);
  await app.page.getByRole('button', { name: 'Menu' }).waitFor({ timeout: 30_000 });
  await waitForOverlayGone(app.page);
  // The starting point: without it, a dot already showing would pass for the message's effect.
  await expect(app.page.getByTestId('menu-badge')).toHaveCount(0);
  await listening(app);

  const before = await inboxFetches(app);
  // The unread row goes in before the push, so the fetch the message triggers can find it.
  sandbox.sandbox.db
    .prepare(
      'INSERT INTO inbox (member_id, subject, sender, body, is_read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
    )
    .run(memberId, 'Weekly bonus', 'TREVNA', 'Your bonus has arrived.', Date.now());
  await app.dev('push', { title: 'New message', body: 'Weekly bonus', appAction: 'inbox' });

  await app.page.getByText('New message').waitFor();
  await app.page.getByTestId('menu-badge').waitFor();
  // Exactly one more: with 1 fetch before, 2 passes, while 1 or 3 fails.
  expect(await inboxFetches(app)).toBe(before + 1);
});

test('the same message while signed out fetches nothing', async ({ openApp }) => {
  const app = await openApp();
  await app.page.getByRole('button', { name: 'Sign In', exact: true }).waitFor({ timeout: 30_000 });
  await listening(app);
  // Cleared before the first push, so the final count of 0 covers both messages.
  await app.dev('log/clear', {});
  await app.dev('push', { title: 'New message', body: 'Weekly bonus', appAction: 'inbox' });
  await app.page.getByText('New message').waitFor();
  // a refresh would have gone out on the first message: a second one shown means the app has handled it
  await app.dev('push', { title: 'Second message', body: 'still signed out', appAction: 'inbox' });
  await app.page.getByText('Second message').waitFor();
  expect(await inboxFetches(app)).toBe(0);
});

test('a message whose data is unreadable is dropped without a notification or an error', async ({
  openApp,
}) => {
  const app = await openApp();
  await app.page.getByRole('button', { name: 'Sign In', exact: true }).waitFor({ timeout: 30_000 });
  await listening(app);
  // The JSON is cut off in the middle of a string, so parsing it fails.
  await app.dev('push', { data: '{"title": "Broken' });
  await app.dev('push', { title: 'After', body: 'still working' });
  // Once this later message shows, the broken one has had its turn, and its absence below means it
  // was dropped rather than still on its way.
  await app.page.getByText('After').waitFor();
  await expect(app.page.getByText('Broken')).toHaveCount(0);
  await expect
    .poll(() => app.consoleLines.some((l) => l.includes('unreadable push message data')))
    .toBe(true);
  // The dropped message has to leave its console line without being collected as an error.
  expect(app.consoleErrors).toEqual([]);
});
