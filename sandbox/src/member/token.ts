/*
 * Issues OAuth access tokens for the grants a service allows. The request passes checks on method,
 * body, grant type and client before any user name is looked at, and the first failure ends it
 * with an OAuth error. A password grant ties the token to a member through the checkUser callback,
 * for which memberPasswordCheck builds the member backend's version.
 */
import type { Sandbox } from '../context';
import { sameText, verifyPassword } from '../db/secrets';
import { issueAccessToken } from '../db/tokens';
import { jsonReply } from '../http/reply';
import { header, type Reply, type Req } from '../http/types';
import { memberByLogin } from './members';

/** OAuth 2.0 error reply (RFC 6749 section 5.2). */
export function oauthError(status: number, error: string, description: string): Reply {
  const headers: Record<string, string> = { Pragma: 'no-cache' };
  // HTTP expects a 401 reply to name the authentication scheme the client may use.
  if (status === 401) headers['WWW-Authenticate'] = 'Basic realm="sandbox"';
  return jsonReply({ error, error_description: description }, status, headers);
}

/** Client credentials from the form body or from HTTP Basic authentication. */
function clientCredentials(req: Req, form: Record<string, string>): { id: string; secret: string } {
  const basic = /^Basic\s+(.+)$/i.exec(header(req, 'authorization') ?? '');
  if (basic) {
    const decoded = Buffer.from(basic[1], 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    // Without a colon, or with nothing before it, the header is ignored and the form fields are
    // used. Otherwise the header wins over the form.
    if (colon > 0) {
      // Split first, decoded second: an encoded colon (%3A) stays within the id, and later plain
      // colons belong to the secret.
      return {
        id: decodeURIComponent(decoded.slice(0, colon)),
        secret: decodeURIComponent(decoded.slice(colon + 1)),
      };
    }
  }
  return { id: form.client_id ?? '', secret: form.client_secret ?? '' };
}

/**
 * One set per service: grants limits which types are accepted, and ttlS is the token lifetime in
 * seconds.
 */
export interface TokenGrantOptions {
  service: 'member' | 'dream';
  client: { id: string; secret: string };
  ttlS: number;
  grants: ReadonlyArray<'password' | 'client_credentials'>;
  /** Checks a password grant's user; gives the member id or undefined. */
  checkUser?: (username: string, password: string) => number | undefined;
}

/** The token endpoint shared by the member backend and the dream service. */
export function tokenEndpoint(sb: Sandbox, req: Req, opts: TokenGrantOptions): Reply {
  if (req.method !== 'POST') return oauthError(405, 'invalid_request', 'Use POST');
  if (req.body.kind !== 'form') {
    return oauthError(
      400,
      'invalid_request',
      'Send the grant form-encoded (application/x-www-form-urlencoded)',
    );
  }
  const form = req.body.value;
  const grant = form.grant_type ?? '';
  if (!grant) return oauthError(400, 'invalid_request', 'grant_type is required');
  if (!(opts.grants as readonly string[]).includes(grant)) {
    return oauthError(400, 'unsupported_grant_type', `grant_type ${grant} is not supported`);
  }
  const client = clientCredentials(req, form);
  // Id and secret must both match, and one error covers either mistake. Since this comes before
  // the password grant, passwords are not tried for an unknown client.
  if (!client.id || !sameText(client.id, opts.client.id) || !sameText(client.secret, opts.client.secret)) {
    return oauthError(401, 'invalid_client', 'Unknown client or wrong client secret');
  }
  // Stays null for client_credentials, which gives a token without a member and the scope
  // 'public'.
  let memberId: number | null = null;
  if (grant === 'password') {
    const username = form.username ?? '';
    const password = form.password ?? '';
    if (!username || !password)
      return oauthError(400, 'invalid_request', 'username and password are required');
    // If a service allows the password grant but supplies no checkUser, the result is undefined
    // and every login is refused.
    const id = opts.checkUser?.(username, password);
    if (id === undefined) return oauthError(400, 'invalid_grant', 'Incorrect login id or password');
    memberId = id;
  }
  const issued = issueAccessToken(sb, opts.service, opts.client.id, memberId, opts.ttlS);
  return jsonReply(
    {
      access_token: issued.token,
      token_type: 'Bearer',
      expires_in: issued.expiresIn,
      scope: memberId === null ? 'public' : 'member',
    },
    200,
    { Pragma: 'no-cache' },
  );
}

/** Member user names are the app's login prefix followed by the login id. */
export function memberPasswordCheck(sb: Sandbox): (username: string, password: string) => number | undefined {
  // With the prefix "ab", the user name "abjohn" is looked up as "john". A wrong prefix, an
  // unknown login and a wrong password all give undefined, so the caller cannot tell them apart.
  // Frozen members are not stopped here; memberBackend does that for each operation.
  return (username, password) => {
    const prefix = sb.build.loginPrefix;
    if (!username.startsWith(prefix)) return undefined;
    const member = memberByLogin(sb, username.slice(prefix.length));
    if (!member || !verifyPassword(password, member.password_hash)) return undefined;
    return member.id;
  };
}
