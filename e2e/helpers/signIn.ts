// Shared steps of the browser journeys: reaching the login form and signing in as a person would.
import type { Page } from '@playwright/test';

/** The sign-in form's fields and button, found by their English labels (the sandbox's en-us texts). */
export const loginLabels = { id: 'Login ID / Mobile', password: 'Password', signIn: 'Sign In' };

/** Waits until the login screen is usable: the splash has gone and the sign-in button shows. */
export async function loginScreen(page: Page, signInLabel = loginLabels.signIn): Promise<void> {
  await page.getByRole('button', { name: signInLabel, exact: true }).waitFor({ timeout: 30_000 });
  await waitForOverlayGone(page);
}

/** Waits until the loading overlay is neither shown nor fading. */
export async function waitForOverlayGone(page: Page, timeout = 20_000): Promise<void> {
  await page
    .getByTestId('loading-overlay')
    .waitFor({ state: 'detached', timeout })
    .catch(async () => {
      await page.getByTestId('loading-overlay').waitFor({ state: 'hidden', timeout: 1_000 });
    });
}

/** Types the id and password into the login form and presses "Sign In"; rememberMe ticks the box first. */
export async function signIn(
  page: Page,
  id: string,
  password: string,
  options: { rememberMe?: boolean } = {},
) {
  await loginScreen(page);
  await page.getByLabel(loginLabels.id, { exact: true }).fill(id);
  await page.getByLabel(loginLabels.password, { exact: true }).fill(password);
  if (options.rememberMe) {
    const box = page.getByRole('checkbox', { name: 'Remember me' });
    if (!(await box.isChecked())) await box.click();
  }
  await page.getByRole('button', { name: loginLabels.signIn, exact: true }).click();
}
