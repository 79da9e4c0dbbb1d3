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

  private walk(value: unknown, field: RegExp, key = ''): void {
    if (Array.isArray(value)) value.forEach((v) => this.walk(v, field, key));
    else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) this.walk(v, field, k);
    } else if (key && field.test(key) && !NOT_SECRET_FIELD.test(key)) this.add(key, value);
  }

  fromRequest(request: Request): void {
    const auth = request.headers()['authorization'];
    if (auth?.startsWith('Bearer ')) this.add('access token', auth.slice(7));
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
      if (!open.includes(k)) this.walk(k === '' ? v : { [k]: v }, SECRET_FIELD);
    }
  }

  async fromResponse(response: Response): Promise<void> {
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('json')) return;
    try {
      this.walk(await response.json(), SECRET_REPLY_FIELD);
    } catch {
      // not our concern here: a body the app cannot read
    }
  }

  /** Every place where a secret shows up in the texts given, by source name. */
  findIn(sources: Record<string, string[]>): string[] {
    // a logged address or form body holds a value percent-encoded ("#" as "%23", " " as "+")
    const wanted = [...this.secrets].map(([secret, kind]) => ({
      kind,
      forms: [
        ...new Set([
          secret,
          encodeURIComponent(secret),
          new URLSearchParams({ s: secret }).toString().slice(2),
        ]),
      ],
    }));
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
