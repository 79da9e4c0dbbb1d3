// Steps of the account screens reached from the profile: password change, account deletion, and the
// refused sign-in that follows either.
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { DemoAccount } from '../../sandbox/src/db/seedData';
import type { App } from '../fixtures';
import { lastCode, typeCode } from './entry';
import { loginScreen, signIn, waitForOverlayGone } from './signIn';

/** From the profile screen: changes the password and waits for the sign-out that follows. */
export async function changePassword(page: Page, current: string, fresh: string): Promise<void> {
  await page.getByRole('button', { name: 'Change password', exact: true }).click();
  await page.getByLabel('Current password', { exact: true }).fill(current);
  await page.getByLabel('New password', { exact: true }).fill(fresh);
  await page.getByLabel('Confirm new password', { exact: true }).fill(fresh);
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await page.getByRole('alert', { name: /Please sign in again with your new password/ }).waitFor();
  await loginScreen(page);
}

/** From the profile screen: deletes the account with the code texted to its phone, back on sign-in. */
export async function deleteAccount(app: App, who: DemoAccount): Promise<void> {
  const page = app.page;
  await page.getByRole('button', { name: 'Delete account', exact: true }).click();
  const go = page.getByRole('button', { name: 'Continue', exact: true });
  await expect(go, 'Continue before the form is filled').toBeDisabled();
  await page.getByLabel('Mobile', { exact: true }).fill(who.mobile);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await go.click();
  await page.getByText('Enter the 6-digit code sent to').waitFor();
  await typeCode(page, await lastCode(app, who.phone));
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await loginScreen(page);
}

/** Signs in with a password the server must refuse: an error shows and the member area does not. */
export async function signInRefused(page: Page, loginId: string, password: string): Promise<void> {
  await signIn(page, loginId, password);
  await page.getByRole('alert').first().waitFor();
  await waitForOverlayGone(page);
  await expect(page.getByRole('button', { name: 'Menu', exact: true }), 'sign-in refused').toHaveCount(0);
}
