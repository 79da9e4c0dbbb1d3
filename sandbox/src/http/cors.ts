import type { IncomingHttpHeaders } from 'node:http';

export const APP_HEADERS = [
  'Authorization',
  'X-Macaddr',
  'X-Lang',
  'X-Version',
  'Cache-Control',
  'Content-Type',
];

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Cross-origin calls are let in from loopback origins only (the Expo dev server, the test harness) and from
 * origins listed in SANDBOX_CORS_ORIGINS; a web page elsewhere cannot drive the sandbox from a browser.
 */
export function allowedOrigin(origin: string | undefined, extra: readonly string[]): string | undefined {
  if (!origin) return undefined;
  if (extra.includes(origin)) return origin;
  try {
    const u = new URL(origin);
    if ((u.protocol === 'http:' || u.protocol === 'https:') && LOOPBACK_HOSTS.has(u.hostname)) return origin;
  } catch {
    return undefined;
  }
  return undefined;
}

export function corsHeaders(headers: IncomingHttpHeaders, extra: readonly string[]): Record<string, string> {
  const origin = allowedOrigin(typeof headers.origin === 'string' ? headers.origin : undefined, extra);
  if (!origin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    Vary: 'Origin',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': APP_HEADERS.join(', '),
    'Access-Control-Max-Age': '600',
  };
}
