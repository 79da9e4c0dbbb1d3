/*
 * Collects a request's bytes under a size cap and turns them into the tagged Body that handlers
 * read. Bytes come from readBody, parseBody labels them by content type, and jsonOf picks out the
 * JSON value. Bad JSON or an unsupported type becomes an 'invalid' body, while an oversized or
 * broken request rejects the promise.
 */
import type { IncomingMessage } from 'node:http';

import type { Body } from './types';

export class BodyTooLarge extends Error {
  constructor() {
    super('body too large');
  }
}

/** Reads the whole body, refusing it as soon as it passes `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A missing header gives NaN and falls through to the counting below; a declared length over
    // the limit is refused before any listener is attached.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      // After a refusal later chunks are dropped, so nothing past the limit is kept.
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!done) {
        done = true;
        resolve(Buffer.concat(chunks));
      }
    });
    req.on('error', (err) => {
      if (!done) {
        done = true;
        reject(err);
      }
    });
  });
}

export function parseBody(contentType: string | undefined, raw: Buffer): Body {
  if (raw.length === 0) return { kind: 'none' };
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const text = raw.toString('utf8');
  if (type === 'application/x-www-form-urlencoded') {
    const value: Record<string, string> = {};
    // A repeated key keeps its last value: a=1&a=2 gives { a: '2' }.
    for (const [k, v] of new URLSearchParams(text)) value[k] = v;
    return { kind: 'form', value };
  }
  if (type === 'application/json' || type.endsWith('+json') || type === '') {
    try {
      return { kind: 'json', value: JSON.parse(text) as unknown };
    } catch {
      return { kind: 'invalid', reason: 'The request body is not valid JSON' };
    }
  }
  return { kind: 'invalid', reason: `Unsupported content type: ${type}` };
}

/** The value of a JSON body, {} when there is none; undefined for a body of any other kind. */
export function jsonOf(body: Body): unknown {
  if (body.kind === 'none') return {};
  return body.kind === 'json' ? body.value : undefined;
}
