/*
 * Gives a test file an HTTP client tied to its own sandbox, along with shortcuts to demo accounts
 * and tokens. sandboxForFile registers start and stop hooks and returns the client at once, but
 * url and running are filled only when the before hook has run, so requests belong inside tests.
 * The token helpers build on that client: one trades the link server's client pair for a client
 * token, another runs the two-step member sign-in, and member binds the resulting token to later
 * calls.
 */
import { after, before } from 'node:test';

import { loadBuildSettings } from '../src/config';
import { type DemoAccount, seedFiles } from '../src/db/seedData';
import { type RunningSandbox, type SandboxOptions, startSandbox } from '../src/server';

export interface Api {
  url: string;
  running: RunningSandbox;
  /** JSON POST (or form when `form` is given) to a path of the sandbox. */
  post(
    path: string,
    body?: unknown,
    opts?: { token?: string; form?: boolean; headers?: Record<string, string> },
  ): Promise<Res>;
  get(path: string, opts?: { token?: string; headers?: Record<string, string> }): Promise<Res>;
  dev(path: string, body?: unknown): Promise<Res>;
}

export interface Res {
  status: number;
  headers: Headers;
  text: string;
  // Replies are JSON of many shapes; tests read the fields they check.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

/**
 * A body can be read only once, so it is taken as text and then parsed. Text that is not JSON, the
 * empty string included, leaves json undefined, while the JSON text null gives null.
 */
async function toRes(r: Response): Promise<Res> {
  const text = await r.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: r.status, headers: r.headers, text, json };
}

/** Starts one sandbox on a free port and a fresh in-memory database for the file's tests. */
export function sandboxForFile(options: SandboxOptions = {}): Api {
  // The cast covers an object that is filled in later; the methods below read api.url when called,
  // not when defined.
  const api = {} as Api;
  before(async () => {
    // The caller's options are spread last, so they override these defaults, webDir for instance.
    const running = await startSandbox({
      port: 0,
      dbPath: ':memory:',
      quiet: true,
      reset: true,
      webDir: '/nonexistent',
      ...options,
    });
    api.running = running;
    api.url = running.url;
  });
  after(async () => {
    // running is still unset if the start failed, and the optional call then skips the close.
    await api.running?.close();
  });
  api.post = async (path, body, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
    let payload: string | undefined;
    if (body !== undefined) {
      if (opts.form) {
        headers['Content-Type'] = 'application/x-www-form-urlencoded';
        payload = new URLSearchParams(body as Record<string, string>).toString();
      } else {
        // A caller's own Content-Type survives here, whereas the form branch overwrites it.
        headers['Content-Type'] ??= 'application/json';
        // Strings go out unchanged, which lets a test send broken JSON.
        payload = typeof body === 'string' ? body : JSON.stringify(body);
      }
    }
    // Redirects are not followed, so a test sees the 3xx status and its Location itself.
    return toRes(await fetch(api.url + path, { method: 'POST', headers, body: payload, redirect: 'manual' }));
  };
  api.get = async (path, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
    return toRes(await fetch(api.url + path, { headers, redirect: 'manual' }));
  };
  // Leaving out the body means GET, so a POST without data has to pass an empty object.
  api.dev = (path, body) => (body === undefined ? api.get(`/dev/${path}`) : api.post(`/dev/${path}`, body));
  return api;
}

export function demo(loginId: string): DemoAccount {
  const a = seedFiles.accounts().find((x) => x.loginId === loginId);
  if (!a) throw new Error(`no demo account ${loginId}`);
  return a;
}

/** The member backend's client, as the link server hands it out. */
export async function memberClient(api: Api): Promise<{ client_id: string; client_secret: string }> {
  const r = await api.post('/src/index.php?mode=link');
  return { client_id: r.json.result.client_id, client_secret: r.json.result.client_secret };
}

export async function clientToken(api: Api): Promise<string> {
  const c = await memberClient(api);
  const r = await api.post('/member/API/token', { grant_type: 'client_credentials', ...c }, { form: true });
  return r.json.access_token;
}

/** The member sign-in of the app: link-server login, then the OAuth password grant. */
export async function memberToken(
  api: Api,
  loginId: string,
  password = demo(loginId).password,
): Promise<string> {
  const link = await api.post('/src/index.php?mode=login', { email: loginId, password });
  // Only the 301 answer is accepted, because the next step takes its client pair from that reply.
  // It says nothing about the password: the link server gives 301 to a member id with a wrong one
  // too.
  if (link.json?.error !== 301) throw new Error(`link login of ${loginId} answered ${link.text}`);
  // The username is the login id behind the prefix from the build settings, and the grant is sent
  // as a form, not as JSON.
  const r = await api.post(
    '/member/API/token',
    {
      grant_type: 'password',
      client_id: link.json.result.client_id,
      client_secret: link.json.result.client_secret,
      username: `${loadBuildSettings().loginPrefix}${loginId}`,
      password,
    },
    { form: true },
  );
  if (!r.json?.access_token) throw new Error(`token of ${loginId}: ${r.text}`);
  return r.json.access_token;
}

export const member = (api: Api, token: string) => ({
  post: (path: string, body?: unknown) => api.post(`/member/API/${path}`, body, { token }),
  get: (path: string) => api.get(`/member/API/${path}`, { token }),
});
