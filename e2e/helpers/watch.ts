// Watching what the app does in the browser: the requests it sends and the order of what it shows.
import type { Locator, Page } from '@playwright/test';

/** Bodies of the app's POST requests whose address contains `fragment`, as JSON, in the order sent. */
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

/** Addresses of the app's requests whose address contains `fragment`, in the order sent. */
export function recordRequests(page: Page, fragment: string): string[] {
  const urls: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes(fragment)) urls.push(req.url());
  });
  return urls;
}

/** The accessibility labels of the elements found, in page order. */
export function labelsOf(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}
