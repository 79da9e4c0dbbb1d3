import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';

import { type Limits, loadBuildSettings, loadLimits, REPO_ROOT, SANDBOX_ROOT } from './config';
import type { Sandbox } from './context';
import { createSchema, SCHEMA_VERSION } from './db/schema';
import { type FixtureName, seed } from './db/seed';
import { bearerToken, describeToken } from './db/tokens';
import { type Fault, FaultStore, mangle, runsBeforeHandler, statusFault } from './dev/faults';
import {
  bodyFieldNames,
  type LogEntry,
  RequestLog,
  safeQuery,
  sentValues,
  shownHeaders,
} from './dev/requestLog';
import { devRoutes } from './dev/routes';
import { dreamService } from './dream/routes';
import { BodyTooLarge, parseBody, readBody } from './http/body';
import { corsHeaders } from './http/cors';
import { envelope } from './http/envelope';
import { textReply } from './http/reply';
import { chooseEncoding, webBuild } from './http/static';
import type { Handler, Reply, Req, StreamBody } from './http/types';
import { header } from './http/types';
import { linkServer } from './link/routes';
import { markSelfSentSms } from './member/otp';
import { memberBackend } from './member/routes';
import { partnerSites } from './partners/routes';
import { PUSH_BODY_LIMIT, PUSH_PATHS, pushChannel } from './push/channel';
import { landingPage } from './site/landing';
import { siteRoutes } from './site/routes';
import { isUpdatesPath, updatesBodyLimit, updatesService } from './updates/service';

export interface SandboxOptions {
  /** 0 picks a free port. Default: SANDBOX_PORT or 8787. */
  port?: number;
  /** SQLite file, or ':memory:'. Default: SANDBOX_DB or sandbox/data/sandbox.db. */
  dbPath?: string;
  /** Directory of the app's browser build. Default: SANDBOX_WEB_DIR or dist/ at the repository root. */
  webDir?: string;
  /** Fixed delay before every service request. Default: SANDBOX_DELAY_MS or 0. */
  delayMs?: number;
  quiet?: boolean;
  /** Public origin handed out in addresses. Default: SANDBOX_ORIGIN or http://127.0.0.1:<port>. */
  origin?: string;
  /** Reseed even when the database already holds data. */
  reset?: boolean;
  fixture?: FixtureName;
  /** Shorter lifetimes for tests. */
  limits?: Partial<Limits>;
  env?: NodeJS.ProcessEnv;
  /** Keep every header, query and body value in the request log (in memory; for the secrets scan). */
  recordValues?: boolean;
}

/**
 * port and url hold the port really bound, which matters when port 0 was asked for.
 */
export interface RunningSandbox {
  url: string;
  port: number;
  sandbox: Sandbox;
  close(): Promise<void>;
}

/**
 * Tried in this order by the router, and the first match wins. A prefix also matches without its
 * trailing slash, so /member reaches the same handler as /member/.
 */
const SERVICE_PREFIXES: Array<[string, (sb: Sandbox) => Handler]> = [
  ['/src/', linkServer],
  ['/member/', memberBackend],
  ['/site', siteRoutes],
  ['/dream/', dreamService],
  ['/partners/', partnerSites],
];

function openDatabase(dbPath: string): Database.Database {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  // Write-ahead logging needs a file, so it is left out for an in-memory database. Foreign keys
  // are a per-connection setting in SQLite and must be switched on at every open.
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

function storedSchemaVersion(db: Database.Database): number | undefined {
  try {
    const row = db.prepare("SELECT value FROM settings WHERE key = 'schema_version'").get() as
      { value: string } | undefined;
    return row ? Number(row.value) : undefined;
  } catch {
    // A new database has no settings table and the query throws. The undefined returned here
    // differs from SCHEMA_VERSION, so startup seeds it.
    return undefined;
  }
}

/**
 * Hands the current client id and secret to the seed, then reads them back so that sb agrees with
 * the stored settings.
 */
export function reseed(sb: Sandbox, fixture: FixtureName): void {
  seed(sb.db, fixture, {
    now: sb.now(),
    memberClientId: sb.memberClient.id,
    memberClientSecret: sb.memberClient.secret,
  });
  loadMemberClient(sb);
}

function loadMemberClient(sb: Sandbox): void {
  // Both keys must exist: get returns undefined for a missing row, and reading value from that
  // throws.
  const get = (key: string): string =>
    (sb.db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string }).value;
  sb.memberClient = { id: get('member_client_id'), secret: get('member_client_secret') };
}

interface Settings {
  env: NodeJS.ProcessEnv;
  limits: Limits;
  dbPath: string;
  webDir: string;
  delayMs: number;
  /** origins besides the app's own that may call the services from a browser */
  corsExtra: string[];
  port: number;
  /** the public origin when one is set; else the listening address */
  fixedOrigin: string;
}

function settingsOf(options: SandboxOptions): Settings {
  const env = options.env ?? process.env;
  return {
    env,
    limits: { ...loadLimits(env), ...options.limits },
    dbPath: options.dbPath ?? env.SANDBOX_DB ?? path.join(SANDBOX_ROOT, 'data', 'sandbox.db'),
    webDir: options.webDir ?? env.SANDBOX_WEB_DIR ?? path.join(REPO_ROOT, 'dist'),
    delayMs: options.delayMs ?? Number(env.SANDBOX_DELAY_MS ?? 0),
    corsExtra: (env.SANDBOX_CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    port: options.port ?? Number(env.SANDBOX_PORT ?? 8787),
    fixedOrigin: (options.origin ?? env.SANDBOX_ORIGIN ?? '').replace(/\/+$/, ''),
  };
}

/** The sandbox's state on its database, seeded when asked or when the stored schema is another. */
function openSandbox(settings: Settings, options: SandboxOptions, listeningPort: () => number): Sandbox {
  const { env } = settings;
  const db = openDatabase(settings.dbPath);
  const sb: Sandbox = {
    db,
    build: loadBuildSettings(env),
    limits: settings.limits,
    origin: () => settings.fixedOrigin || `http://127.0.0.1:${listeningPort()}`,
    now: () => Date.now() + sb.clock.offsetMs,
    clock: { offsetMs: 0 },
    faults: new FaultStore(),
    log: new RequestLog(options.recordValues ?? false),
    memberClient: {
      id: env.SANDBOX_MEMBER_CLIENT_ID ?? 'trevna-app',
      secret: env.SANDBOX_MEMBER_CLIENT_SECRET ?? '',
    },
    quiet: options.quiet ?? false,
    withheldTexts: new Set(),
  };
  if (options.reset || storedSchemaVersion(db) !== SCHEMA_VERSION) {
    seed(db, options.fixture ?? 'default', {
      now: sb.now(),
      memberClientId: sb.memberClient.id,
      memberClientSecret: env.SANDBOX_MEMBER_CLIENT_SECRET,
    });
  } else {
    createSchema(db);
  }
  loadMemberClient(sb);
  return sb;
}

/**
 * Who answers a path, which decides what happens around its handler: the app's services and its browser
 * build are logged and delayed, and the services take faults; the dev controls and the update and push
 * channels are none of these.
 */
type Area = 'service' | 'web' | 'dev' | 'channel';

interface Route {
  area: Area;
  handler: Handler;
  /** the largest request body read for the path */
  bodyLimit: number;
}

/** The route of a path: a channel, the dev controls, a service by its prefix, else the browser build. */
function router(sb: Sandbox, settings: Settings): (pathname: string) => Route {
  const services = SERVICE_PREFIXES.map(([prefix, make]) => [prefix, make(sb)] as const);
  const dev = devRoutes(sb, {
    reseed: (fixture) => reseed(sb, fixture),
    markSelfSentSms: (phone, code) => markSelfSentSms(sb, phone, code),
  });
  const updates = updatesService({ origin: () => sb.origin() });
  const push = pushChannel();
  const web = webBuild(settings.webDir, () => landingPage(sb));
  const { bodyLimitBytes, sharePictureBodyLimitBytes } = settings.limits;
  return (pathname) => {
    if (isUpdatesPath(pathname))
      return { area: 'channel', handler: updates, bodyLimit: updatesBodyLimit(pathname) };
    if (PUSH_PATHS.includes(pathname)) return { area: 'channel', handler: push, bodyLimit: PUSH_BODY_LIMIT };
    if (pathname.startsWith('/dev/')) return { area: 'dev', handler: dev, bodyLimit: bodyLimitBytes };
    for (const [prefix, handler] of services) {
      if (pathname.startsWith(prefix) || pathname === prefix.replace(/\/$/, '')) {
        const bodyLimit = pathname.endsWith('/share-profit/index.php')
          ? sharePictureBodyLimitBytes
          : bodyLimitBytes;
        return { area: 'service', handler, bodyLimit };
      }
    }
    return { area: 'web', handler: web, bodyLimit: bodyLimitBytes };
  };
}

interface Served {
  sb: Sandbox;
  settings: Settings;
  route: (pathname: string) => Route;
  /** sockets a "hang" fault holds open, ended when the sandbox closes */
  hung: Set<Socket>;
}

const failure = (pathname: string, status: 413 | 500, message: string, text: string): Reply =>
  isApi(pathname)
    ? envelope({ error: status, error_message: message, message }, status)
    : textReply(text, status);

/** The request with its body read and parsed; undefined when it was too large, answered already. */
async function readRequest(
  limit: number,
  incoming: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
  cors: Record<string, string>,
): Promise<{ req: Req; raw: Buffer } | undefined> {
  const pathname = url.pathname;
  let raw: Buffer;
  try {
    raw = await readBody(incoming, limit);
  } catch (err) {
    if (!(err instanceof BodyTooLarge)) throw err;
    const reply = failure(pathname, 413, 'Request body too large', 'Payload Too Large');
    await send(res, reply, { ...cors, Connection: 'close' });
    incoming.socket.destroySoon();
    return undefined;
  }
  const req: Req = {
    method: incoming.method ?? 'GET',
    pathname,
    query: url.searchParams,
    target: pathname + url.search,
    headers: incoming.headers,
    body: parseBody(incoming.headers['content-type'], raw),
  };
  return { req, raw };
}

/**
 * A fault set for this request that answers in the handler's place (a dropped or hung connection, an
 * HTTP error); true when it has answered.
 */
function faultInPlace(
  { hung }: Served,
  fault: Fault,
  incoming: http.IncomingMessage,
  res: http.ServerResponse,
  cors: Record<string, string>,
  logEntry: LogEntry | undefined,
): boolean {
  if (!runsBeforeHandler(fault.kind)) return false;
  if (fault.kind === 'drop') {
    incoming.socket.destroy();
    return true;
  }
  if (fault.kind === 'hang') {
    hung.add(incoming.socket);
    incoming.socket.once('close', () => hung.delete(incoming.socket));
    return true;
  }
  const reply = statusFault(fault.kind === 'http-404' ? 'http-404' : 'http-500');
  if (logEntry) logEntry.status = reply.status;
  void send(res, reply, cors);
  return true;
}

async function answer(served: Served, handler: Handler, req: Req): Promise<Reply> {
  try {
    return await handler(req);
  } catch (err) {
    if (!served.sb.quiet) {
      console.error(
        `sandbox: handler error on ${req.method} ${req.pathname}: ${err instanceof Error ? err.message : String(err)}`,
      );
    }
    return failure(req.pathname, 500, 'Internal server error', 'Internal Server Error');
  }
}

/** One request through its route: body, log, delay, faults, handler, reply. */
async function handle(served: Served, incoming: http.IncomingMessage, res: http.ServerResponse) {
  const { sb, settings } = served;
  let url: URL;
  try {
    url = new URL(incoming.url ?? '/', 'http://sandbox.invalid');
  } catch {
    await send(res, textReply('Bad Request', 400), {});
    return;
  }
  const isDev = url.pathname.startsWith('/dev/');
  const cors = isDev ? {} : corsHeaders(incoming.headers, settings.corsExtra);
  if (incoming.method === 'OPTIONS') {
    incoming.resume();
    await send(res, { status: 204, headers: {}, body: '' }, cors);
    return;
  }
  const route = served.route(url.pathname);
  const read = await readRequest(route.bodyLimit, incoming, res, url, cors);
  if (!read) return;
  const { req, raw } = read;

  const watched = route.area === 'service' || route.area === 'web';
  const logEntry = watched
    ? sb.log.add({
        ...describe(sb, req),
        ...(sb.log.recordValues ? { sent: sentValues(req.headers, req.query, raw) } : {}),
      })
    : undefined;
  if (watched && settings.delayMs > 0) await sleep(settings.delayMs);
  const fault = route.area === 'service' ? sb.faults.take(req.pathname, req.target) : undefined;
  if (fault && logEntry) logEntry.fault = fault.kind;
  if (fault?.kind === 'delay') await sleep(fault.delayMs);
  if (fault && faultInPlace(served, fault, incoming, res, cors, logEntry)) return;

  let reply = await answer(served, route.handler, req);
  if (fault) reply = mangle(fault.kind, reply);
  if (logEntry) logEntry.status = reply.status;
  await send(res, reply, cors);
}

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const settings = settingsOf(options);
  let port = settings.port;
  const sb = openSandbox(settings, options, () => port);
  const served: Served = { sb, settings, route: router(sb, settings), hung: new Set() };

  const server = http.createServer((incoming, res) => {
    handle(served, incoming, res).catch((err: unknown) => {
      if (!sb.quiet)
        console.error(`sandbox: request failed: ${err instanceof Error ? err.message : String(err)}`);
      // a streamed answer cut short cannot take an error page
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('Internal Server Error');
    });
  });
  port = await listen(server, port);

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    sandbox: sb,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of served.hung) s.destroy();
        server.close(() => {
          sb.db.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}

/**
 * These paths get errors as a JSON-style envelope, the others as plain text.
 */
function isApi(pathname: string): boolean {
  return pathname.startsWith('/src/') || pathname.startsWith('/member/');
}

/**
 * Builds the log entry. A bearer token is passed through describeToken; for other schemes only the
 * first word is kept, so "Basic abc" is logged as "Basic".
 */
function describe(sb: Sandbox, req: Req): Parameters<RequestLog['add']>[0] {
  const auth = typeof req.headers.authorization === 'string' ? req.headers.authorization : undefined;
  const token = bearerToken(auth);
  return {
    at: new Date(sb.now()).toISOString(),
    method: req.method,
    path: req.pathname,
    query: safeQuery(req.query),
    headerNames: Object.keys(req.headers),
    headers: shownHeaders(req.headers),
    authorization:
      auth === undefined
        ? { present: false }
        : token !== undefined
          ? { present: true, scheme: 'Bearer', ...describeToken(sb, token) }
          : { present: true, scheme: auth.split(' ')[0] },
    bodyKind: req.body.kind,
    bodyFields: bodyFieldNames(req.body),
  };
}

// a reply smaller than this gains less from compression than the work costs
const COMPRESS_FROM_BYTES = 1024;
const TEXT_TYPE = /^(text\/|application\/(json|javascript|xml)|[^;]*\+json)/i;

/** The body compressed as the request accepts, when it is text worth it and not encoded already. */
function encodeBody(req: http.IncomingMessage, reply: Reply, body: Buffer) {
  const type = String(reply.headers['Content-Type'] ?? '');
  if (body.length < COMPRESS_FROM_BYTES || reply.headers['Content-Encoding'] || !TEXT_TYPE.test(type)) {
    return { body, headers: {} };
  }
  const encoding = chooseEncoding(header(req, 'accept-encoding'), ['br', 'gzip']);
  const vary = { Vary: 'Accept-Encoding' };
  if (encoding === 'br') {
    const br = zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } });
    return { body: br, headers: { ...vary, 'Content-Encoding': 'br' } };
  }
  if (encoding === 'gzip')
    return { body: zlib.gzipSync(body), headers: { ...vary, 'Content-Encoding': 'gzip' } };
  return { body, headers: vary };
}

/** The reply on the wire, a text body in the encoding the request accepts. */
async function send(res: http.ServerResponse, reply: Reply, extra: Record<string, string>): Promise<void> {
  if (typeof reply.body !== 'string' && !Buffer.isBuffer(reply.body)) {
    await sendStream(res, reply, reply.body, extra);
    return;
  }
  const plain = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  const { body, headers } = encodeBody(res.req, reply, plain);
  res.writeHead(reply.status, {
    ...reply.headers,
    ...headers,
    ...extra,
    // a 204 carries no body and so no length
    ...(reply.status === 204 ? {} : { 'Content-Length': String(body.length) }),
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/** A body as its pump writes it; the answer ends when the pump is done or the client has gone. */
async function sendStream(
  res: http.ServerResponse,
  reply: Reply,
  stream: StreamBody,
  extra: Record<string, string>,
): Promise<void> {
  res.writeHead(reply.status, { ...reply.headers, ...extra });
  const gone = new AbortController();
  res.once('close', () => gone.abort());
  await stream.pump({
    write: (chunk) => {
      if (!res.destroyed && !res.writableEnded) res.write(chunk);
    },
    closed: gone.signal,
  });
  res.end();
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
