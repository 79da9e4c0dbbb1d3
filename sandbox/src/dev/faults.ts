import { globToRegExp } from '../http/glob';
import { jsonReply, textReply } from '../http/reply';
import type { Reply } from '../http/types';
import { isRecord } from '../shape';

export const FAULT_KINDS = [
  'not-json',
  'empty',
  'null',
  'array',
  'missing-fields',
  'mistyped-fields',
  'http-404',
  'http-500',
  'drop',
  'hang',
  'delay',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  id: number;
  pattern: string;
  kind: FaultKind;
  remaining: number;
  delayMs: number;
}

/** Faults that replace the reply before any handler runs, so the request has no effect. */
const BEFORE_HANDLER: ReadonlySet<FaultKind> = new Set(['http-404', 'http-500', 'drop', 'hang']);

export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

  add(pattern: string, kind: FaultKind, count: number, delayMs: number): Fault {
    const fault = { id: this.nextId++, pattern, kind, remaining: count, delayMs };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes one use of the first fault whose pattern matches the path, or the path with its query. */
  take(pathname: string, target: string): Fault | undefined {
    const fault = this.faults.find((f) => {
      const re = globToRegExp(f.pattern);
      return re.test(pathname) || re.test(target);
    });
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }
}

export function runsBeforeHandler(kind: FaultKind): boolean {
  return BEFORE_HANDLER.has(kind);
}

export function statusFault(kind: 'http-404' | 'http-500'): Reply {
  return kind === 'http-404' ? textReply('Not Found', 404) : textReply('Internal Server Error', 500);
}

/** Reshapes a real reply the way a broken server might answer. */
export function mangle(kind: FaultKind, reply: Reply): Reply {
  const base = { ...reply, headers: { ...reply.headers, 'Content-Type': 'application/json; charset=utf-8' } };
  switch (kind) {
    case 'not-json':
      return {
        ...base,
        headers: { ...base.headers, 'Content-Type': 'text/html; charset=utf-8' },
        body: '<html><body>Gateway says hello</body></html>',
        json: undefined,
      };
    case 'empty':
      return { ...base, body: '', json: undefined };
    case 'null':
      return { ...base, body: 'null', json: null };
    case 'array':
      return { ...base, body: '[]', json: [] };
    case 'missing-fields': {
      const value = isRecord(reply.json) ? onlyError(reply.json) : {};
      return jsonReply(value, reply.status);
    }
    case 'mistyped-fields': {
      const value = isRecord(reply.json) ? mistype(reply.json) : { error: 'zero' };
      return jsonReply(value, reply.status);
    }
    default:
      return reply;
  }
}

/** Keeps only the reply code, so callers that go on to read the payload find nothing. */
function onlyError(value: Record<string, unknown>): Record<string, unknown> {
  return 'error' in value ? { error: value.error } : {};
}

/** Every field but the reply code gets a value of another type; one level into records. */
function mistype(value: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (k === 'error') out[k] = v;
    else if (isRecord(v)) out[k] = Object.fromEntries(Object.entries(v).map(([kk, vv]) => [kk, flip(vv)]));
    else out[k] = flip(v);
  }
  return out;
}

function flip(v: unknown): unknown {
  if (typeof v === 'string') return 42;
  if (typeof v === 'number') return 'forty-two';
  if (typeof v === 'boolean') return 'yes';
  if (Array.isArray(v)) return { items: v.length };
  if (isRecord(v)) return 'record';
  return 0;
}
