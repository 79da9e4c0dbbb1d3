// Steps shared by the registration and password reset journeys.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { App } from '../harness';

/** The last one-time code the sandbox sent to a phone (country code + mobile), as a tester reads a phone. */
export async function lastCode(app: App, phone: string): Promise<string> {
  const sent = await app.dev<{ code?: string }>(`otp?phone=${encodeURIComponent(phone)}`);
  assert.ok(sent.code, `a code was sent to ${phone}`);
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

/** After sign-in the member area replaces the login screen. */
export async function inMemberArea(page: Page): Promise<void> {
  await page.waitForURL(/\/member/, { timeout: 30_000 });
}
