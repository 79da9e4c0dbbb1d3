// Reads a server-sent-events stream with fetch rather than EventSource: a server without the channel then
// costs one quiet request instead of a console error and endless reconnects.

export interface EventStreamOptions {
  url: string;
  onMessage(data: string): void;
  /** Delay before reconnecting after the stream ended; doubled up to `maxRetryMs`. */
  retryMs?: number;
  maxRetryMs?: number;
}

/** Splits SSE text into the data of each event; answers the events and the unfinished remainder. */
export function parseEventStream(buffer: string): { events: string[]; rest: string } {
  const events: string[] = [];
  const blocks = buffer.replace(/\r\n?/g, '\n').split('\n\n');
  const rest = blocks.pop() ?? '';
  for (const block of blocks) {
    const data = block
      .split('\n')
      .filter((line) => line.startsWith('data:'))
      .map((line) => line.slice(5).replace(/^ /, ''));
    if (data.length > 0) events.push(data.join('\n'));
  }
  return { events, rest };
}

/** Listens until the answer is called; gives up for good when the address is not an event stream. */
export function listenToEventStream({
  url,
  onMessage,
  retryMs = 3000,
  maxRetryMs = 30000,
}: EventStreamOptions): () => void {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let delay = retryMs;

  const connect = async () => {
    let isStream = false;
    try {
      const response = await fetch(url, {
        headers: { Accept: 'text/event-stream' },
        signal: controller.signal,
      });
      isStream = response.ok && (response.headers.get('content-type') ?? '').startsWith('text/event-stream');
      if (!isStream || !response.body) {
        await response.body?.cancel();
        return;
      }
      delay = retryMs;
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      let buffer = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        const parsed = parseEventStream(buffer + decoder.decode(value, { stream: true }));
        buffer = parsed.rest;
        parsed.events.forEach((data) => onMessage(data));
      }
    } catch {
      // a dropped connection is retried below
      isStream = true;
    }
    if (isStream && !controller.signal.aborted) {
      timer = setTimeout(() => void connect(), delay);
      delay = Math.min(delay * 2, maxRetryMs);
    }
  };
  void connect();
  return () => {
    controller.abort();
    if (timer) clearTimeout(timer);
  };
}
