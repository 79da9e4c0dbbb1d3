import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { config } from '@/core/config';

import accounts from '../../sandbox/seed/accounts.json';
import { createNodeFetch } from './badReplies/nodeFetch';

// The sandbox is plain Node code with its own type settings; the tests need only this much of it.
export interface SandboxInside {
  faults: { add(pattern: string, kind: string, count: number, delayMs: number): unknown; clear(): void };
  log: { list(): Array<{ seq: number; path: string; fault?: string }> };
}
export interface RunningSandbox {
  url: string;
  port: number;
  sandbox: SandboxInside;
  close(): Promise<void>;
}
interface SandboxModule {
  startSandbox(options: Record<string, unknown>): Promise<RunningSandbox>;
  reseed(sb: SandboxInside, fixture: string): void;
}
export const sandboxModule = require('../../sandbox/src/server') as SandboxModule;

/**
 * Starts the sandbox inside the test file on a free loopback port, at the origin the build settings name,
 * and points the app's fetch at it over real sockets. Call at the top of a test file; the returned function
 * gives the running sandbox once `beforeAll` has run.
 */
export function sandboxForFile(): () => RunningSandbox {
  const origin = new URL(config.REMOTEURL).origin;
  let sandbox: RunningSandbox | undefined;
  // the database and its journal files go with the folder when the file's tests are done
  let dataDir = '';
  const removeData = () => {
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  };

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-sandbox-'));
    // also when the worker ends before the closing hook has run (a file that timed out)
    process.once('exit', removeData);
    sandbox = await sandboxModule.startSandbox({
      port: 0,
      dbPath: path.join(dataDir, 'sandbox.db'),
      origin,
      quiet: true,
      reset: true,
    });
    globalThis.fetch = createNodeFetch({ port: sandbox.port });
  });

  afterAll(async () => {
    try {
      await sandbox?.close();
    } finally {
      removeData();
      process.off('exit', removeData);
    }
  });

  return () => {
    if (!sandbox) throw new Error('the sandbox starts in beforeAll');
    return sandbox;
  };
}

/** Asks a dev endpoint of the sandbox (reset, request log, one-time codes), as a tester reads the phone. */
export async function askDev<T>(sb: RunningSandbox, pathAndQuery: string, init?: RequestInit): Promise<T> {
  const res = await fetch(`${sb.url}/dev/${pathAndQuery}`, init);
  return JSON.parse(await res.text()) as T;
}

/** A demo account of the seed ("default" fixture), by role and place among that role's accounts. */
export interface DemoAccount {
  role: string;
  loginId: string;
  password: string;
  mobile?: string;
  countryCode?: string;
  referrerCode?: string;
}

export function demoAccount(role: string, index = 0): DemoAccount {
  const chosen = (accounts.accounts as DemoAccount[]).filter((a) => a.role === role)[index];
  if (!chosen) throw new Error(`no ${role} account number ${index} in the seed`);
  return chosen;
}
