// The push channel of the browser build: the app listens on a server-sent-events stream, and tests inject
// messages through a dev endpoint the way a push service would deliver them.
//
//   GET  /push/events   text/event-stream; every message's data text arrives as one event
//   POST /dev/push      {title?, body?, appAction?} sent as the data text of a message, or {data: "<any text>"}
//   GET  /dev/push      {listeners: n}: how many apps are listening
import { jsonOf } from '../http/body';
import { jsonReply, streamReply } from '../http/reply';
import type { Handler, Reply, Req, StreamSink } from '../http/types';
import { isRecord } from '../shape';

export const PUSH_PATHS = ['/push/events', '/dev/push'];
export const PUSH_BODY_LIMIT = 64 * 1024;

/** One SSE event: each line of the text becomes a data line, so any text arrives whole. */
export function eventOf(text: string): string {
  return `${text
    .split(/\r\n|\r|\n/)
    .map((line) => `data: ${line}`)
    .join('\n')}\n\n`;
}

export function pushChannel(options: { heartbeatMs?: number } = {}): Handler {
  const listeners = new Set<StreamSink>();

  /** The event stream: open until the app goes, with a comment now and then so proxies keep it. */
  const listen = (): Reply =>
    streamReply(
      {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      },
      async (sink) => {
        sink.write(': connected\n\n');
        listeners.add(sink);
        const beat = setInterval(() => sink.write(': keep-alive\n\n'), options.heartbeatMs ?? 15000);
        if (!sink.closed.aborted) {
          await new Promise((resolve) => sink.closed.addEventListener('abort', resolve, { once: true }));
        }
        clearInterval(beat);
        listeners.delete(sink);
      },
    );

  const deliver = (req: Req): Reply => {
    const value = jsonOf(req.body);
    if (value === undefined) return jsonReply({ error: 'body is not JSON' }, 400);
    const body = isRecord(value) ? value : {};
    const data =
      typeof body.data === 'string'
        ? body.data
        : JSON.stringify({ title: body.title ?? '', body: body.body ?? '', appAction: body.appAction });
    const event = eventOf(data);
    listeners.forEach((l) => l.write(event));
    return jsonReply({ delivered: listeners.size });
  };

  const routes: Record<string, (req: Req) => Reply> = {
    'GET /push/events': listen,
    'GET /dev/push': () => jsonReply({ listeners: listeners.size }),
    'POST /dev/push': deliver,
  };
  return (req) =>
    routes[`${req.method} ${req.pathname}`]?.(req) ?? jsonReply({ error: 'method not allowed' }, 405);
}
