import type { Sandbox } from '../context';
import { type FixtureName, FIXTURES, isFixture } from '../db/seed';
import { seedFiles } from '../db/seedData';
import { ApiError } from '../http/envelope';
import { Fields } from '../http/fields';
import { jsonReply } from '../http/reply';
import type { Handler, Reply, Req } from '../http/types';
import { FAULT_KINDS, type FaultKind } from './faults';

const bad = (message: string, status = 400): Reply => jsonReply({ ok: false, error: message }, status);

/** Digits of a phone number with its country code: "+66 81-234 5678" gives "66812345678". */
function phoneOf(value: string | null | undefined): string {
  // Null becomes an empty string and letters are kept, so both fail the digit checks in the routes
  // and end as a 400.
  return (value ?? '').replace(/[\s+\-()]/g, '');
}

/** What the dev controls ask of the services, handed in so that this layer imports none of them. */
export interface DevHooks {
  reseed(fixture: FixtureName): void;
  /** the member's own SMS reached the platform: the waiting verification, if any */
  markSelfSentSms(phone: string, code?: string): { purpose: string } | undefined;
}

/** Test and demo controls; JSON in and out. The app never calls these. */
export function devRoutes(sb: Sandbox, { reseed, markSelfSentSms }: DevHooks): Handler {
  const routes: Record<string, (req: Req) => Reply> = {
    'GET /dev/health': () =>
      jsonReply({ ok: true, origin: sb.origin(), now: new Date(sb.now()).toISOString() }),
    'GET /dev/fixtures': () => jsonReply({ fixtures: FIXTURES }),
    'GET /dev/accounts': () => jsonReply({ accounts: seedFiles.accounts() }),
    'POST /dev/reset': (req) => {
      const fixture = Fields.of(req.body).text('fixture', { max: 40 }) || 'default';
      if (!isFixture(fixture))
        return bad(`Unknown fixture ${fixture}; use one of ${FIXTURES.join(', ')}`, 404);
      sb.clock.offsetMs = 0;
      reseed(fixture);
      sb.faults.clear();
      sb.log.clear();
      sb.withheldTexts.clear();
      return jsonReply({ ok: true, fixture });
    },
    'POST /dev/texts/withhold': (req) => {
      const lang = Fields.of(req.body).text('lang', { required: true, max: 10 }).toLowerCase();
      sb.withheldTexts.add(lang);
      return jsonReply({ ok: true, withheld: [...sb.withheldTexts] });
    },
    'GET /dev/otp': (req) => {
      const phone = phoneOf(req.query.get('phone') ?? req.query.get('mobile'));
      if (!/^\d{6,20}$/.test(phone)) return bad('Give phone=<country code and mobile, digits>');
      const row = sb.db
        .prepare(
          'SELECT code, purpose, direction, counterpart, created_at FROM sms_messages WHERE phone = ? AND code IS NOT NULL ORDER BY id DESC LIMIT 1',
        )
        .get(phone) as
        | { code: string; purpose: string; direction: string; counterpart: string; created_at: number }
        | undefined;
      if (!row) return bad(`No code has been sent to ${phone}`, 404);
      return jsonReply({
        phone,
        code: row.code,
        purpose: row.purpose,
        method: row.direction === 'to_member' ? 'receive' : 'send',
        sendTo: row.direction === 'to_member' ? undefined : row.counterpart,
        sentAt: new Date(row.created_at).toISOString(),
      });
    },
    'GET /dev/sms': (req) => {
      const phone = phoneOf(req.query.get('phone') ?? req.query.get('mobile'));
      if (!/^\d{6,20}$/.test(phone)) return bad('Give phone=<country code and mobile, digits>');
      const rows = sb.db
        .prepare(
          "SELECT direction, counterpart, body, purpose, created_at FROM sms_messages WHERE phone = ? AND direction IN ('to_member', 'from_member') ORDER BY id DESC LIMIT ?",
        )
        .all(phone, req.query.get('all') ? 50 : 1) as Array<{
        direction: string;
        counterpart: string;
        body: string;
        purpose: string;
        created_at: number;
      }>;
      if (rows.length === 0) return bad(`No SMS for ${phone}`, 404);
      const shaped = rows.map((r) => ({
        phone,
        direction: r.direction === 'to_member' ? 'received-by-phone' : 'sent-by-phone',
        counterpart: r.counterpart,
        body: r.body,
        purpose: r.purpose,
        at: new Date(r.created_at).toISOString(),
      }));
      return jsonReply(req.query.get('all') ? { messages: shaped } : shaped[0]);
    },
    'POST /dev/sms/received': (req) => {
      const f = Fields.of(req.body);
      const phone = phoneOf(f.text('phone', { max: 30 }) || f.text('mobile', { max: 30 }));
      const code = f.has('code') ? f.text('code', { max: 12 }) : undefined;
      if (!/^\d{6,20}$/.test(phone)) return bad('Give phone: country code and mobile, digits');
      const row = markSelfSentSms(phone, code);
      if (!row)
        return bad(
          `No send-it-yourself verification is waiting for ${phone}${code ? ' with that code' : ''}`,
          404,
        );
      return jsonReply({ ok: true, phone, purpose: row.purpose });
    },
    'GET /dev/log': (req) => {
      const limit = Number(req.query.get('limit') ?? 0);
      return jsonReply({ entries: sb.log.list(Number.isInteger(limit) && limit > 0 ? limit : undefined) });
    },
    'DELETE /dev/log': () => {
      sb.log.clear();
      return jsonReply({ ok: true });
    },
    'POST /dev/log/clear': () => {
      sb.log.clear();
      return jsonReply({ ok: true });
    },
    'GET /dev/faults': () => jsonReply({ faults: sb.faults.list(), kinds: FAULT_KINDS }),
    'POST /dev/faults': (req) => {
      const f = Fields.of(req.body);
      const pattern = f.text('pattern', { required: true, max: 300 });
      const kind = f.text('kind', { required: true, max: 40 });
      if (!(FAULT_KINDS as readonly string[]).includes(kind))
        return bad(`kind must be one of ${FAULT_KINDS.join(', ')}`);
      const count = f.int('count', { min: 1, max: 1000 }) ?? 1;
      const delayMs = f.int('delayMs', { min: 0, max: 120_000 }) ?? (kind === 'delay' ? 2000 : 0);
      return jsonReply({ ok: true, fault: sb.faults.add(pattern, kind as FaultKind, count, delayMs) });
    },
    'DELETE /dev/faults': () => {
      sb.faults.clear();
      return jsonReply({ ok: true });
    },
    'POST /dev/clock': (req) => {
      const advance = Fields.of(req.body).int('advanceSeconds', {
        required: true,
        min: 0,
        max: 400 * 86_400,
      }) as number;
      sb.clock.offsetMs += advance * 1000;
      return jsonReply({
        ok: true,
        offsetSeconds: sb.clock.offsetMs / 1000,
        now: new Date(sb.now()).toISOString(),
      });
    },
  };
  return (req) => {
    const route = routes[`${req.method} ${req.pathname}`];
    if (!route) return bad(`No dev endpoint ${req.method} ${req.pathname}`, 404);
    try {
      return route(req);
    } catch (err) {
      if (err instanceof ApiError) return bad(err.message);
      throw err;
    }
  };
}
