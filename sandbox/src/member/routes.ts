/*
 * Answers requests under /member/API/ by looking up the rest of the path in one table of
 * operations. The token endpoint is handled before that table, since callers go there to get the
 * token the operations ask for. For the others the caller is authenticated, frozen accounts are
 * stopped, and the operation runs; an ApiError from any of these steps becomes an enveloped reply,
 * while other errors pass on to the server.
 */
import type { Sandbox } from '../context';
import { ApiError, envelope } from '../http/envelope';
import type { Handler, Reply } from '../http/types';
import { authenticate } from './auth';
import { Call, type Operation } from './call';
import { CODES } from './codes';
import { friendOperations } from './friends';
import { inboxOperations } from './inbox';
import { invitationOperations } from './invitation';
import { onboardingOperations } from './onboarding';
import { recoveryOperations } from './recovery';
import { reportOperations } from './report';
import { sessionOperations } from './session';
import { shareOperations } from './shareProfit';
import { memberPasswordCheck, tokenEndpoint } from './token';
import { verificationOperations } from './verification';
import { walletOperations } from './wallet';

/**
 * The groups share one set of names; if two defined the same name, the later spread would win.
 */
const OPERATIONS: Record<string, Operation> = {
  ...sessionOperations,
  ...walletOperations,
  ...inboxOperations,
  ...friendOperations,
  ...reportOperations,
  ...onboardingOperations,
  ...verificationOperations,
  ...recoveryOperations,
  ...invitationOperations,
  ...shareOperations,
};

export function failure(err: ApiError): Reply {
  return envelope(
    { error: err.code, error_message: err.message, result: err.result, result_data: err.resultData },
    err.httpStatus,
  );
}

/** The member backend: OAuth "/token" and the enveloped operations under /member/API/. */
export function memberBackend(sb: Sandbox): Handler {
  const checkUser = memberPasswordCheck(sb);
  return async (req) => {
    // The group also matches slashes, which names such as 'share-profit/index.php' need.
    const m = /^\/member\/API\/(.+)$/.exec(req.pathname);
    if (!m) return envelope({ error: 404, error_message: 'Not found' }, 404);
    const name = m[1];
    if (name === 'token') {
      return tokenEndpoint(sb, req, {
        service: 'member',
        client: sb.memberClient,
        ttlS: sb.limits.memberTokenTtlS,
        grants: ['password', 'client_credentials'],
        checkUser,
      });
    }
    // The name comes from the URL, so "toString" must not find an inherited function.
    const op = Object.hasOwn(OPERATIONS, name) ? OPERATIONS[name] : undefined;
    if (!op) return envelope({ error: 404, error_message: `Unknown request: ${name}` }, 404);
    if (req.method !== op.method)
      return envelope({ error: 405, error_message: `Use ${op.method} for ${name}` }, 405);
    try {
      const caller = authenticate(sb, req, op.auth === 'member');
      // The login operation sets allowFrozen and refuses frozen members itself, with its own error
      // code.
      if (caller.member?.frozen && !op.allowFrozen)
        throw new ApiError(CODES.accountClosed, 'This account is frozen, please contact your agent');
      // The await matters: returning the bare promise would let a rejected operation escape this
      // catch.
      return await op.run(new Call(sb, req, caller));
    } catch (err) {
      if (err instanceof ApiError) return failure(err);
      throw err;
    }
  };
}
