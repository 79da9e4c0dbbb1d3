import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import Database from 'better-sqlite3';
import { loadBuildSettings, loadLimits, REPO_ROOT, SANDBOX_ROOT, type Limits } from './config';
import type { Sandbox } from './context';
import { createSchema, SCHEMA_VERSION } from './db/schema';
import { seed, type FixtureName } from './db/seed';
import { describeToken, bearerToken } from './db/tokens';
import { FaultStore, mangle, runsBeforeHandler, statusFault } from './dev/faults';
import { bodyFieldNames, RequestLog, safeQuery, sentValues, shownHeaders } from './dev/requestLog';
import { BodyTooLarge, parseBody, readBody } from './http/body';
import { corsHeaders } from './http/cors';
import { envelope } from './http/envelope';
import { textReply } from './http/reply';
import type { Handler, Reply, Req } from './http/types';
import { devRoutes } from './dev/routes';
import { linkServer } from './link/routes';
import { memberBackend } from './member/routes';
import { siteRoutes } from './site/routes';
import { dreamService } from './dream/routes';
import { partnerSites } from './partners/routes';
import { webBuild } from './http/static';
import { pushHandler } from './push/channel';
import { updatesHandler } from './updates/service';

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

export interface RunningSandbox {
  url: string;
  port: number;
  sandbox: Sandbox;
  close(): Promise<void>;
}

const SERVICE_PREFIXES: Array<[string, (sb: Sandbox) => Handler]> = [
  ['/src/', linkServer],
  ['/member/', memberBackend],
  ['/site', siteRoutes],
  ['/dream/', dreamService],
  ['/partners/', partnerSites],
];

export function isServicePath(pathname: string): boolean {
  return (
    SERVICE_PREFIXES.some(([p]) => pathname === p.replace(/\/$/, '') || pathname.startsWith(p)) ||
    pathname.startsWith('/dev/')
  );
}

function openDatabase(dbPath: string): Database.Database {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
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
    return undefined;
  }
}

export function reseed(sb: Sandbox, fixture: FixtureName): void {
  seed(sb.db, fixture, {
    now: sb.now(),
    memberClientId: sb.memberClient.id,
    memberClientSecret: sb.memberClient.secret,
  });
  loadMemberClient(sb);
}

function loadMemberClient(sb: Sandbox): void {
  const get = (key: string): string =>
    (sb.db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string }).value;
  sb.memberClient = { id: get('member_client_id'), secret: get('member_client_secret') };
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const env = options.env ?? process.env;
  const build = loadBuildSettings(env);
  const limits = { ...loadLimits(env), ...options.limits };
  const dbPath = options.dbPath ?? env.SANDBOX_DB ?? path.join(SANDBOX_ROOT, 'data', 'sandbox.db');
  const webDir = options.webDir ?? env.SANDBOX_WEB_DIR ?? path.join(REPO_ROOT, 'dist');
  const delayMs = options.delayMs ?? Number(env.SANDBOX_DELAY_MS ?? 0);
  const corsExtra = (env.SANDBOX_CORS_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  let port = options.port ?? Number(env.SANDBOX_PORT ?? 8787);
  const fixedOrigin = (options.origin ?? env.SANDBOX_ORIGIN ?? '').replace(/\/+$/, '');

  const db = openDatabase(dbPath);
  const sb: Sandbox = {
    db,
    build,
    limits,
    origin: () => fixedOrigin || `http://127.0.0.1:${port}`,
    now: () => Date.now() + sb.clock.offsetMs,
    clock: { offsetMs: 0 },
    faults: new FaultStore(),
    log: new RequestLog(options.recordValues ?? false),
    memberClient: {
      id: env.SANDBOX_MEMBER_CLIENT_ID ?? 'trevna-app',
      secret: env.SANDBOX_MEMBER_CLIENT_SECRET ?? '',
    },
    quiet: options.quiet ?? false,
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

  const services = SERVICE_PREFIXES.map(([prefix, make]) => [prefix, make(sb)] as const);
  const dev = devRoutes(sb, (fixture) => reseed(sb, fixture));
  const web = webBuild(webDir, sb);
  const hung = new Set<Socket>();

  const route = (req: Req): Handler => {
    if (req.pathname.startsWith('/dev/')) return dev;
    for (const [prefix, handler] of services) {
      if (req.pathname.startsWith(prefix) || req.pathname === prefix.replace(/\/$/, '')) return handler;
    }
    return web;
  };

  // the live-update service and the push channel speak raw HTTP (streams, sized downloads)
  const liveRoutes = [
    updatesHandler({ corsOrigins: corsExtra, origin: () => sb.origin() }),
    pushHandler({ corsOrigins: corsExtra }),
  ];

  const server = http.createServer((incoming, res) => {
    let liveUrl: URL | undefined;
    try {
      liveUrl = new URL(incoming.url ?? '/', 'http://sandbox.invalid');
    } catch {
      liveUrl = undefined; // handle() answers 400
    }
    if (liveUrl && liveRoutes.some((h) => h(incoming, res, liveUrl))) return;
    void handle(incoming, res).catch((err: unknown) => {
      if (!sb.quiet)
        console.error(`sandbox: request failed: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('Internal Server Error');
    });
  });

  async function handle(incoming: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const target = incoming.url ?? '/';
    let url: URL;
    try {
      url = new URL(target, 'http://sandbox.invalid');
    } catch {
      send(res, textReply('Bad Request', 400), {});
      return;
    }
    const pathname = url.pathname;
    const cors = pathname.startsWith('/dev/') ? {} : corsHeaders(incoming.headers, corsExtra);
    if (incoming.method === 'OPTIONS') {
      incoming.resume();
      send(res, { status: 204, headers: {}, body: '' }, cors);
      return;
    }
    const limit = pathname.endsWith('/share-profit/index.php')
      ? limits.sharePictureBodyLimitBytes
      : limits.bodyLimitBytes;
    let raw: Buffer;
    try {
      raw = await readBody(incoming, limit);
    } catch (err) {
      if (err instanceof BodyTooLarge) {
        const reply = isApi(pathname)
          ? envelope(
              { error: 413, error_message: 'Request body too large', message: 'Request body too large' },
              413,
            )
          : textReply('Payload Too Large', 413);
        send(res, reply, { ...cors, Connection: 'close' });
        incoming.socket.destroySoon();
        return;
      }
      throw err;
    }
    const req: Req = {
      method: incoming.method ?? 'GET',
      pathname,
      query: url.searchParams,
      target: pathname + url.search,
      headers: incoming.headers,
      body: parseBody(incoming.headers['content-type'], raw),
    };

    const isDev = pathname.startsWith('/dev/');
    const logEntry = isDev
      ? undefined
      : sb.log.add({
          ...describe(sb, req),
          ...(sb.log.recordValues ? { sent: sentValues(req.headers, req.query, raw) } : {}),
        });
    if (!isDev && delayMs > 0) await sleep(delayMs);
    const fault = isDev || !isServicePath(pathname) ? undefined : sb.faults.take(pathname, req.target);
    if (fault && logEntry) logEntry.fault = fault.kind;
    if (fault?.kind === 'delay') await sleep(fault.delayMs);
    if (fault && runsBeforeHandler(fault.kind)) {
      if (fault.kind === 'drop') {
        incoming.socket.destroy();
        return;
      }
      if (fault.kind === 'hang') {
        hung.add(incoming.socket);
        incoming.socket.once('close', () => hung.delete(incoming.socket));
        return;
      }
      const reply = statusFault(fault.kind === 'http-404' ? 'http-404' : 'http-500');
      if (logEntry) logEntry.status = reply.status;
      send(res, reply, cors);
      return;
    }

    let reply: Reply;
    try {
      reply = await route(req)(req);
    } catch (err) {
      if (!sb.quiet) {
        console.error(
          `sandbox: handler error on ${req.method} ${pathname}: ${err instanceof Error ? err.message : String(err)}`,
        );
      }
      reply = isApi(pathname)
        ? envelope(
            { error: 500, error_message: 'Internal server error', message: 'Internal server error' },
            500,
          )
        : textReply('Internal Server Error', 500);
    }
    if (fault) reply = mangle(fault.kind, reply);
    if (logEntry) logEntry.status = reply.status;
    send(res, reply, cors);
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    sandbox: sb,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of hung) s.destroy();
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}

function isApi(pathname: string): boolean {
  return pathname.startsWith('/src/') || pathname.startsWith('/member/');
}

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

function send(res: http.ServerResponse, reply: Reply, extra: Record<string, string>): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status, { ...reply.headers, ...extra, 'Content-Length': String(body.length) });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
