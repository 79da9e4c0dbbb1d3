// Steps of the member-area journeys: signing in to the member area and using the drawer menu.
import type { Locator, Page } from 'playwright-core';

import { account } from '../harness';
import { signIn, waitForOverlayGone } from './signIn';

export async function signInToMemberArea(page: Page, role = 'member', index = 0): Promise<void> {
  const who = account(role, index);
  await signIn(page, who.loginId, who.password);
  await page.waitForURL(/\/member/, { timeout: 30_000 });
  await waitForOverlayGone(page);
}

/** Opens the drawer menu and presses one of its items. */
export async function openFromMenu(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
  await waitForOverlayGone(page);
}

/** The accessibility labels of the elements found, in page order. */
export function labelsOf(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

/** Bodies of the app's requests whose address contains `fragment`, as JSON, in the order sent. */
export function recordBodies(page: Page, fragment: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (req) => {
    if (!req.url().includes(fragment) || req.method() !== 'POST') return;
    try {
      bodies.push(JSON.parse(req.postData() ?? 'null'));
    } catch {
      bodies.push(req.postData());
    }
  });
  return bodies;
}

/** Paths of the app's requests, in the order sent. */
export function recordPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (req) => paths.push(new URL(req.url()).pathname));
  return paths;
}
