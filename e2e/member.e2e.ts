/*
 * These journeys follow a signed-in member through the web host, the drawer, the badges, logging
 * out and the native screens' header. Most start from `signInAsMember`, which hands back the
 * site's frame once the overlay is gone; the header journey uses `enterMemberArea` instead.
 * Actions go through the app's page, while site content is checked inside the frame. Where the
 * screen cannot prove the result, they read the sandbox's log, the console lines or a recorded
 * list of opened links.
 */
import type { Frame, Page } from '@playwright/test';

import { account, expect, test } from './fixtures';
import { settled } from './helpers/axe';
import { openDrawer } from './helpers/drawer';
import { enterMemberArea, openDrawerItem, openFriendList } from './helpers/memberArea';
import { loginScreen, signIn, waitForOverlayGone } from './helpers/signIn';
import { frameAt } from './helpers/webHost';

/**
 * `seq` lets the log-out journey split the log at a point in time without clearing it.
 */
interface LogEntry {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: { present: boolean };
}

const SITE = 'Member site';

async function signInAsMember(page: Page, role = 'member', index = 0): Promise<Frame> {
  const member = account(role, index);
  await signIn(page, member.loginId, member.password);
  // Waiting for the main page's address before the overlay matters: an overlay check made too
  // early could pass before loading has begun.
  const frame = await frameAt(page, SITE, /\/site\/main/);
  await waitForOverlayGone(page);
  return frame;
}

async function openMenu(page: Page) {
  await openDrawer(page, 'Statement');
}

// links for other apps are handed to window.open; the journey records them instead of leaving the machine
async function recordSystemLinks(page: Page) {
  // An init script runs from the next document load on, before the page's own scripts, so the
  // caller has to reload after this. Each load starts a new, empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

test("a member signs in and the site's main page shows in the web host", async ({ openApp }) => {
  const app = await openApp();
  const frame = await signInAsMember(app.page);
  await frame.getByRole('heading', { name: 'Your account' }).waitFor();
  expect(app.consoleErrors).toEqual([]);
});

test('each web item of the drawer sends the page to its path', async ({ openApp }) => {
  const app = await openApp();
  await signInAsMember(app.page);
  // Label, address the frame must reach, heading it must show. The order matters: My Bets followed
  // by Home is the history that the Back steps below rely on.
  const items: Array<[string, RegExp, string]> = [
    ['Statement', /\/site\/statement$/, 'Wallet statement'],
    ['Top Up', /\/site\/topup$/, 'Top up your wallet'],
    ['Withdraw', /\/site\/withdraw$/, 'Withdraw'],
    ['My Bets', /\/site\/my-bets$/, 'My bets'],
    ['Home', /\/site\/main$/, 'Your account'],
  ];
  for (const [label, address, heading] of items) {
    await openMenu(app.page);
    await app.page.getByRole('button', { name: label, exact: true }).click();
    const frame = await frameAt(app.page, SITE, address);
    await frame.getByRole('heading', { name: heading, exact: true }).waitFor();
    await waitForOverlayGone(app.page);
  }
  // a link inside the page, then the header's history back returns to where it was
  const home = await frameAt(app.page, SITE, /\/site\/main$/);
  await home.getByRole('main').getByRole('link', { name: 'Statement', exact: true }).click();
  await frameAt(app.page, SITE, /\/site\/statement$/);
  await app.page.getByRole('button', { name: 'Back', exact: true }).click();
  await frameAt(app.page, SITE, /\/site\/main$/);
  // the drawer's redirects count as pages too; stepping back never leaves the app
  await app.page.getByRole('button', { name: 'Back', exact: true }).click();
  // The history ends my-bets, main, statement. The first Back went from statement to main, and
  // this one goes from main to my-bets.
  await frameAt(app.page, SITE, /\/site\/my-bets$/);
  expect(new URL(app.page.url()).origin).toBe(app.url);
});

test('the badges follow the seeded inbox and friend requests', async ({ openApp }) => {
  const app = await openApp();
  // somchai88 has a friend request and unread messages
  await signInAsMember(app.page, 'member', 0);
  await app.page.getByTestId('menu-badge').waitFor();
  // The drawer is closed here, so these badges need only be in the document, not visible.
  await app.page.getByTestId('badge-profile').waitFor({ state: 'attached' });
  await app.page.getByTestId('badge-ibx').waitFor({ state: 'attached' });

  const other = await openApp();
  // meiling has unread messages and no request to answer
  await signInAsMember(other.page, 'member', 2);
  // Waiting for the inbox badge first gives the zero count below its meaning: before any badge has
  // arrived, that count would pass at once.
  await other.page.getByTestId('badge-ibx').waitFor({ state: 'attached' });
  await expect(other.page.getByTestId('badge-profile')).toHaveCount(0);
});

test('links for other apps never load inside the web host', async ({ openApp }) => {
  const app = await openApp();
  await recordSystemLinks(app.page);
  // Puts the `window.open` recorder in place; the document already loaded does not have it.
  await app.page.reload();
  const frame = await signInAsMember(app.page);
  await frame.getByRole('link', { name: 'Open the ORMI wallet app' }).click();
  await frame.getByRole('link', { name: 'Chat with us on LINE' }).click();
  const opened = await app.page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
  expect(opened).toEqual(['ormi://wallet/open?from=site', 'https://line.me/R/ti/p/@trevna-support']);
  const still = await frameAt(app.page, SITE, /\/site\/main/);
  // Compares identity, not address: the same frame object means the web host's frame was not
  // replaced.
  expect(still).toBe(frame);
  await still.getByRole('heading', { name: 'Your account' }).waitFor();
});

test('a site page that fails to load closes the overlay', async ({ openApp }) => {
  const app = await openApp();
  await signInAsMember(app.page);
  // Set after signing in, and for the statement path alone, so the main page loads normally first.
  await app.dev('faults', { pattern: '/site/statement*', kind: 'http-500' });
  await openMenu(app.page);
  await app.page.getByRole('button', { name: 'Statement', exact: true }).click();
  await frameAt(app.page, SITE, /\/site\/statement$/);
  await waitForOverlayGone(app.page);
  await expect.poll(() => app.consoleLines.some((line) => line.includes('WebView error: '))).toBe(true);
});

test('log out asks first, then returns to login with the token gone', async ({ openApp }) => {
  const app = await openApp();
  await signInAsMember(app.page);
  await openMenu(app.page);

  const dialogs: string[] = [];
  // The handler has to be registered before the click, because Playwright dismisses a dialog by
  // itself when nothing listens. `once` keeps this refusal from also answering the second dialog.
  app.page.once('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await app.page.getByRole('button', { name: 'Log Out', exact: true }).click();
  // The drawer's item is still there, so dismissing the question left the member signed in.
  await app.page.getByRole('button', { name: 'Statement', exact: true }).waitFor();
  expect(dialogs).toEqual(['Log out?\n\nYou will return to the sign-in screen.']);

  // Marks where the signed-in requests end; those may rightly carry the token.
  const { entries: before } = await app.dev<{ entries: LogEntry[] }>('log');
  app.page.once('dialog', (d) => void d.accept());
  await app.page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await loginScreen(app.page);
  // whatever the app asks after signing out goes without the member's token
  await signIn(app.page, 'nobody', 'nothing');
  await app.page.getByRole('alert', { name: /Incorrect login id or password/ }).waitFor();
  const { entries } = await app.dev<{ entries: LogEntry[] }>('log');
  // With a last `seq` of 41, entries from 42 on are kept. An empty earlier log falls back to 0,
  // which keeps every entry numbered from 1.
  const after = entries.filter((e) => e.seq > (before.at(-1)?.seq ?? 0));
  // Without this, an empty list would pass the token check below without testing anything.
  expect(after.length).toBeGreaterThan(0);
  expect(after.filter((e) => e.authorization.present).map((e) => `${e.method} ${e.path}`)).toEqual([]);
});

test('the header shows the title of the screen opened, and stays away from screens with a bar of their own', async ({
  openApp,
}) => {
  const app = await openApp();
  const page = app.page;
  await enterMemberArea(page, account('member', 0));
  const headerTitle = async () => {
    // the screen left loses focus after the next one gains it: read the title once the screen is at rest
    await settled(page);
    return page.getByRole('heading').first().getAttribute('aria-label');
  };
  // Each row opens one screen and then another, so a title left over from the first would show up
  // as the wrong text.
  for (const [from, to, title] of [
    ['Profile', 'Invite Friends', 'Invite Friends'],
    ['Inbox', 'Report', 'Report'],
    ['Report', 'Profile', 'Profile'],
  ]) {
    await openDrawerItem(page, from);
    await openDrawerItem(page, to);
    expect(await headerTitle(), `${from} → ${to}`).toBe(title);
  }

  await openFriendList(page);
  await page.getByRole('button', { name: '+60123456789 Mei' }).click();
  await page.getByRole('button', { name: 'Transfer chips', exact: true }).click();
  await page.getByPlaceholder('Number of chips').fill('50');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // The journey stops at this question; the transfer is not confirmed.
  await page.getByText('Send 50 chips to +60123456789?').waitFor();
  await settled(page);
  // The Menu button stands for the whole header. `count()` does not wait, hence the settling
  // before it.
  expect(await page.getByRole('button', { name: 'Menu', exact: true }).count()).toBe(0);
});
