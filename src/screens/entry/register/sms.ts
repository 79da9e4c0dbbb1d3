// The SMS exchange shared by registration and password reset.

import type { PanelItem } from '@/components/forms';
import { isRecord, listOf, recordOf, textOf } from '@/core/shape';

/** The send-it-yourself method is offered exactly for the country codes keyed in the settings' `reverse`. */
export function sendMethodOffered(settings: unknown, countryCode: string): boolean {
  const reverse = recordOf(settings).reverse;
  return isRecord(reverse) && Object.prototype.hasOwnProperty.call(reverse, countryCode);
}

/** What `player_send_otp` is sent as: the member's choice only where the method is offered. */
export function playerSendsOtp(settings: unknown, countryCode: string, chosen: boolean): boolean {
  return chosen && sendMethodOffered(settings, countryCode);
}

/**
 * Country rows for the slide-up panel from records of `Code` and `Name`; the two screens write the code
 * in brackets slightly differently (" ( + 60 )" and " (+ 60)"). Records without a code are left out.
 */
export function countryItems(list: unknown, bracket: (code: string) => string): PanelItem[] {
  const items: PanelItem[] = [];
  for (const entry of listOf(list)) {
    if (!isRecord(entry)) continue;
    const code = textOf(entry.Code) ?? (typeof entry.Code === 'number' ? String(entry.Code) : undefined);
    if (code === undefined || code === '') continue;
    items.push({ key: code, value: code, desp: `${textOf(entry.Name) ?? ''}${bracket(code)}` });
  }
  return items;
}

export type SmsStart =
  | { kind: 'send'; Auth: string; otp: string; telToSend: string }
  | { kind: 'receive'; Auth: string; sendMobile: string };

/** A successful `register` or reset reply: a code to send (send method), else a code that was sent. */
export function smsStartOf(resultData: unknown): SmsStart {
  const data = recordOf(resultData);
  const Auth = textOf(data.auth) ?? '';
  const otp = textOf(data.otp) ?? (typeof data.otp === 'number' ? String(data.otp) : '');
  if (otp !== '') return { kind: 'send', Auth, otp, telToSend: textOf(data.tel_to_receive) ?? '' };
  return { kind: 'receive', Auth, sendMobile: textOf(data.sendMobile) ?? '' };
}

/** The `auth` and `sendMobile` of a resend reply. */
export function resendOf(resultData: unknown): { Auth: string; sendMobile: string } {
  const data = recordOf(resultData);
  return { Auth: textOf(data.auth) ?? '', sendMobile: textOf(data.sendMobile) ?? '' };
}

/** A non-empty text, else undefined (toast lines show only real texts). */
export function nonEmptyText(value: unknown): string | undefined {
  const text = textOf(value);
  return text === undefined || text === '' ? undefined : text;
}

export const VERIFY_DELAY_MS = 5000;
export const OTP_LENGTH = 6;
