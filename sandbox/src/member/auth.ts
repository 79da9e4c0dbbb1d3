/*
 * Turns the bearer token of a request into a Caller, which says which client is asking and, for a
 * member token, which member. The checks run from token to member record, and their order decides
 * which code the client sees. Handlers that need a member then go through requireMember, which
 * narrows the optional field.
 */
import type { Sandbox } from '../context';
import { bearerToken, findAccessToken } from '../db/tokens';
import { ApiError } from '../http/envelope';
import { header, type Req } from '../http/types';
import { CODES } from './codes';
import { type Member, memberById } from './members';

export interface Caller {
  clientId: string;
  /** Present for member tokens, absent for client-credentials tokens. */
  member?: Member;
}

/** Resolves the bearer token of a member-backend request; refuses a missing, unknown or ended one. */
export function authenticate(sb: Sandbox, req: Req, needMember: boolean): Caller {
  const authorization = header(req, 'authorization');
  const token = bearerToken(authorization);
  if (token === undefined || token === '') {
    // This refusal passes 401 as its HTTP status as well; the ones below give only their own code.
    throw new ApiError(401, 'Authorization required', null, 401);
  }
  const row = findAccessToken(sb, 'member', token);
  if (!row) throw new ApiError(CODES.sessionEnded, 'Your session is not valid, please sign in again');
  // Tested before the expiry, so a token that is both revoked and expired reports the sign-out.
  if (row.revoked_at !== null) {
    throw new ApiError(CODES.sessionEnded, 'You have been signed out, please sign in again');
  }
  // The expiry moment itself no longer counts: with expires_at 1000 the token works at 999 and is
  // refused at 1000.
  if (row.expires_at <= sb.now())
    throw new ApiError(CODES.sessionExpired, 'Your session has expired, please sign in again');
  // A null member_id marks a client-credentials token, which is enough only where the operation
  // needs no member.
  if (row.member_id === null) {
    if (needMember) throw new ApiError(CODES.signInFirst, 'Please sign in first');
    return { clientId: row.client_id };
  }
  // The member is read again on each request, so closing an account also stops tokens that have
  // not expired.
  const member = memberById(sb, row.member_id);
  if (!member || member.deleted_at !== null)
    throw new ApiError(CODES.accountClosed, 'This account has been closed');
  return { clientId: row.client_id, member };
}

export function requireMember(caller: Caller): Member {
  if (!caller.member) throw new ApiError(CODES.signInFirst, 'Please sign in first');
  return caller.member;
}
