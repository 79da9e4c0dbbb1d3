// Helpers for the routes that speak raw node:http (streams, sized downloads) instead of the
// sandbox's request/reply handlers.
import type http from 'node:http';

import { BodyTooLarge, readBody } from './body';

export type RouteHandler = (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => boolean;

/** The request body parsed as JSON (an empty body reads as {}); refused past `limit` bytes. */
export async function readJsonBody(req: http.IncomingMessage, limit: number): Promise<unknown> {
  const raw = await readBody(req, limit).catch((err: unknown) => {
    // the rest of a refused body is not read: the connection goes
    if (err instanceof BodyTooLarge) req.destroy();
    throw err;
  });
  try {
    return raw.length > 0 ? (JSON.parse(raw.toString('utf8')) as unknown) : {};
  } catch {
    throw new Error('body is not JSON');
  }
}

export function sendJson(
  res: http.ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(text);
}
