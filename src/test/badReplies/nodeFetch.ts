import http from 'node:http';

// The test environment's fetch is a stand-in; the fault matrix needs real sockets, so a dropped or
// hung connection reaches the app's client the way it would on a device.

export interface NodeFetchOptions {
  /** Every request goes to this port on loopback, whatever address the app built. */
  port: number;
}

export function createNodeFetch({ port }: NodeFetchOptions): typeof fetch {
  return ((input: RequestInfo | URL, init: RequestInit = {}) =>
    new Promise((resolve, reject) => {
      const url = new URL(String(input));
      if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') {
        reject(new TypeError(`Network request failed: ${url.host} is not the sandbox`));
        return;
      }
      const headers: Record<string, string> = {};
      new Headers(init.headers).forEach((v, k) => (headers[k] = v));
      const body =
        typeof init.body === 'string' ? init.body : init.body == null ? undefined : String(init.body);
      const req = http.request(
        { host: '127.0.0.1', port, path: url.pathname + url.search, method: init.method ?? 'GET', headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('error', reject);
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const status = res.statusCode ?? 0;
            resolve({
              status,
              ok: status >= 200 && status < 300,
              headers: new Headers(res.headers as Record<string, string>),
              text: async () => text,
              json: async () => JSON.parse(text) as unknown,
            } as Response);
          });
        },
      );
      const signal = init.signal;
      const abort = () => {
        req.destroy();
        reject(new DOMException('The operation was aborted.', 'AbortError'));
      };
      if (signal?.aborted) return abort();
      signal?.addEventListener('abort', abort, { once: true });
      req.on('error', (e) => reject(new TypeError(`Network request failed: ${e.message}`)));
      req.on('close', () => signal?.removeEventListener('abort', abort));
      if (body !== undefined) req.write(body);
      req.end();
    })) as typeof fetch;
}
