// A fetch stand-in for tests: it records every request and answers from a list of routes.

import { setBackendURL, store } from '@/core/store';

/** The member backend a test talks to when it names none itself. */
export const TEST_BACKEND = 'http://backend.test/member';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** The body parsed as JSON, or undefined. */
  json?: unknown;
}

type Answer =
  | { status?: number; body: unknown }
  | { status?: number; text: string }
  | { fail: string }
  | { hang: true }
  /** headers arrive, the body never does */
  | { stallBody: true };

interface Route {
  match: (req: RecordedRequest) => boolean;
  answer: Answer | ((req: RecordedRequest) => Answer | Promise<Answer>);
  times: number;
}

export interface FakeFetch {
  requests: RecordedRequest[];
  /** Answer requests whose address contains `fragment` (first matching route wins; `times` limits it). */
  on(
    fragment: string | ((req: RecordedRequest) => boolean),
    answer: Route['answer'],
    times?: number,
  ): FakeFetch;
  reset(): void;
  install(): void;
}

function toHeaders(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  const h = init?.headers;
  if (!h) return out;
  if (h instanceof Headers) h.forEach((v, k) => (out[k] = v));
  else if (Array.isArray(h)) h.forEach(([k, v]) => (out[k] = v));
  else Object.assign(out, h);
  return out;
}

/** A promise that only ever settles by failing when the signal aborts, as fetch does. */
function untilAborted<T>(signal: AbortSignal | null | undefined): Promise<T> {
  return new Promise<T>((_resolve, reject) => {
    const abort = () => reject(new DOMException('aborted', 'AbortError'));
    if (signal?.aborted) abort();
    else signal?.addEventListener('abort', abort);
  });
}

export function createFakeFetch(): FakeFetch {
  let routes: Route[] = [];
  const fake: FakeFetch = {
    requests: [],
    on(fragment, answer, times = Infinity) {
      const match =
        typeof fragment === 'string' ? (r: RecordedRequest) => r.url.includes(fragment) : fragment;
      routes.push({ match, answer, times });
      return fake;
    },
    reset() {
      routes = [];
      fake.requests.length = 0;
    },
    install() {
      // the client refuses a member-backend path before a backend is named, as the link server does
      const s = store.getState().stateApp;
      if (s.backendURL === '') {
        store.dispatch(
          setBackendURL({
            backendURL: TEST_BACKEND,
            client_id: s.client_id,
            client_secret: s.client_secret,
          }),
        );
      }
      globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
        const body = typeof init?.body === 'string' ? init.body : undefined;
        let json: unknown;
        try {
          json = body === undefined ? undefined : JSON.parse(body);
        } catch {
          json = undefined;
        }
        const req: RecordedRequest = {
          url: String(input),
          method: init?.method ?? 'GET',
          headers: toHeaders(init),
          body,
          json,
        };
        fake.requests.push(req);
        const route = routes.find((r) => r.times > 0 && r.match(req));
        if (!route) throw new TypeError(`no fake answer for ${req.method} ${req.url}`);
        route.times -= 1;
        const answer = typeof route.answer === 'function' ? await route.answer(req) : route.answer;
        if ('fail' in answer) throw new TypeError(answer.fail);
        if ('hang' in answer) return untilAborted<Response>(init?.signal);
        if ('stallBody' in answer) {
          const stalled = new Response('{}', { status: 200 });
          stalled.text = () => untilAborted<string>(init?.signal);
          return stalled;
        }
        const text = 'text' in answer ? answer.text : JSON.stringify(answer.body);
        return new Response(text, {
          status: answer.status ?? 200,
          headers: { 'Content-Type': 'application/json' },
        });
      }) as typeof fetch;
    },
  };
  return fake;
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}
