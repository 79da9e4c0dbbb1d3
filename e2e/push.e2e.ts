/*
 * Pushes messages through the sandbox's dev calls and checks how the app reacts when signed in,
 * when signed out and when the message data is broken. Each test waits for an open push listener
 * before it sends. Inbox refreshes are counted from the sandbox's request log, while the member's
 * inbox rows are changed directly in its database.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { App } from './harness';
import { account, openApp, runningSandbox } from './harness';
import { signIn, waitForOverlayGone } from './helpers/signIn';

interface LogEntry {
  path: string;
  query: Record<string, string>;
}

const member = account('member');

/** Everything read and no friend requests, so the menu's red dot shows only what a message brings. */
function quietMember(): number {
  const db = runningSandbox().sandbox.db;
  const { id } = db.prepare('SELECT id FROM members WHERE user_id = ?').get(member.loginId) as { id: number };
  db.prepare('UPDATE inbox SET is_read = 1 WHERE member_id = ?').run(id);
  db.prepare('DELETE FROM friend_requests WHERE to_id = ?').run(id);
  return id;
}

async function inboxFetches(app: App): Promise<number> {
  const { entries } = await app.dev<{ entries: LogEntry[] }>('log');
  // `Ref` is compared as text because logged query values are strings; inbox requests with another
  // `Ref` are not counted.
  return entries.filter((e) => e.path.endsWith('/API/INBOX') && e.query.Ref === '0').length;
}

async function listening(app: App): Promise<void> {
  // Polls up to 100 times with 100 ms between tries, so it gives up after roughly ten seconds.
  for (let i = 0; i < 100; i += 1) {
    if ((await app.dev<{ listeners: number }>('push')).listeners > 0) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the app never opened the push channel');
}

test('an "inbox" message while signed in fetches the inbox again and the red dot follows', async (t) => {
  const app = await openApp(t);
  // Must run before sign-in, or unread rows could light the badge before the message is sent.
  const memberId = quietMember();
  await signIn(app.page, member.loginId, member.password);
  await app.page.getByRole('button', { name: 'Menu' }).waitFor({ timeout: 30_000 });
  await waitForOverlayGone(app.page);
  // `count()` does not wait, so this check is only meaningful once the overlay has gone.
  assert.equal(await app.page.getByTestId('menu-badge').count(), 0);
  await listening(app);

  const before = await inboxFetches(app);
  // The unread row goes in before the push, so the refresh that the push triggers can find it.
  runningSandbox()
    .sandbox.db.prepare(
      'INSERT INTO inbox (member_id, subject, sender, body, is_read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
    )
    .run(memberId, 'Weekly bonus', 'TREVNA', 'Your bonus has arrived.', Date.now());
  await app.dev('push', { title: 'New message', body: 'Weekly bonus', appAction: 'inbox' });

  await app.page.getByText('New message').waitFor();
  await app.page.getByTestId('menu-badge').waitFor();
  assert.equal(await inboxFetches(app), before + 1);
});

test('the same message while signed out fetches nothing', async (t) => {
  const app = await openApp(t);
  await app.page.getByRole('button', { name: 'Sign In', exact: true }).waitFor({ timeout: 30_000 });
  await listening(app);
  // With the log emptied here, the final count can be compared with zero instead of a baseline.
  await app.dev('log/clear', {});
  await app.dev('push', { title: 'New message', body: 'Weekly bonus', appAction: 'inbox' });
  await app.page.getByText('New message').waitFor();
  // a moment for a refresh that must not come
  await new Promise((r) => setTimeout(r, 500));
  assert.equal(await inboxFetches(app), 0);
});

test('a message whose data is unreadable is dropped without a notification or an error', async (t) => {
  const app = await openApp(t);
  await app.page.getByRole('button', { name: 'Sign In', exact: true }).waitFor({ timeout: 30_000 });
  await listening(app);
  await app.dev('push', { data: '{"title": "Broken' });
  // This readable message acts as a marker: once it shows, the channel has survived the broken one
  // sent before it.
  await app.dev('push', { title: 'After', body: 'still working' });
  await app.page.getByText('After').waitFor();
  assert.equal(await app.page.getByText('Broken').count(), 0);
  assert.ok(app.consoleLines.some((l) => l.includes('unreadable push message data')));
  assert.deepEqual(app.consoleErrors, []);
});
