/*
 * Runs the push channel, the browser package download and the request log against one sandbox,
 * whose `api` all three suites share. Push and download bodies are read through `openStream`,
 * which gathers text as it arrives and lets a test wait for a pattern, so nothing depends on how
 * the server splits its writes. The download test expects package id 1 and sequence 1, so no
 * package may be published before it in this file.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';

import { sandboxForFile } from './helpers';

const api = sandboxForFile();

/** An open GET whose body arrives as it is written; `until` waits for the text received so far to match. */
function openStream(pathname: string, headers: Record<string, string> = {}) {
  let received = '';
  let response: http.IncomingMessage | undefined;
  const waiting = new Set<() => void>();
  const req = http.get(`${api.url}${pathname}`, { headers }, (res) => {
    response = res;
    // Latin-1 turns each byte into one character, so a chunk boundary can't split a character and
    // the text length stays the byte count.
    res.setEncoding('latin1');
    res.on('data', (chunk: string) => {
      received += chunk;
      waiting.forEach((check) => check());
    });
  });
  // Destroying the request in `close` can raise an error event, which would throw without a
  // listener. A failed connection therefore shows up only as the timeout in `until`.
  req.on('error', () => undefined);
  return {
    // Empty until the response has started, so await `until` before reading it.
    headers: () => response?.headers ?? {},
    until: (pattern: RegExp) =>
      new Promise<string>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`no ${pattern} in ${JSON.stringify(received)}`)),
          5000,
        );
        const check = () => {
          if (!pattern.test(received)) return;
          clearTimeout(timer);
          waiting.delete(check);
          resolve(received);
        };
        waiting.add(check);
        // The text may already be here, and no further chunk might come to trigger the check.
        check();
      }),
    close: () => req.destroy(),
  };
}

/**
 * Polls up to 100 times with 20 ms pauses, about two seconds plus the calls themselves, then fails
 * with `what`.
 */
async function eventually(what: string, ok: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (await ok()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  assert.fail(what);
}

describe('the push channel', () => {
  it('delivers every line of a message to each listener and forgets a listener that left', async () => {
    const stream = openStream('/push/events');
    await stream.until(/^: connected\n\n/);
    assert.match(String(stream.headers()['content-type']), /^text\/event-stream/);
    assert.equal((await api.dev('push')).json.listeners, 1);

    const sent = await api.dev('push', { data: 'first\nsecond' });
    assert.deepEqual(sent.json, { delivered: 1 });
    // Each line of the message needs its own `data:` field, and the blank line ends the event.
    await stream.until(/data: first\ndata: second\n\n$/);

    stream.close();
    // The server learns of the closed connection a little later, so the count is polled.
    await eventually('the listener is dropped', async () => (await api.dev('push')).json.listeners === 0);
    assert.equal((await api.dev('push', { title: 'nobody' })).json.delivered, 0);
  });

  it('refuses a message that is not JSON', async () => {
    const r = await api.post('/dev/push', 'title=x', { headers: { 'Content-Type': 'text/plain' } });
    assert.equal(r.status, 400);
    assert.equal(r.json.error, 'body is not JSON');
  });
});

describe('update downloads', () => {
  // As JSON each 19-character line takes 22 bytes, so the package is 4460 bytes and its four
  // chunks are 1115 each.
  const bundle = 'console.log("v2");\n'.repeat(200);

  it('a browser package arrives in its chunks, its length up front', async () => {
    const published = await api.dev('updates/publish', {
      appVersion: '2.0.0',
      label: 'v2',
      bundle,
      chunks: 4,
    });
    assert.equal(published.status, 200, published.text);

    const download = openStream('/updates/package/1', { 'Accept-Encoding': 'gzip, br' });
    // The bundle has no closing brace, so this matches only once the whole document is in.
    const text = await download.until(/}$/);
    const headers = download.headers();
    // The client offers gzip and br, yet the length must count the plain signed bytes.
    assert.equal(headers['content-encoding'], undefined);
    assert.equal(Number(headers['content-length']), published.json.size);
    assert.equal(Buffer.byteLength(text, 'latin1'), published.json.size);
    assert.deepEqual(JSON.parse(text), { appVersion: '2.0.0', label: 'v2', sequence: 1, bundle });
    assert.deepEqual((await api.dev('updates')).json.downloads, [1]);
  });
});

describe('the request log', () => {
  it('leaves the update and push channels out', async () => {
    await api.dev('log/clear', {});
    await api.get('/updates/check?label=v1');
    await api.get('/dev/push');
    await api.get('/no-such-page');
    const paths = (await api.dev('log')).json.entries.map((e: { path: string }) => e.path);
    // The unknown page proves that the log was recording while the other two requests were left
    // out.
    assert.deepEqual(paths, ['/no-such-page']);
  });
});
