/*
 * Checks the event-stream parser on its own, then the listener against a replaced `fetch` that
 * answers with in-memory streams.
 */
import { listenToEventStream, parseEventStream } from './sse';

describe('parseEventStream', () => {
  // Text after the last blank line is unfinished, so "data: c" comes back as the remainder. A
  // block without a data line, such as "id: 3", gives no event.
  it.each<[string, string[], string]>([
    ['data: a\n\n', ['a'], ''],
    ['data: a\n\ndata: b\n\ndata: c', ['a', 'b'], 'data: c'],
    ['data: one\ndata: two\n\n', ['one\ntwo'], ''],
    [': keep-alive\n\nevent: x\ndata:{"k":1}\r\n\r\n', ['{"k":1}'], ''],
    ['id: 3\n\n', [], ''],
  ])('%j gives events %j and leaves %j', (text, events, rest) => {
    expect(parseEventStream(text)).toEqual({ events, rest });
  });
});

describe('listenToEventStream', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  function streamOf(chunks: string[], type = 'text/event-stream'): Response {
    const body = new ReadableStream<Uint8Array>({
      // Each chunk is queued as a separate read, and closing straight after them ends the stream,
      // which is what sets off a reconnect.
      start(controller) {
        chunks.forEach((c) => controller.enqueue(new TextEncoder().encode(c)));
        controller.close();
      },
    });
    return new Response(body, { headers: { 'Content-Type': type } });
  }

  const until = async (check: () => boolean) => {
    // Waits at most 100 rounds of 5 ms and then returns without failing; the expectations that
    // follow decide.
    for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 5));
  };

  it('hands on events split across chunks, then reconnects after the stream ends', async () => {
    // The first event is cut inside its JSON and the second inside the word "data", so both depend
    // on the remainder being carried into the next chunk. Each call builds a new response because
    // a body can be read only once.
    const fetches = jest.fn(async () => streamOf(['data: {"a"', ':1}\n\nda', 'ta: x\n\n']));
    globalThis.fetch = fetches as unknown as typeof fetch;
    const got: string[] = [];
    const stop = listenToEventStream({
      url: 'http://s.test/push/events',
      onMessage: (d) => got.push(d),
      retryMs: 20,
    });
    await until(() => fetches.mock.calls.length >= 2);
    stop();
    // The second connection may have delivered the same events again by now, so only the first two
    // are compared.
    expect(got.slice(0, 2)).toEqual(['{"a":1}', 'x']);
    const calls = fetches.mock.calls.length;
    // Longer than the 20 ms retry delay, so a reconnect that survived `stop` would show up in the
    // count.
    await new Promise((r) => setTimeout(r, 100));
    expect(fetches).toHaveBeenCalledTimes(calls);
  });

  it('gives up quietly when the address is no event stream', async () => {
    jest.useFakeTimers();
    const fetches = jest.fn(async () => streamOf(['<html></html>'], 'text/html'));
    globalThis.fetch = fetches as unknown as typeof fetch;
    const got: string[] = [];
    const stop = listenToEventStream({
      url: 'http://s.test/push/events',
      onMessage: (d) => got.push(d),
      retryMs: 10,
    });
    // A retry set for 10 ms would have fired many times within this second.
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(got).toEqual([]);
    stop();
    jest.useRealTimers();
  });
});
