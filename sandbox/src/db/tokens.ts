/*
 * Issues, finds, revokes and describes access tokens. Rows hold only the digest, so
 * issueAccessToken hands out the plain token once and every later lookup hashes what it is given.
 * Times are in milliseconds on the sandbox clock, sb.now().
 */
import type { Sandbox } from '../context';
import { digest, randomToken } from './secrets';

export type TokenService = 'member' | 'dream';

export interface AccessTokenRow {
  id: number;
  service: TokenService;
  client_id: string;
  member_id: number | null;
  expires_at: number;
  revoked_at: number | null;
}

export function issueAccessToken(
  sb: Sandbox,
  service: TokenService,
  clientId: string,
  memberId: number | null,
  ttlS: number,
): { token: string; expiresIn: number } {
  const token = randomToken();
  // One clock reading serves both columns, so expires_at minus created_at is exactly the lifetime:
  // ttlS 3600 gives 3,600,000 ms.
  const now = sb.now();
  sb.db
    .prepare(
      'INSERT INTO access_tokens (token_hash, service, client_id, member_id, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(digest(token), service, clientId, memberId, now + ttlS * 1000, now);
  return { token, expiresIn: ttlS };
}

/**
 * Expired and revoked rows are returned too, so the caller must check expires_at and revoked_at. A
 * token issued for the other service gives undefined.
 */
export function findAccessToken(
  sb: Sandbox,
  service: TokenService,
  token: string,
): AccessTokenRow | undefined {
  return sb.db
    .prepare(
      'SELECT id, service, client_id, member_id, expires_at, revoked_at FROM access_tokens WHERE token_hash = ? AND service = ?',
    )
    .get(digest(token), service) as AccessTokenRow | undefined;
}

export function revokeMemberTokens(sb: Sandbox, memberId: number): void {
  // The IS NULL test keeps the first revocation time when this runs twice.
  sb.db
    .prepare('UPDATE access_tokens SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL')
    .run(sb.now(), memberId);
}

/** Reads a bearer token from the Authorization header; undefined when there is none. */
export function bearerToken(authorization: string | undefined): string | undefined {
  if (!authorization) return undefined;
  const m = /^Bearer[ ]+(.*)$/i.exec(authorization.trim());
  return m ? m[1].trim() : undefined;
}

/** What the request log may say about a token: its kind and row id, and a short digest, never the token. */
export function describeToken(
  sb: Sandbox,
  token: string,
): { tokenHash: string; tokenId: number | null; kind: string } {
  const hash = digest(token);
  // No service filter here, unlike findAccessToken, because the service decides the kind. Link
  // sessions are tried only when no access token matches.
  const access = sb.db
    .prepare('SELECT id, service, member_id FROM access_tokens WHERE token_hash = ?')
    .get(hash) as { id: number; service: string; member_id: number | null } | undefined;
  if (access) {
    const kind =
      access.service === 'dream' ? 'dream' : access.member_id === null ? 'member-client' : 'member';
    return { tokenHash: hash.slice(0, 12), tokenId: access.id, kind };
  }
  const link = sb.db.prepare('SELECT id FROM link_sessions WHERE token_hash = ?').get(hash) as
    { id: number } | undefined;
  if (link) return { tokenHash: hash.slice(0, 12), tokenId: link.id, kind: 'calendar' };
  return { tokenHash: hash.slice(0, 12), tokenId: null, kind: token === '' ? 'empty' : 'unknown' };
}
