import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { App } from './harness';
import { account, openApp } from './harness';
import { enterMemberArea, logOut } from './helpers/memberArea';
import { loginScreen, signIn } from './helpers/signIn';

interface Entry {
  seq: number;
  path: string;
  authorization: { present: boolean; tokenHash?: string };
}

async function log(app: App): Promise<Entry[]> {
  return (await app.dev<{ entries: Entry[] }>('log?limit=2000')).entries;
}

/** The token hashes the member backend saw, in the order first seen. */
function memberTokens(entries: Entry[]): string[] {
  const hashes = entries
    .filter((e) => e.path.startsWith('/member/API/') && e.authorization.tokenHash)
    .map((e) => e.authorization.tokenHash as string);
  return [...new Set(hashes)];
}

test('after log-out no request carries the old token, also when another member signs in', async (t) => {
  const app = await openApp(t);
  await enterMemberArea(app.page, account('member', 0));
  const [oldToken] = memberTokens(await log(app));
  assert.ok(oldToken, 'the member area used a token');
  const lastSeq = Math.max(...(await log(app)).map((e) => e.seq));

  await logOut(app.page);
  await enterMemberArea(app.page, account('member', 1));

  const after = (await log(app)).filter((e) => e.seq > lastSeq);
  assert.ok(after.length > 0);
  assert.equal(
    after.filter((e) => e.authorization.tokenHash === oldToken).length,
    0,
    'a request after log-out still carried the old token',
  );
  // the link server and the token grant are asked without any bearer token
  const firstLogin = after.find((e) => e.path === '/src/index.php');
  assert.equal(firstLogin?.authorization.present, false);
});

test('a member-area link while signed out starts at sign-in and shows no member data', async (t) => {
  const app = await openApp(t, { path: '/members/profile' });
  await loginScreen(app.page);
  const member = account('member', 0);
  assert.equal(await app.page.getByText(member.name).count(), 0);
  assert.equal(await app.page.getByRole('button', { name: 'Menu', exact: true }).count(), 0);
  const memberRequests = (await log(app)).filter((e) => e.path.startsWith('/member/API/'));
  assert.deepEqual(memberRequests, [], 'nothing was asked of the member backend');

  // the link is honoured once a member has signed in
  await signIn(app.page, member.loginId, member.password);
  await app.page.getByText(member.name).first().waitFor({ timeout: 30_000 });
});
