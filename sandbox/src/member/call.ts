import type { Sandbox } from '../context';
import { envelope } from '../http/envelope';
import { Fields } from '../http/fields';
import type { Reply, Req } from '../http/types';
import type { Caller } from './auth';
import { requireMember } from './auth';
import type { Member } from './members';

/** One member-backend request as its handler sees it. */
export class Call {
  private cached?: Fields;

  constructor(
    readonly sb: Sandbox,
    readonly req: Req,
    readonly caller: Caller,
  ) {}

  fields(): Fields {
    this.cached ??= Fields.of(this.req.body);
    return this.cached;
  }

  member(): Member {
    return requireMember(this.caller);
  }
}

export type Operation = {
  method: 'GET' | 'POST';
  /** 'client': any valid token, also from the client-credentials grant; 'member': a signed-in member. */
  auth: 'client' | 'member';
  /** The sign-in itself answers for a frozen account; every other member request refuses it. */
  allowFrozen?: boolean;
  /** Larger bodies (the share-profit picture) are capped separately by the server. */
  run: (c: Call) => Reply | Promise<Reply>;
};

export function ok(resultData: unknown = null, result: unknown = ''): Reply {
  return envelope({ result, result_data: resultData });
}
