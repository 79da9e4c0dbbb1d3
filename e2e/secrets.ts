// Collects the secrets a journey handles (typed passwords and codes, tokens and client secrets the
// servers hand out, the build's cipher key) and finds them where they must never appear.
import fs from 'node:fs';
import path from 'node:path';

import type { Request, Response } from 'playwright-core';

import { REPO } from './webBuild';

// fields of what the app sends
const SECRET_FIELD = /pass|pwd|otp|secret|token|answer/i;
// fields of what the servers answer (their texts hold keys such as "reg_pwd" that are no secret)
const SECRET_REPLY_FIELD = /^(access_token|refresh_token|client_secret|token)$/;
// the member backend's too: the registration's handle and the code a member sends by SMS
const SECRET_MEMBER_REPLY_FIELD = /^(access_token|refresh_token|client_secret|token|auth|otp)$/;
// values that are not secret even under such names (flags, empty texts, the public push token slot)
const NOT_SECRET_FIELD = /^(UserCardOnly|devicePushToken|player_send_otp|token_type|expires_in|isReq)$/i;

// a request's field that only looks secret: "/verify-agent" sends the agent's referrer code, printed on
// every invitation and carried in the registration link's address, under the name `token`
const PUBLIC_REQUEST_FIELD: Array<[RegExp, string]> = [[/\/verify-agent(\?|$)/, 'token']];

export const ALLOWED_STORAGE_KEYS = ['@lang', '@mobile', '@deviceId'];

export class SecretWatch {
  readonly secrets = new Map<string, string>();

  constructor() {
    const env = fs.readFileSync(path.join(REPO, 'config/sandbox.env'), 'utf8');
    for (const name of ['SHARE_KEY', 'SHARE_IV', 'DREAM_CLIENT_SECRET']) {
      const m = new RegExp(`^EXPO_PUBLIC_${name}=(.*)$`, 'm').exec(env);
      if (m) this.add(name.toLowerCase(), m[1].trim());
    }
  }

  add(kind: string, value: unknown): void {
    if (typeof value === 'string' && value.length >= 4) this.secrets.set(value, kind);
    if (typeof value === 'number' && String(value).length >= 6) this.secrets.set(String(value), kind);
  }

  private walk(value: unknown, field: RegExp, prefix = ''): void {
    for (const [kind, v] of secretFields(value, field)) this.add(`${prefix}${kind}`, v);
  }

  fromRequest(request: Request): void {
    const auth = request.headers()['authorization'];
    if (auth?.startsWith('Bearer ')) this.add(`${service(request.url())}access token`, auth.slice(7));
    const body = request.postData();
    if (!body) return;
    const open = PUBLIC_REQUEST_FIELD.filter(([url]) => url.test(request.url())).map(([, f]) => f);
    let fields: Array<[string, unknown]>;
    try {
      const parsed: unknown = JSON.parse(body);
      fields =
        parsed && typeof parsed === 'object' && !Array.isArray(parsed)
          ? Object.entries(parsed)
          : [['', parsed]];
    } catch {
      fields = [...new URLSearchParams(body)];
    }
    for (const [k, v] of fields) {
      if (!open.includes(k)) this.walk(k === '' ? v : { [k]: v }, SECRET_FIELD, service(request.url()));
    }
  }

  async fromResponse(response: Response): Promise<void> {
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('json')) return;
    try {
      this.fromReply(response.url(), await response.json());
    } catch {
      // not our concern here: a body the app cannot read
    }
  }

  /** The secrets a server's reply hands out: tokens, client secrets, handles, the site ticket. */
  fromReply(url: string, reply: unknown): void {
    const member = new URL(url).pathname.startsWith('/member/');
    this.walk(reply, member ? SECRET_MEMBER_REPLY_FIELD : SECRET_REPLY_FIELD, service(url));
    for (const address of fieldValues(reply, 'RedirectUrl')) {
      try {
        this.add('site ticket', new URL(address, url).searchParams.get('ticket'));
      } catch {
        // an address the app could not open either
      }
    }
  }

  /**
   * Every secret that a logged request carried where it has no business: a secret may travel only to
   * the server it belongs to, in the bearer header or the body (the calendar page and the site's first
   * address take theirs in the address); never in another header, a cookie or another address.
   */
  misplaced(entries: LoggedRequest[]): string[] {
    const findings: string[] = [];
    for (const entry of entries) {
      if (!entry.sent) continue;
      const places: Array<[Place, string]> = [
        ...Object.entries(entry.sent.headers).map(([name, v]): [Place, string] => [
          { part: name === 'authorization' ? 'bearer' : 'header', name },
          v,
        ]),
        ...entry.sent.query.map(([name, v]): [Place, string] => [{ part: 'query', name }, v]),
        [{ part: 'body', name: '' }, entry.sent.body],
      ];
      for (const { kind, forms } of this.wanted()) {
        for (const [place, text] of places) {
          if (forms.some((f) => text.includes(f)) && !allowedPlace(kind, entry.path, place)) {
            const where = place.name ? `${place.part} ${place.name}` : place.part;
            findings.push(`${kind} sent in the ${where} of ${entry.method} ${entry.path}`);
          }
        }
      }
    }
    return findings;
  }

  private wanted(): Array<{ kind: string; forms: string[] }> {
    // a logged address or form body holds a value percent-encoded ("#" as "%23", " " as "+")
    return [...this.secrets].map(([secret, kind]) => ({
      kind,
      forms: [
        ...new Set([
          secret,
          encodeURIComponent(secret),
          new URLSearchParams({ s: secret }).toString().slice(2),
        ]),
      ],
    }));
  }

  /** Every place where a secret shows up in the texts given, by source name. */
  findIn(sources: Record<string, string[]>): string[] {
    const wanted = this.wanted();
    const findings: string[] = [];
    for (const [source, texts] of Object.entries(sources)) {
      for (const text of texts) {
        for (const { kind, forms } of wanted) {
          if (forms.some((f) => text.includes(f)))
            findings.push(`${kind} in ${source}: ${text.slice(0, 120)}`);
        }
      }
    }
    return findings;
  }
}

/** A request of the sandbox's log that recorded what it carried. */
export interface LoggedRequest {
  method: string;
  path: string;
  sent?: { headers: Record<string, string>; query: Array<[string, string]>; body: string };
}

interface Place {
  part: 'bearer' | 'header' | 'query' | 'body';
  name: string;
}

/** The dream service's secrets are its own: they are told apart from the member session's. */
function service(url: string): string {
  return new URL(url, 'http://x').pathname.startsWith('/dream/') ? 'dream ' : '';
}

function allowedPlace(kind: string, path: string, place: Place): boolean {
  const inRequest = place.part === 'bearer' || place.part === 'body';
  // the share-profit cipher key and IV never leave the app
  if (kind === 'share_key' || kind === 'share_iv') return false;
  if (kind.startsWith('dream')) return path.startsWith('/dream/API/') && inRequest;
  // the site's first address carries the sign-in ticket, the site turns it into its session
  if (kind === 'site ticket')
    return path.startsWith('/site/') && place.part === 'query' && place.name === 'ticket';
  const server = path.startsWith('/src/') || path.startsWith('/member/API/');
  // the calendar page takes the link server's session token in its address
  const calendarPage =
    path === '/src/index.php' && place.part === 'query' && place.name === 'token' && /token/.test(kind);
  return (server && inRequest) || calendarPage;
}

/** The values under field names that `field` matches, however deep, with their names. */
function secretFields(value: unknown, field: RegExp, key = ''): Array<[string, unknown]> {
  if (Array.isArray(value)) return value.flatMap((v) => secretFields(v, field, key));
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => secretFields(v, field, k));
  }
  return key && field.test(key) && !NOT_SECRET_FIELD.test(key) ? [[key, value]] : [];
}

/** Every text value under the field `name`, however deep. */
function fieldValues(value: unknown, name: string): string[] {
  if (Array.isArray(value)) return value.flatMap((v) => fieldValues(v, name));
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([k, v]) =>
    k === name && typeof v === 'string' ? [v] : fieldValues(v, name),
  );
}
