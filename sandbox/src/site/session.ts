/*
 * Trades a one-time ticket for a browser session on the site and finds the member behind later
 * requests. A ticket from issueSiteTicket is spent in redeemSiteTicket, and siteSession looks up
 * the resulting id when the cookie brings it back. The tables hold only digests of tickets and
 * session ids, so neither can be read back from a row.
 */
import type { Sandbox } from '../context';
import { digest, randomToken } from '../db/secrets';
import type { Req } from '../http/types';
import { type Member, memberById } from '../member/members';

export const SITE_COOKIE = 'trv_site';

/** A one-time ticket that opens a site session; it rides in the first address the app loads. */
export function issueSiteTicket(sb: Sandbox, memberId: number): string {
  const ticket = randomToken(24);
  // Limits are in seconds and stored times in milliseconds: a limit of 60 adds 60000.
  sb.db
    .prepare('INSERT INTO site_tickets (ticket_hash, member_id, expires_at) VALUES (?, ?, ?)')
    .run(digest(ticket), memberId, sb.now() + sb.limits.siteTicketTtlS * 1000);
  return ticket;
}

/** Spends a ticket; gives the new session id, or undefined for an unknown, used or expired ticket. */
export function redeemSiteTicket(sb: Sandbox, ticket: string): string | undefined {
  const row = sb.db
    .prepare('SELECT id, member_id, expires_at, used_at FROM site_tickets WHERE ticket_hash = ?')
    .get(digest(ticket)) as
    { id: number; member_id: number; expires_at: number; used_at: number | null } | undefined;
  // A ticket is already expired at the exact millisecond of expires_at, as a session is in
  // siteSession.
  if (!row || row.used_at !== null || row.expires_at <= sb.now()) return undefined;
  sb.db.prepare('UPDATE site_tickets SET used_at = ? WHERE id = ?').run(sb.now(), row.id);
  const sid = randomToken();
  sb.db
    .prepare('INSERT INTO site_sessions (sid_hash, member_id, csrf, expires_at) VALUES (?, ?, ?, ?)')
    .run(digest(sid), row.member_id, randomToken(16), sb.now() + sb.limits.siteSessionTtlS * 1000);
  return sid;
}

export function cookieValue(req: Req, name: string): string | undefined {
  const header = req.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    // Splitting at the first equals sign keeps later ones in the value: "a=1; trv_site=x=y" gives
    // "x=y" for trv_site.
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

export interface SiteSession {
  member: Member;
  csrf: string;
}

export function siteSession(sb: Sandbox, req: Req): SiteSession | undefined {
  const sid = cookieValue(req, SITE_COOKIE);
  if (!sid) return undefined;
  const row = sb.db
    .prepare('SELECT member_id, csrf FROM site_sessions WHERE sid_hash = ? AND expires_at > ?')
    .get(digest(sid), sb.now()) as { member_id: number; csrf: string } | undefined;
  if (!row) return undefined;
  const member = memberById(sb, row.member_id);
  // Checked on each call, so a deleted member's unexpired session stops working.
  if (!member || member.deleted_at !== null) return undefined;
  return { member, csrf: row.csrf };
}

export function sessionCookie(sid: string, maxAgeS: number): string {
  return `${SITE_COOKIE}=${sid}; Path=/site; HttpOnly; SameSite=Lax; Max-Age=${maxAgeS}`;
}
