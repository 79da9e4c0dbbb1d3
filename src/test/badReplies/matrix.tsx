import { act, render, waitFor } from '@testing-library/react-native';

import { config } from '@/core/config';
import type { RootState } from '@/core/store';
import { appLogin, appUserSession, rootReducer, setBackendURL, store } from '@/core/store';
import { getLang } from '@/net/lang';
import { REQUEST_TIMEOUT_MS, requestTimeout } from '@/net/requestTimeout';
import { toastHost } from '@/platform/toast';
import { isOverlayShown, loading } from '@/ui/overlay';

import type { DemoAccount as Account, RunningSandbox } from '../sandboxInJest';
import { demoAccount as account, sandboxForFile, sandboxModule } from '../sandboxInJest';

export type { RunningSandbox } from '../sandboxInJest';

// The frame of the fault matrix: a real sandbox on loopback, the app's own client talking to it over real
// sockets, and the checks every pair must pass.

/** Every bad answer a server or the network can give; "hang" waits out the client's timeout. */
export const BAD_KINDS = [
  'not-json',
  'empty',
  'null',
  'array',
  'missing-fields',
  'mistyped-fields',
  'http-404',
  'http-500',
  'drop',
  'hang',
] as const;
export type BadKind = (typeof BAD_KINDS)[number];

/** Kinds under which the server did the work before its reply was spoiled. */
export function reachesServer(kind: BadKind): boolean {
  return !['http-404', 'http-500', 'drop', 'hang'].includes(kind);
}

/**
 * Kinds the HTTP client turns into a failure, so callers see no reply at all. Every other kind reaches the
 * caller as a reply; a body that is not JSON (or is empty) comes as its text, which is not an envelope.
 */
export function failsInClient(kind: BadKind): boolean {
  return !reachesServer(kind);
}

/** Kinds that reach the caller as a reply that is not a record: every caller's refusal path. */
export function notAnEnvelope(kind: BadKind): boolean {
  return ['not-json', 'empty', 'null', 'array'].includes(kind);
}

/**
 * The client's timeout while a pair waits on a hung request: short, to keep the matrix quick. For a request
 * sent as a screen opens it also covers the requests before it, which must still be answered in time on a
 * busy machine.
 */
const HANG_TIMEOUT_MS = 2500;

export type { DemoAccount as Account } from '../sandboxInJest';
export { demoAccount as account } from '../sandboxInJest';

export interface Driver {
  /** The call site it makes send its request: "file METHOD path" as the site list writes it. */
  site: string;
  /** Sandbox path pattern of the request under fault ("*" for any run of characters). */
  fault: string;
  /** The request is sent as the screen opens: the fault is set before `open`. */
  sentOnOpen?: boolean;
  /** The request changes stored data other pairs rely on: the sandbox is reseeded before and after. */
  reseed?: boolean;
  /** Store and screen up to the moment before the request. */
  open(m: Matrix): Promise<void>;
  /** What a member does that sends the request (nothing when it is sent on open). */
  act?(m: Matrix): Promise<void>;
  /** The screen is still usable: a control the member needs next is there and enabled. */
  usable(m: Matrix, kind: BadKind): Promise<void> | void;
  /**
   * The state that must stay, read after the failure. `before` is the store as `act` left it (for a
   * request sent on open it already holds the failure, so such drivers compare with what `open` set).
   */
  stays?(m: Matrix, before: RootState, kind: BadKind): void;
}

export interface Matrix {
  sandbox: RunningSandbox;
  /** The store as a signed-in member with a real session at the sandbox. */
  signInMember(who?: Account): Promise<void>;
  /** The store as a signed-in link-server account (calendar mode). */
  signInCalendar(who?: Account): Promise<string>;
  /** The member backend named and a client token held, as the sign-up and reset screens set up. */
  backendOnly(): void;
  toasts: Array<{ type?: string; text1?: string; text2?: string }>;
  /** Asks the member backend directly with the store's session, no fault in the way. */
  ask(
    apiPath: string,
    body?: Record<string, unknown>,
    method?: 'GET' | 'POST',
  ): Promise<Record<string, unknown>>;
}

const RESET = 'test/reset-store';

async function postForm(sb: RunningSandbox, p: string, fields: Record<string, string>): Promise<unknown> {
  const res = await fetch(`${sb.url}${p}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return JSON.parse(await res.text());
}

async function postJson(sb: RunningSandbox, p: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${sb.url}${p}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return JSON.parse(await res.text()) as Record<string, unknown>;
}

/**
 * Starts the sandbox, points the app's fetch at it and loads the English texts. Call at the top of a test
 * file; returns the matrix and a function that runs one pair.
 */
export function setUpMatrix() {
  const origin = new URL(config.REMOTEURL).origin;
  let m: Matrix;
  let sandbox: RunningSandbox;
  const sessions = new Map<string, { backendURL: string; token: string }>();
  let dirty = false;
  const running = sandboxForFile();

  beforeAll(async () => {
    sandbox = running();
    // lets each pair start from a fresh store without replacing the module everyone imported
    store.replaceReducer(((state: RootState | undefined, action: { type: string }) =>
      rootReducer(action.type === RESET ? undefined : state, action as never)) as never);
    await getLang('en-us');
    m = {
      sandbox,
      toasts: [],
      async signInMember(who = account('member')) {
        // a sign-in costs two password checks; the session stays good until the data is reseeded
        let session = sessions.get(who.loginId);
        if (!session) {
          const reply = await postJson(sandbox, '/src/index.php?mode=login', {
            email: who.loginId,
            password: who.password,
          });
          const link = reply.result as Record<string, unknown>;
          const token = (await postForm(sandbox, '/member/API/token', {
            grant_type: 'password',
            client_id: String(link.client_id),
            client_secret: String(link.client_secret),
            username: `${config.LOGINPREFIX}${who.loginId}`,
            password: who.password,
          })) as Record<string, unknown>;
          session = { backendURL: String(link.baseUrl), token: String(token.access_token) };
          sessions.set(who.loginId, session);
        }
        store.dispatch(setBackendURL({ backendURL: session.backendURL }));
        store.dispatch(appUserSession(session.token));
        store.dispatch(appLogin(true));
      },
      async signInCalendar(who = account('calendar')) {
        const reply = await postJson(sandbox, '/src/index.php?mode=login', {
          email: who.loginId,
          password: who.password,
        });
        const token = String(reply.result);
        store.dispatch(appUserSession(token));
        return token;
      },
      async ask(apiPath, body = {}, method = 'POST') {
        const res = await fetch(`${sandbox.url}/member/API/${apiPath.replace(/^\/+/, '')}`, {
          method,
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${store.getState().stateApp.access_token}`,
          },
          body: method === 'POST' ? JSON.stringify(body) : undefined,
        });
        return JSON.parse(await res.text()) as Record<string, unknown>;
      },
      backendOnly() {
        store.dispatch(setBackendURL({ backendURL: `${origin}/member` }));
      },
    };
  });

  const matrix = () => m;

  /**
   * One driver under one bad kind; resolves with what went wrong (nothing when the pair passed). An error
   * nobody caught fails the pair through Jest itself.
   */
  async function runPair(driver: Driver, kind: BadKind): Promise<string[]> {
    const problems: string[] = [];
    m.toasts.length = 0;
    const consoleErrors: string[] = [];
    const errorSpy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const text = args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ');
      // act() advice is about test timing, not a fault of the app
      if (!/not wrapped in act|inside a test was not wrapped/.test(text)) consoleErrors.push(text);
    });
    jest.spyOn(toastHost, 'show').mockImplementation((o) => void m.toasts.push(o as never));
    const sb = sandbox.sandbox;
    try {
      sb.faults.clear();
      // a pair that changed stored data leaves it changed: the next pair starts from the seed again
      if (driver.reseed || dirty) {
        sandboxModule.reseed(sb, 'default');
        sessions.clear();
      }
      dirty = driver.reseed === true;
      // only the hung request waits out a short timeout; every other answer gets the real one
      const injectFault = () => {
        if (kind === 'hang') requestTimeout.ms = HANG_TIMEOUT_MS;
        sb.faults.add(driver.fault, kind, 1, 0);
      };
      store.dispatch({ type: RESET } as never);
      loading.close();
      const seqBefore = Math.max(0, ...sb.log.list().map((e) => e.seq));
      if (driver.sentOnOpen) injectFault();
      await driver.open(m);
      if (!driver.sentOnOpen) {
        await settle();
        injectFault();
        await driver.act?.(m);
      }
      const before = store.getState();
      await waitFor(
        () => {
          const hit = sb.log.list().some((e) => e.seq > seqBefore && e.fault === kind);
          if (!hit) throw new Error(`the request under fault (${driver.fault}) was never sent`);
        },
        { timeout: 15_000 },
      );
      // long enough for a hung request to time out and its handlers to run
      await settle(kind === 'hang' ? HANG_TIMEOUT_MS + 300 : 150);
      requestTimeout.ms = REQUEST_TIMEOUT_MS;
      await waitFor(() => {
        if (isOverlayShown()) throw new Error('the loading overlay is still up');
      });
      driver.stays?.(m, before, kind);
      await driver.usable(m, kind);
    } catch (error) {
      // without the colour codes of Jest's messages
      const text = (error instanceof Error ? error.message : String(error))
        .split(String.fromCharCode(27))
        .map((part) => part.replace(/^\[[0-9;]*m/, ''))
        .join('');
      problems.push(
        text
          .split('\n')
          .filter((l) => l.trim())
          .slice(0, 3)
          .join(' | '),
      );
    } finally {
      problems.push(...consoleErrors.map((e) => `console.error: ${e.slice(0, 300)}`));
      requestTimeout.ms = REQUEST_TIMEOUT_MS;
      errorSpy.mockRestore();
      jest.restoreAllMocks();
      sb.faults.clear();
    }
    return problems;
  }

  return { matrix, runPair, render };
}

/** Lets pending replies, timers and renders run. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
