/*
 * Looks up calendar accounts, their sessions and their events in the sandbox database. A session
 * starts with openLinkSession, whose token a later request presents to accountForToken or
 * requireAccount; the account id that comes back selects the rows for listEvents. Session times
 * are in milliseconds, as sb.now() gives them.
 */
import type { Sandbox } from '../context';
import { digest, randomToken } from '../db/secrets';
import { ApiError } from '../http/envelope';

export const LINK_CODES = {
  badCredentials: 101,
  unknownLanguage: 102,
  noTexts: 103,
  emailTaken: 104,
  notSignedIn: 105,
  wrongPassword: 106,
  memberAccount: 301,
} as const;

export interface CalendarAccount {
  id: number;
  email: string;
  password_hash: string;
}

export function findCalendarAccount(sb: Sandbox, email: string): CalendarAccount | undefined {
  return sb.db
    .prepare('SELECT id, email, password_hash FROM calendar_accounts WHERE email = ?')
    .get(email) as CalendarAccount | undefined;
}

export function openLinkSession(sb: Sandbox, accountId: number): string {
  const token = randomToken();
  // The row holds only the token's digest, so the plain token has to be taken from the return
  // value. The lifetime is in seconds: 3600 would add 3,600,000 ms.
  sb.db
    .prepare('INSERT INTO link_sessions (token_hash, account_id, expires_at, created_at) VALUES (?, ?, ?, ?)')
    .run(digest(token), accountId, sb.now() + sb.limits.calendarSessionTtlS * 1000, sb.now());
  return token;
}

/** The calendar account behind a session token, or undefined when the token is unknown or expired. */
export function accountForToken(sb: Sandbox, token: string | undefined): CalendarAccount | undefined {
  if (!token) return undefined;
  return sb.db
    .prepare(
      `SELECT a.id, a.email, a.password_hash FROM link_sessions s JOIN calendar_accounts a ON a.id = s.account_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(digest(token), sb.now()) as CalendarAccount | undefined;
}

/**
 * Turns a failed lookup into a thrown ApiError with code 105, so callers can use the account
 * without checking.
 */
export function requireAccount(sb: Sandbox, token: string | undefined): CalendarAccount {
  const account = accountForToken(sb, token);
  if (!account) throw new ApiError(LINK_CODES.notSignedIn, 'Your session has ended, please sign in again');
  return account;
}

export interface CalendarEvent {
  id: number;
  title: string;
  start_date: number;
  end_date: number;
}

/**
 * The id breaks ties between equal start times, which keeps the order stable.
 */
export function listEvents(sb: Sandbox, accountId: number): CalendarEvent[] {
  return sb.db
    .prepare(
      'SELECT id, title, start_date, end_date FROM calendar_events WHERE account_id = ? ORDER BY start_date, id',
    )
    .all(accountId) as CalendarEvent[];
}
