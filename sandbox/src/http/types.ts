import type { IncomingHttpHeaders } from 'node:http';

export type Body =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; value: Record<string, string> }
  | { kind: 'invalid'; reason: string };

export interface Req {
  method: string;
  /** Path without the query, percent-decoding left to the handlers that need it. */
  pathname: string;
  query: URLSearchParams;
  /** Path and query exactly as received. */
  target: string;
  headers: IncomingHttpHeaders;
  body: Body;
}

/** Where a streamed body goes; `closed` aborts once the client has gone. */
export interface StreamSink {
  write(chunk: Buffer | string): void;
  readonly closed: AbortSignal;
}

/** A body written over time (an event stream, a paced download) instead of all at once. */
export interface StreamBody {
  kind: 'stream';
  /** Writes the body; the answer ends when the promise settles. */
  pump(sink: StreamSink): Promise<void>;
}

export interface Reply {
  status: number;
  headers: Record<string, string | string[]>;
  body: Buffer | string | StreamBody;
  /** The value behind a JSON body, kept so that fault injection can reshape it. */
  json?: unknown;
}

export type Handler = (req: Req) => Reply | Promise<Reply>;

export function header(req: Pick<Req, 'headers'>, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}
