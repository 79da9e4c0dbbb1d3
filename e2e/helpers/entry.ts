// Steps shared by the registration and password reset journeys.
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

import type { App } from '../fixtures';
import { waitForOverlayGone } from './signIn';

/** The last one-time code the sandbox sent to a phone (country code + mobile), as a tester reads a phone. */
export async function lastCode(app: App, phone: string): Promise<string> {
  const sent = await app.dev<{ code?: string }>(`otp?phone=${encodeURIComponent(phone)}`);
  if (!sent.code) throw new Error(`no code was sent to ${phone}`);
  return sent.code;
}

/** Types a code into the OTP dialog's cells. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const cells = page.getByTestId('otp-input');
  await cells.waitFor();
  await cells.fill(code);
}

/** Waits for a toast whose lines match. */
export async function toast(page: Page, text: RegExp | string): Promise<void> {
  await page.getByRole('alert', { name: text }).first().waitFor({ timeout: 15_000 });
}

/** Waits until no toast lies in the window (a hidden toast stays in the page, slid out above it). */
export async function toastGone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[role="alert"]')).every((el) => {
        const r = el.getBoundingClientRect();
        return r.width === 0 || r.bottom <= 0 || r.top >= window.innerHeight;
      }),
    undefined,
    { timeout: 15_000 },
  );
}

/** After sign-in the member area replaces the login screen. */
export async function inMemberArea(page: Page): Promise<void> {
  await page.waitForURL(/\/member/, { timeout: 30_000 });
}

/** A control of the screen on top (the login screen stays mounted beneath the entry screens). */
export const onTop = (page: Page, role: 'button' | 'link', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** From the login screen to password reset's first step; gives its login id field. */
export async function openPasswordReset(page: Page) {
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  const loginId = page.getByLabel('User ID, mobile or e-mail', { exact: true }).filter({ visible: true });
  await loginId.waitFor();
  return loginId;
}

/** Password reset's first step done with `loginId`: the registered-mobile step shows. */
export async function toMobileStep(page: Page, loginId: string): Promise<void> {
  await page.getByLabel('User ID, mobile or e-mail', { exact: true }).filter({ visible: true }).fill(loginId);
  await onTop(page, 'button', 'Next').click();
  await page.getByLabel('Mobile number', { exact: true }).filter({ visible: true }).waitFor();
  await waitForOverlayGone(page);
}

/** From the login screen to the scan screen, through the sign-up link. */
export async function openScan(page: Page): Promise<void> {
  await page.getByRole('link', { name: "Don't have an account? Sign up here" }).click();
  await page.getByRole('button', { name: 'Choose a picture' }).waitFor();
}

/** On the scan screen, a picture of an agent's invitation QR: registration opens with the code checked. */
export async function chooseInvitation(page: Page, origin: string, referrer: string): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Choose a picture' }).click(),
  ]);
  await chooser.setFiles({
    name: 'invitation.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer(`${origin}/site/register?referrer=${referrer}`, {
      type: 'png',
      width: 320,
    }),
  });
  await page.getByLabel('User ID', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
  await waitForOverlayGone(page);
}
