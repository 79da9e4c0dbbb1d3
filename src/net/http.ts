import { addressRefusal, logCleartextRefusal } from '@/core/cleartext';
import { config } from '@/core/config';
import { log } from '@/core/log';
import { wellFormed } from '@/core/shape';
import { store } from '@/core/store';

import { isSessionRefused } from './envelope';
import { requestTimeout } from './requestTimeout';

// The one client for the link server and the member backend. It keeps its own copy of the session
// fields, refreshed after every dispatch, so a request sent right after an action sees its values.

interface SettingsCache {
  access_token: string;
  deviceMac: string;
  lang: string;
  version: string;
  backendURL: string;
}

const cache: SettingsCache = { access_token: '', deviceMac: '', lang: '', version: '', backendURL: '' };

function refreshCache(): void {
  const s = store.getState().stateApp;
  cache.access_token = s.access_token ?? '';
  cache.deviceMac = s.deviceMac ?? '';
  cache.lang = s.lang ?? '';
  cache.version = s.version ?? '';
  cache.backendURL = s.backendURL ?? '';
}

refreshCache();
store.subscribe(refreshCache);

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export type Query = Record<string, string | number | boolean>;
export type FormBody = Record<string, string | number | boolean | null | undefined>;

export interface RequestDescription {
  method: 'GET' | 'POST';
  path: string;
  query?: Query;
  body?: unknown;
  headers?: Record<string, string>;
  /** The caller's: aborting it abandons the request (see RequestAborted). */
  signal?: AbortSignal;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/** Raised when no reply can be had: no host, no answer, or a status outside 2xx. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    /** what the network layer threw, when it threw */
    readonly failure?: unknown,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** Raised when the caller's signal aborted the request: nobody waits for its reply any more. */
export class RequestAborted extends Error {
  constructor() {
    super('aborted by its caller');
    this.name = 'RequestAborted';
  }
}

function joinAddress(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Link-server paths begin with "index.php" (no leading slash); everything else is the member backend's. */
export function addressFor(path: string, backendURL: string = cache.backendURL): string {
  const server = /^index\.php/.test(path)
    ? `${trimEnd(config.REMOTEURL)}/src/`
    : `${trimEnd(backendURL)}/API/`;
  return joinAddress(server, path);
}

// a configured address that ends in "/" must not give "//src/" or "//API/"
function trimEnd(address: string): string {
  return address.replace(/\/+$/, '');
}

function withQuery(address: string, query: Query | undefined): string {
  const entries = Object.entries(query ?? {});
  if (entries.length === 0) return address;
  const text = new URLSearchParams(
    entries.map(([k, v]) => [wellFormed(k), wellFormed(String(v))]),
  ).toString();
  return `${address}${address.includes('?') ? '&' : '?'}${text}`;
}

export function encodeForm(body: FormBody): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(body)) {
    if (value !== undefined && value !== null) params.append(wellFormed(key), wellFormed(String(value)));
  }
  return params.toString();
}

export function headersFor(extra: Record<string, string> = {}): Record<string, string> {
  const headers: Record<string, string> = {};
  if (cache.access_token) headers.Authorization = `Bearer ${cache.access_token}`;
  if (cache.deviceMac) headers['X-Macaddr'] = cache.deviceMac;
  if (cache.lang) headers['X-Lang'] = cache.lang;
  if (cache.version) headers['X-Version'] = cache.version;
  headers['Cache-Control'] = 'no-store';
  return { ...headers, ...extra };
}

function contentTypeOf(headers: Record<string, string>): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
  return key ? headers[key] : undefined;
}

function encodeBody(body: unknown, headers: Record<string, string>): string | undefined {
  if (body === undefined) return undefined;
  const type = contentTypeOf(headers);
  if (type === undefined) headers['Content-Type'] = 'application/json';
  if (type && type.startsWith(FORM_CONTENT_TYPE)) {
    return typeof body === 'string' ? body : encodeForm(body as FormBody);
  }
  return typeof body === 'string' && type !== undefined ? body : JSON.stringify(body);
}

/**
 * Sends a request and reads its whole body within the request timeout, so that a server that never
 * answers, or sends its headers and then stalls, still settles. Fails with a TransportError on a network
 * failure, the timeout, or an answer outside 2xx, and before anything is sent to an address that is not
 * https (plain http is allowed in the sandbox's build). When the caller's signal aborts, it fails with
 * RequestAborted.
 */
export async function fetchText(address: string, init: RequestInit): Promise<string> {
  const refusal = addressRefusal(address);
  if (refusal !== null) {
    logCleartextRefusal(address, 'a request');
    throw new TransportError(`${refusal} is not allowed in this build`);
  }
  const caller = init.signal ?? undefined;
  if (caller?.aborted) throw new RequestAborted();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestTimeout.ms);
  const abandon = () => controller.abort();
  caller?.addEventListener('abort', abandon);
  const failed = (error: unknown, status?: number) => {
    if (caller?.aborted) return new RequestAborted();
    return controller.signal.aborted
      ? new TransportError('timed out', status, error, true)
      : new TransportError(String(error), status, error);
  };
  try {
    let response: Response;
    try {
      response = await fetch(address, { ...init, signal: controller.signal });
    } catch (error) {
      throw failed(error);
    }
    if (response.status < 200 || response.status > 299) {
      throw new TransportError(`HTTP ${response.status}`, response.status);
    }
    try {
      return await response.text();
    } catch (error) {
      throw failed(error, response.status);
    }
  } finally {
    clearTimeout(timer);
    caller?.removeEventListener('abort', abandon);
  }
}

// A browser resolves an address without a host against the page's own origin, which would send the
// session's headers there; a phone fails it. Both fail it here, before anything is sent.
function hasHost(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.test(address);
}

/**
 * Gives the reply's body: parsed JSON, or the text itself when it is not JSON (an empty body gives ''),
 * which callers read as a reply that is not an envelope.
 */
export async function request(description: RequestDescription): Promise<unknown> {
  const headers = headersFor(description.headers);
  const body = encodeBody(description.body, headers);
  const address = withQuery(addressFor(description.path), description.query);
  if (!hasHost(address)) throw new TransportError('the address has no host');
  const text = await fetchText(address, {
    method: description.method,
    headers,
    body,
    signal: description.signal,
  });
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    reply = text;
  }
  if (store.getState().stateApp.isLogin && isSessionRefused(reply)) {
    // the backend no longer accepts this session; the caller handles the reply as any other
    log(description.path.split('?')[0], 'session refused by the member backend');
  }
  return reply;
}

export function post(path: string, body?: unknown, options: RequestOptions = {}): Promise<unknown> {
  return request({ method: 'POST', path, body, headers: options.headers, signal: options.signal });
}

export function get(path: string, query: Query = {}, options: RequestOptions = {}): Promise<unknown> {
  return request({ method: 'GET', path, query, headers: options.headers, signal: options.signal });
}
