// The wire format of the Expo Updates protocol (version 1) as expo-updates reads it: content negotiation,
// the expo-expect-signature request header, the expo-signature of a part, and multipart/mixed bodies.
import { type KeyObject, randomBytes, sign } from 'node:crypto';

import { parseDictionary, serializeDictionary } from 'structured-headers';

import type { Reply } from '../http/types';

export const PROTOCOL_VERSION = '1';
export const KEY_ID = 'main';
export const ALGORITHM = 'rsa-v1_5-sha256';

/** Headers every manifest answer carries (a manifest must not be cached for long). */
export const MANIFEST_HEADERS = {
  'expo-protocol-version': PROTOCOL_VERSION,
  'expo-sfv-version': '0',
  'cache-control': 'private, max-age=0',
};

export type AnswerForm = { kind: 'multipart' } | { kind: 'json'; contentType: string };

/**
 * The answer form the client prefers among those it accepts: multipart/mixed (which can carry a directive)
 * or the manifest alone as JSON. Equal preference goes to multipart; no Accept header means anything.
 */
export function answerForm(accept: string | undefined): AnswerForm | undefined {
  if (!accept?.trim()) return { kind: 'multipart' };
  let best: { form: AnswerForm; q: number } | undefined;
  for (const range of accept.split(',')) {
    const [type = '', ...params] = range.split(';').map((s) => s.trim().toLowerCase());
    const qParam = params.find((p) => p.startsWith('q='));
    const q = qParam ? Number(qParam.slice(2)) : 1;
    if (!(q > 0)) continue;
    let form: AnswerForm | undefined;
    if (type === 'multipart/mixed' || type === 'multipart/*' || type === '*/*') form = { kind: 'multipart' };
    else if (type === 'application/expo+json' || type === 'application/json') {
      form = { kind: 'json', contentType: type };
    } else if (type === 'application/*') form = { kind: 'json', contentType: 'application/json' };
    if (!form) continue;
    if (!best || q > best.q || (q === best.q && form.kind === 'multipart' && best.form.kind === 'json')) {
      best = { form, q };
    }
  }
  return best?.form;
}

/** Whether the client asks for signed parts; a key or algorithm other than ours is an error. */
export function signatureWanted(header: string | undefined): boolean | string {
  if (header === undefined) return false;
  let fields: ReturnType<typeof parseDictionary>;
  try {
    fields = parseDictionary(header);
  } catch {
    return 'expo-expect-signature is not a structured-field dictionary';
  }
  const keyid = fields.get('keyid')?.[0];
  const alg = fields.get('alg')?.[0];
  if (typeof keyid !== 'string') return 'expo-expect-signature names no keyid';
  if (keyid !== KEY_ID)
    return `no signing key with keyid="${keyid}"; this service signs with keyid="${KEY_ID}"`;
  if (alg !== undefined && alg !== ALGORITHM) {
    return `no signing key for alg="${String(alg)}"; this service signs with alg="${ALGORITHM}"`;
  }
  return true;
}

/** The expo-signature value of `body`: RSASSA-PKCS1-v1_5 with SHA-256 over its UTF-8 bytes. */
export function signatureHeader(body: string, key: KeyObject | string): string {
  const sig = sign('sha256', Buffer.from(body, 'utf8'), key).toString('base64');
  return serializeDictionary(
    new Map([
      ['sig', [sig, new Map()]],
      ['keyid', [KEY_ID, new Map()]],
      ['alg', [ALGORITHM, new Map()]],
    ]),
  );
}

export interface Part {
  name: 'manifest' | 'extensions' | 'directive';
  body: string;
  headers?: Record<string, string>;
}

/** A multipart/mixed answer with `headers`; each part is JSON and named in its content-disposition. */
export function multipartReply(parts: Part[], headers: Record<string, string>): Reply {
  let boundary: string;
  do boundary = `trevna-${randomBytes(12).toString('hex')}`;
  while (parts.some((p) => p.body.includes(boundary)));
  const chunks = parts.map((p) => {
    const headers = {
      'content-disposition': `form-data; name="${p.name}"`,
      'content-type': 'application/json; charset=utf-8',
      ...p.headers,
    };
    const head = Object.entries(headers)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('');
    return `--${boundary}\r\n${head}\r\n${p.body}\r\n`;
  });
  return {
    status: 200,
    headers: { ...headers, 'content-type': `multipart/mixed; boundary=${boundary}` },
    body: Buffer.from(`${chunks.join('')}--${boundary}--\r\n`, 'utf8'),
  };
}
