import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { DemoAccount } from './harness';
import { account, openApp } from './harness';
import { changePassword, deleteAccount, signInRefused } from './helpers/account';
import type { LogEntry } from './helpers/memberArea';
import { enterMemberArea, logOut, openDrawerItem, requestLog as log } from './helpers/memberArea';
import { loginScreen, signIn, waitForOverlayGone } from './helpers/signIn';
import { ALLOWED_STORAGE_KEYS } from './secrets';

/** The token hashes the member backend saw, in the order first seen. */
function memberTokens(entries: LogEntry[]): string[] {
  const hashes = entries
    .filter((e) => e.path.startsWith('/member/API/') && e.authorization.tokenHash)
    .map((e) => e.authorization.tokenHash as string);
  return [...new Set(hashes)];
}

/** The one member session token (not the app's client token) seen in these entries. */
function sessionToken(entries: LogEntry[]): string {
  const hashes = new Set(
    entries.filter((e) => e.authorization.kind === 'member').map((e) => e.authorization.tokenHash as string),
  );
  assert.equal(hashes.size, 1, `one member session expected, saw ${hashes.size}`);
  return [...hashes][0];
}

/** The token itself, as the request with this hash carried it. */
function rawToken(entries: LogEntry[], tokenHash: string): string {
  const bearer = entries.find((e) => e.authorization.tokenHash === tokenHash)?.sent?.headers.authorization;
  assert.ok(bearer?.startsWith('Bearer '), 'the sandbox recorded the bearer header');
  return bearer?.slice('Bearer '.length) ?? '';
}

/** The log entry of the one request to `suffix`. */
function only(entries: LogEntry[], suffix: string): LogEntry {
  const found = entries.filter((e) => e.path.endsWith(suffix));
  assert.equal(found.length, 1, `one request to ${suffix} expected`);
  return found[0];
}

function carrying(entries: LogEntry[], tokenHash: string, afterSeq: number): string[] {
  return entries
    .filter((e) => e.seq > afterSeq && e.authorization.tokenHash === tokenHash)
    .map((e) => `#${e.seq} ${e.path}`);
}

/** The member's own card on the profile screen, and nothing of the member signed in before. */
async function profileShows(page: Page, who: DemoAccount, notOf: DemoAccount): Promise<void> {
  await openDrawerItem(page, 'Profile');
  await page.getByText(who.name, { exact: true }).first().waitFor({ timeout: 30_000 });
  assert.equal(await page.getByText(notOf.name).count(), 0, `${notOf.name} still shows after re-sign-in`);
}

test('after log-out no request carries the old token, also when another member signs in', async (t) => {
  const app = await openApp(t);
  await enterMemberArea(app.page, account('member', 0));
  const [oldToken] = memberTokens(await log(app));
  assert.ok(oldToken, 'the member area used a token');
  const lastSeq = Math.max(...(await log(app)).map((e) => e.seq));

  await logOut(app.page);
  await enterMemberArea(app.page, account('member', 1));

  const entries = await log(app);
  const after = entries.filter((e) => e.seq > lastSeq);
  assert.ok(after.length > 0);
  assert.equal(
    after.filter((e) => e.authorization.tokenHash === oldToken).length,
    0,
    'a request after log-out still carried the old token',
  );
  // nor anywhere else: not in an address, a body or another header, to any server
  const raw = rawToken(entries, oldToken);
  assert.deepEqual(
    after.filter((e) => JSON.stringify(e.sent).includes(raw)).map((e) => `#${e.seq} ${e.path}`),
    [],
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

test("after account deletion no request carries the deleted member's token, and nothing of the session stays", async (t) => {
  const app = await openApp(t);
  const page = app.page;
  const meiling = account('member', 2);
  const niran = account('member', 1);
  await enterMemberArea(page, meiling);
  const deletedToken = sessionToken(await log(app));

  await openDrawerItem(page, 'Profile');
  await deleteAccount(app, meiling);
  const deletion = only(await log(app), '/VERIFY-OTP');
  assert.equal(deletion.authorization.tokenHash, deletedToken, 'the deletion was confirmed in her session');

  // the device keeps no session: only the allowed keys, and a fresh page on a member-area link starts at
  // sign-in (a second page, so that this one goes on with what it holds in memory)
  const keys = await page.evaluate(() => Object.keys(window.localStorage));
  assert.deepEqual(
    keys.filter((k) => !ALLOWED_STORAGE_KEYS.includes(k)),
    [],
  );
  const second = await app.context.newPage();
  await second.goto(`${app.url}/members/profile`, { waitUntil: 'load' });
  await loginScreen(second);
  assert.equal(await second.getByRole('button', { name: 'Menu', exact: true }).count(), 0);
  assert.equal(await second.getByText(meiling.name).count(), 0);
  await second.close();

  // another member on the same device gets a session of his own and none of hers
  await enterMemberArea(page, niran);
  await profileShows(page, niran, meiling);
  await waitForOverlayGone(page);
  const entries = await log(app);
  const after = entries.filter((e) => e.seq > deletion.seq);
  assert.ok(
    after.some((e) => e.path.endsWith('/GET-MEMBER-PROFILE')),
    'the member area was used',
  );
  assert.deepEqual(carrying(entries, deletedToken, deletion.seq), [], 'requests after the deletion');
  assert.notEqual(sessionToken(after), deletedToken);
});

test('a password change ends the session: the old token is never sent again, only the new password signs in', async (t) => {
  const app = await openApp(t);
  const page = app.page;
  const somchai = account('member', 0);
  const fresh = 'Changed#Pass77';
  await enterMemberArea(page, somchai);
  const oldToken = sessionToken(await log(app));

  await openDrawerItem(page, 'Profile');
  // the app signs the member out after a change
  await changePassword(page, somchai.password, fresh);
  const change = only(await log(app), '/CHANGE-PASSWORD');
  assert.equal(change.authorization.tokenHash, oldToken, 'the change was made in the old session');

  await signInRefused(page, somchai.loginId, somchai.password);

  await enterMemberArea(page, { ...somchai, password: fresh });
  await openDrawerItem(page, 'Profile');
  await page.getByText(somchai.name, { exact: true }).first().waitFor({ timeout: 30_000 });
  await waitForOverlayGone(page);
  const entries = await log(app);
  const after = entries.filter((e) => e.seq > change.seq);
  assert.deepEqual(carrying(entries, oldToken, change.seq), [], 'requests after the change');
  assert.notEqual(sessionToken(after), oldToken, 'the new sign-in has a session of its own');
  // the refused sign-in went out with no bearer token at all
  const grants = after.filter((e) => e.path.endsWith('/token'));
  assert.equal(grants.length, 2);
  assert.equal(grants[0].authorization.present, false);
});

/** What a page of the app's origin reaches: the site shares it in the browser build, as in the sandbox. */
async function siteLeftovers(page: Page) {
  return page.evaluate(async () => ({
    session: Object.keys(sessionStorage),
    local: Object.keys(localStorage).sort(),
    cookies: document.cookie,
    databases: ((await indexedDB.databases?.()) ?? []).map((d) => d.name),
  }));
}

test('a log-out empties what the member site left in the browser and keeps what the app keeps', async (t) => {
  const app = await openApp(t);
  await enterMemberArea(app.page, account('member', 0));
  const appKeys = (await siteLeftovers(app.page)).local;
  // what a page of the site may leave behind, on the app's origin as the sandbox serves it
  await app.page.evaluate(async () => {
    sessionStorage.setItem('site-draft', 'withdraw 500');
    localStorage.setItem('site-pref', 'dark');
    document.cookie = 'site_pref=dark; path=/';
    await new Promise((resolve) => {
      const open = indexedDB.open('site-cache', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('pages');
      open.onsuccess = () => {
        open.result.close();
        resolve(undefined);
      };
    });
  });
  assert.ok((await siteLeftovers(app.page)).databases.includes('site-cache'));

  await logOut(app.page);
  const left = await siteLeftovers(app.page);
  assert.deepEqual(left.session, []);
  assert.deepEqual(left.local, appKeys, 'only the app’s own keys stay');
  assert.equal(left.cookies, '');
  assert.equal(left.databases.includes('site-cache'), false);
});

// The site's session cookie is HttpOnly: no script of the browser build can remove it, and no Part names
// a sign-out address of the site. Phones empty the web view's cookie store instead (modules/web-data).
test(
  'after a log-out the site cookie no longer opens the member site',
  { todo: 'the browser build cannot remove the site’s HttpOnly session cookie' },
  async (t) => {
    const app = await openApp(t);
    await enterMemberArea(app.page, account('member', 0));
    const opens = () =>
      app.page.evaluate(async () => {
        const reply = await fetch('/site/withdraw', { credentials: 'include', redirect: 'manual' });
        return reply.status;
      });
    assert.equal(await opens(), 200, 'the site opens while signed in');
    await logOut(app.page);
    assert.notEqual(await opens(), 200, 'the site still opens after the log-out');
  },
);
