import type { Page } from '@playwright/test';

import type { DemoAccount } from '../sandbox/src/db/seedData';
import { account, expect, test } from './fixtures';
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
  expect(hashes.size, `one member session expected, saw ${hashes.size}`).toBe(1);
  return [...hashes][0];
}

/** The token itself, as the request with this hash carried it. */
function rawToken(entries: LogEntry[], tokenHash: string): string {
  const bearer = entries.find((e) => e.authorization.tokenHash === tokenHash)?.sent?.headers.authorization;
  expect(bearer, 'the sandbox recorded the bearer header').toMatch(/^Bearer /);
  return bearer?.slice('Bearer '.length) ?? '';
}

/** The log entry of the one request to `suffix`. */
function only(entries: LogEntry[], suffix: string): LogEntry {
  const found = entries.filter((e) => e.path.endsWith(suffix));
  expect(found.length, `one request to ${suffix} expected`).toBe(1);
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
  await expect(page.getByText(notOf.name), `${notOf.name} still shows after re-sign-in`).toHaveCount(0);
}

test('after log-out no request carries the old token, also when another member signs in', async ({
  openApp,
}) => {
  const app = await openApp();
  await enterMemberArea(app.page, account('member', 0));
  const [oldToken] = memberTokens(await log(app));
  expect(oldToken, 'the member area used a token').toBeTruthy();
  const lastSeq = Math.max(...(await log(app)).map((e) => e.seq));

  await logOut(app.page);
  await enterMemberArea(app.page, account('member', 1));

  const entries = await log(app);
  const after = entries.filter((e) => e.seq > lastSeq);
  expect(after.length).toBeGreaterThan(0);
  expect(
    after.filter((e) => e.authorization.tokenHash === oldToken).length,
    'a request after log-out still carried the old token',
  ).toBe(0);
  // nor anywhere else: not in an address, a body or another header, to any server
  const raw = rawToken(entries, oldToken);
  expect(after.filter((e) => JSON.stringify(e.sent).includes(raw)).map((e) => `#${e.seq} ${e.path}`)).toEqual(
    [],
  );
  // the link server and the token grant are asked without any bearer token
  const firstLogin = after.find((e) => e.path === '/src/index.php');
  expect(firstLogin?.authorization.present).toBe(false);
});

test('a member-area link while signed out starts at sign-in and shows no member data', async ({
  openApp,
}) => {
  const app = await openApp({ path: '/members/profile' });
  await loginScreen(app.page);
  const member = account('member', 0);
  await expect(app.page.getByText(member.name)).toHaveCount(0);
  await expect(app.page.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
  const memberRequests = (await log(app)).filter((e) => e.path.startsWith('/member/API/'));
  expect(memberRequests, 'nothing was asked of the member backend').toEqual([]);

  // the link is honoured once a member has signed in
  await signIn(app.page, member.loginId, member.password);
  await app.page.getByText(member.name).first().waitFor({ timeout: 30_000 });
});

test("after account deletion no request carries the deleted member's token, and nothing of the session stays", async ({
  openApp,
}) => {
  const app = await openApp();
  const page = app.page;
  const meiling = account('member', 2);
  const niran = account('member', 1);
  await enterMemberArea(page, meiling);
  const deletedToken = sessionToken(await log(app));

  await openDrawerItem(page, 'Profile');
  await deleteAccount(app, meiling);
  const deletion = only(await log(app), '/VERIFY-OTP');
  expect(deletion.authorization.tokenHash, 'the deletion was confirmed in her session').toBe(deletedToken);

  // the device keeps no session: only the allowed keys, and a fresh page on a member-area link starts at
  // sign-in (a second page, so that this one goes on with what it holds in memory)
  const keys = await page.evaluate(() => Object.keys(window.localStorage));
  expect(keys.filter((k) => !ALLOWED_STORAGE_KEYS.includes(k))).toEqual([]);
  const second = await app.context.newPage();
  await second.goto(`${app.url}/members/profile`, { waitUntil: 'load' });
  await loginScreen(second);
  await expect(second.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
  await expect(second.getByText(meiling.name)).toHaveCount(0);
  await second.close();

  // another member on the same device gets a session of his own and none of hers
  await enterMemberArea(page, niran);
  await profileShows(page, niran, meiling);
  await waitForOverlayGone(page);
  const entries = await log(app);
  const after = entries.filter((e) => e.seq > deletion.seq);
  expect(
    after.map((e) => e.path),
    'the member area was used',
  ).toContain('/member/API/GET-MEMBER-PROFILE');
  expect(carrying(entries, deletedToken, deletion.seq), 'requests after the deletion').toEqual([]);
  expect(sessionToken(after)).not.toBe(deletedToken);
});

test('a password change ends the session: the old token is never sent again, only the new password signs in', async ({
  openApp,
}) => {
  const app = await openApp();
  const page = app.page;
  const somchai = account('member', 0);
  const fresh = 'Changed#Pass77';
  await enterMemberArea(page, somchai);
  const oldToken = sessionToken(await log(app));

  await openDrawerItem(page, 'Profile');
  // the app signs the member out after a change
  await changePassword(page, somchai.password, fresh);
  const change = only(await log(app), '/CHANGE-PASSWORD');
  expect(change.authorization.tokenHash, 'the change was made in the old session').toBe(oldToken);

  await signInRefused(page, somchai.loginId, somchai.password);

  await enterMemberArea(page, { ...somchai, password: fresh });
  await openDrawerItem(page, 'Profile');
  await page.getByText(somchai.name, { exact: true }).first().waitFor({ timeout: 30_000 });
  await waitForOverlayGone(page);
  const entries = await log(app);
  const after = entries.filter((e) => e.seq > change.seq);
  expect(carrying(entries, oldToken, change.seq), 'requests after the change').toEqual([]);
  expect(sessionToken(after), 'the new sign-in has a session of its own').not.toBe(oldToken);
  // the refused sign-in went out with no bearer token at all
  const grants = after.filter((e) => e.path.endsWith('/token'));
  expect(grants.length).toBe(2);
  expect(grants[0].authorization.present).toBe(false);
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

test('a log-out empties what the member site left in the browser and keeps what the app keeps', async ({
  openApp,
}) => {
  const app = await openApp();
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
  expect((await siteLeftovers(app.page)).databases).toContain('site-cache');

  await logOut(app.page);
  const left = await siteLeftovers(app.page);
  expect(left.session).toEqual([]);
  expect(left.local, 'only the app’s own keys stay').toEqual(appKeys);
  expect(left.cookies).toBe('');
  expect(left.databases).not.toContain('site-cache');
});

// The site's session cookie is HttpOnly: no script of the browser build can remove it, and the site has
// no sign-out address. Phones empty the web view's cookie store instead (modules/web-data). Known to fail:
// the day it passes, the runner says so.
test(
  'after a log-out the site cookie no longer opens the member site',
  {
    annotation: {
      type: 'known failing',
      description: 'the browser build cannot remove the site’s HttpOnly session cookie',
    },
  },
  async ({ openApp }) => {
    test.fail();
    const app = await openApp();
    await enterMemberArea(app.page, account('member', 0));
    const opens = () =>
      app.page.evaluate(async () => {
        const reply = await fetch('/site/withdraw', { credentials: 'include', redirect: 'manual' });
        return reply.status;
      });
    expect(await opens(), 'the site opens while signed in').toBe(200);
    await logOut(app.page);
    expect(await opens(), 'the site still opens after the log-out').not.toBe(200);
  },
);
