// The sandboxes the benchmark runs against, each on a fresh database in a temporary folder.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startSandbox } from '../sandbox/src/server';

export type Running = Awaited<ReturnType<typeof startSandbox>> & { dispose(): Promise<void> };

/**
 * The delay holds for the sandbox's whole life. Callers must call dispose, or the server and its
 * temporary folder stay.
 */
export async function serve(options: { port: number; webDir: string; delayMs?: number }): Promise<Running> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-bench-'));
  const running = await startSandbox({
    port: options.port,
    webDir: options.webDir,
    dbPath: path.join(dir, 'sandbox.db'),
    delayMs: options.delayMs ?? 0,
    reset: true,
    quiet: true,
  });
  return {
    ...running,
    // Closes the server first, because the database file lies in the folder being deleted.
    async dispose() {
      await running.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Tries to listen on the port and releases it before answering true, so the caller can bind it at
 * once. The answer holds for that moment only; any listen error counts as taken.
 */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

export { freePort } from '../e2e/chromium';

/**
 * Without a body it sends GET, otherwise POST with JSON; null counts as a body. A status outside
 * 200 to 299 throws.
 */
export async function dev(origin: string, pathAndQuery: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${origin}/dev/${pathAndQuery}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`dev ${pathAndQuery}: HTTP ${response.status}`);
  return response.json();
}
