// Steps of the member-area journeys: signing in as a demo member and moving through the drawer.
import type { Page } from '@playwright/test';

import type { DemoAccount } from '../../sandbox/src/db/seedData';
import type { App } from '../fixtures';
import { loginScreen, signIn, waitForOverlayGone } from './signIn';

export interface LogEntry {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  bodyFields: string[];
  status?: number;
  /** whether a bearer token came along, its hash, and whose it is ("member" or the app's client) */
  authorization: { present: boolean; tokenHash?: string; kind?: string };
  /** what the request carried (the browser tests' sandbox records it) */
  sent?: { headers: Record<string, string>; query: Array<[string, string]>; body: string };
}

/** Signs in and waits until the member area shows its menu button. */
export async function enterMemberArea(page: Page, who: DemoAccount): Promise<void> {
  await signIn(page, who.loginId, who.password);
  await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ timeout: 30_000 });
  await waitForOverlayGone(page);
}

/** Opens the drawer and presses one of its items. */
export async function openDrawerItem(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
  await waitForOverlayGone(page);
}

/** Every request the sandbox has seen, oldest first. */
export async function requestLog(app: App): Promise<LogEntry[]> {
  return (await app.dev<{ entries: LogEntry[] }>('log')).entries;
}

/** The requests the sandbox has seen whose path ends with `suffix`. */
export async function requestsTo(app: App, suffix: string): Promise<LogEntry[]> {
  return (await requestLog(app)).filter((e) => e.path.endsWith(suffix));
}

/** Logs out through the drawer, accepting the browser's confirmation, and waits for the login screen. */
export async function logOut(page: Page): Promise<void> {
  page.once('dialog', (dialog) => void dialog.accept());
  await openDrawerItem(page, 'Log Out');
  await loginScreen(page);
}

/** From the drawer: Profile, then its Friends line. */
export async function openFriendList(page: Page): Promise<void> {
  await openDrawerItem(page, 'Profile');
  await page.getByRole('button', { name: 'Friends', exact: true }).click();
  await page.getByRole('tab', { name: 'Received' }).waitFor();
  await waitForOverlayGone(page);
}
