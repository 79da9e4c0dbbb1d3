// Addresses reached inside the running app.
import type { Page } from '@playwright/test';

/**
 * Follows an address inside the running app, as a link handed to it would (a reload would end the
 * session); resolves once the address bar shows its path.
 */
export async function follow(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(window.history.state, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
  await page.waitForURL((u) => u.pathname === path.split('?')[0], { timeout: 20_000 });
}
