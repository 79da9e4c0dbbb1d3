// The push channel of the browser build: the app listens on a server-sent-events stream, and tests inject
// messages through a dev endpoint the way a push service would deliver them.
//
//   GET  /push/events   text/event-stream; every message's data text arrives as one event
//   POST /dev/push      {title?, body?, appAction?} sent as the data text of a message, or {data: "<any text>"}
//   GET  /dev/push      {listeners: n}: how many apps are listening
import type http from 'node:http';

import { corsHeaders } from '../http/cors';
import type { RouteHandler } from '../http/raw';
import { readJsonBody, sendJson } from '../http/raw';
import { isRecord } from '../shape';

export type { RouteHandler };

const BODY_LIMIT = 64 * 1024;

async function readJson(req: http.IncomingMessage): Promise<Record<string, unknown>> {
  const value = await readJsonBody(req, BODY_LIMIT);
  return isRecord(value) ? value : {};
}

const json = (res: http.ServerResponse, status: number, body: unknown) => sendJson(res, status, body);

/** One SSE event: each line of the text becomes a data line, so any text arrives whole. */
export function eventOf(text: string): string {
  return `${text
    .split(/\r\n|\r|\n/)
    .map((line) => `data: ${line}`)
    .join('\n')}\n\n`;
}

export function pushHandler(
  options: { corsOrigins?: readonly string[]; heartbeatMs?: number } = {},
): RouteHandler {
  const listeners = new Set<http.ServerResponse>();

  const open = (req: http.IncomingMessage, res: http.ServerResponse) => {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      ...corsHeaders(req.headers, options.corsOrigins ?? []),
    });
    res.write(': connected\n\n');
    listeners.add(res);
    const beat = setInterval(() => res.write(': keep-alive\n\n'), options.heartbeatMs ?? 15000);
    const done = () => {
      clearInterval(beat);
      listeners.delete(res);
    };
    req.on('close', done);
    res.on('close', done);
  };

  return (req, res, url) => {
    const method = req.method ?? 'GET';
    if (url.pathname === '/push/events' && method === 'GET') {
      open(req, res);
      return true;
    }
    if (url.pathname !== '/dev/push') return false;
    if (method === 'GET') {
      json(res, 200, { listeners: listeners.size });
      return true;
    }
    readJson(req).then(
      (body) => {
        const data =
          typeof body.data === 'string'
            ? body.data
            : JSON.stringify({ title: body.title ?? '', body: body.body ?? '', appAction: body.appAction });
        const event = eventOf(data);
        listeners.forEach((l) => l.write(event));
        json(res, 200, { delivered: listeners.size });
      },
      (err: unknown) => json(res, 400, { error: err instanceof Error ? err.message : String(err) }),
    );
    return true;
  };
}
