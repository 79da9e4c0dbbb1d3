import type { Reply, StreamBody } from './types';

const BASE_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' };

/**
 * The json field holds the same object that was passed in, so changing it later does not change
 * the text already in body.
 */
export function jsonReply(value: unknown, status = 200, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { ...BASE_HEADERS, 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
    json: value,
  };
}

/** Pages are served with a policy that allows no script: they are plain documents. */
const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'";

export function htmlReply(html: string, status = 200, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: {
      ...BASE_HEADERS,
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': PAGE_POLICY,
      'Referrer-Policy': 'no-referrer',
      ...headers,
    },
    body: html,
  };
}

/**
 * Leaves out the no-store default, so a caller that wants a caching rule has to pass its own
 * Cache-Control.
 */
export function bytesReply(body: Buffer, contentType: string, headers: Record<string, string> = {}): Reply {
  return {
    status: 200,
    headers: { 'X-Content-Type-Options': 'nosniff', 'Content-Type': contentType, ...headers },
    body,
  };
}

export function redirectReply(location: string, headers: Record<string, string | string[]> = {}): Reply {
  return { status: 302, headers: { ...BASE_HEADERS, Location: location, ...headers }, body: '' };
}

export function textReply(text: string, status: number): Reply {
  return { status, headers: { ...BASE_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' }, body: text };
}

/**
 * An answer whose body `pump` writes over time. It is sent as given: no compression, and a
 * Content-Length only when `headers` names one.
 */
export function streamReply(headers: Record<string, string>, pump: StreamBody['pump'], status = 200): Reply {
  return { status, headers, body: { kind: 'stream', pump } };
}
