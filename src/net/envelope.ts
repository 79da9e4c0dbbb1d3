import { isRecord } from '@/core/shape';

/** The reply envelope of the link server and the member backend. Every field may be missing. */
export interface Envelope {
  error?: number | string;
  error_message?: unknown;
  message?: unknown;
  result?: unknown;
  result_data?: unknown;
  [field: string]: unknown;
}

/** The reply as an envelope; anything that is not a record reads as an empty one. */
export function envelope(reply: unknown): Envelope {
  return isRecord(reply) ? (reply as Envelope) : {};
}

/** Whether the reply's code is `code`, given either as the number or as its decimal text. */
export function codeIs(reply: unknown, code: number): boolean {
  const error = envelope(reply).error;
  return error === code || error === String(code);
}

/** Success as most callers read it: 0 or "0". */
export function isSuccess(reply: unknown): boolean {
  return codeIs(reply, 0);
}

/** Success as the login screen and calendar mode read it: only the number 0. */
export function isStrictSuccess(reply: unknown): boolean {
  return envelope(reply).error === 0;
}

/** The member backend's codes for a session it no longer accepts. */
export function isSessionRefused(reply: unknown): boolean {
  const error = envelope(reply).error;
  return error === '111' || error === '112' || error === '113';
}
