import type { IncomingHttpHeaders } from 'node:http';

import type { Body } from '../http/types';
import { isRecord } from '../shape';

/** Headers whose values are shown; every other header is listed by name only. */
const SHOWN_HEADERS = ['x-lang', 'x-version', 'x-macaddr'];
/** Query values never shown (session tokens and tickets travel in page addresses). */
const SECRET_QUERY = new Set(['token', 'ticket', 'access_token', 'code', 'password', 'otp']);
const MAX_ENTRIES = 2000;

export interface LogEntry {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headerNames: string[];
  headers: Record<string, string>;
  authorization: {
    present: boolean;
    scheme?: string;
    tokenHash?: string;
    tokenId?: number | null;
    kind?: string;
  };
  bodyKind: Body['kind'];
  bodyFields: string[];
  status?: number;
  fault?: string;
  /** Everything the request carried, only in a sandbox started to record it (the browser tests' scan). */
  sent?: SentValues;
}

/** Header, query and body values as they came, for a scan of where each secret was sent. */
export interface SentValues {
  headers: Record<string, string>;
  query: Array<[string, string]>;
  body: string;
}

const SENT_BODY_LIMIT = 64 * 1024;

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  /**
   * With `recordValues` the log keeps what each request carried, secrets included: only in memory, for
   * the one run of a test that reads it back; never on for the demo, never written to disk.
   */
  constructor(readonly recordValues = false) {}

  /**
   * Returns the same object that is stored, so a later change to it, such as filling in status,
   * shows up in the log.
   */
  add(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const full = { ...entry, seq: ++this.seq };
    this.entries.push(full);
    // Each add brings one entry, so dropping the single oldest is enough to hold the cap.
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    return full;
  }

  /**
   * No limit, or 0, gives all entries, oldest first; the array is new but the entries are shared.
   */
  list(limit?: number): LogEntry[] {
    return limit ? this.entries.slice(-limit) : [...this.entries];
  }

  clear(): void {
    // seq is left alone, so numbers are not reused after a clear.
    this.entries = [];
  }
}

export function safeQuery(query: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  // A repeated key keeps its last value.
  for (const [k, v] of query) out[k] = SECRET_QUERY.has(k.toLowerCase()) ? '[hidden]' : v;
  return out;
}

export function shownHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of SHOWN_HEADERS) {
    // Node lowercases incoming header names, so SHOWN_HEADERS must be lower case to match.
    const v = headers[name];
    if (typeof v === 'string') out[name] = v;
  }
  return out;
}

/** Field names of a body, nested records written as "platform.version"; never the values. */
export function bodyFieldNames(body: Body): string[] {
  if (body.kind === 'form') return Object.keys(body.value);
  if (body.kind !== 'json' || typeof body.value !== 'object' || body.value === null) return [];
  if (Array.isArray(body.value)) return ['[array]'];
  const names: string[] = [];
  for (const [k, v] of Object.entries(body.value as Record<string, unknown>)) {
    names.push(k);
    if (isRecord(v)) for (const kk of Object.keys(v)) names.push(`${k}.${kk}`);
  }
  return names;
}

/** What a request carried, for the log of a sandbox that records values. */
export function sentValues(headers: IncomingHttpHeaders, query: URLSearchParams, raw: Buffer): SentValues {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return { headers: out, query: [...query], body: raw.subarray(0, SENT_BODY_LIMIT).toString('utf8') };
}
