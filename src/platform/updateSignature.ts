// Package signatures: RSASSA-PKCS1-v1_5 with SHA-256 over the package's exact bytes, checked with
// WebCrypto against the update-signing public key (base64 of an SPKI PEM).

import { base64ToBytes } from './base64';

// a PEM's base64 is wrapped in lines
const bytesOfBase64 = (text: string) => base64ToBytes(text.replace(/\s+/g, ''));

/** The DER bytes of the SPKI key inside the base64-wrapped PEM; throws when it holds none. */
export function spkiOfSetting(setting: string): Uint8Array<ArrayBuffer> {
  const pem = new TextDecoder().decode(bytesOfBase64(setting));
  const match = /-----BEGIN PUBLIC KEY-----([\s\S]+?)-----END PUBLIC KEY-----/.exec(pem);
  if (!match) throw new Error('the update-signing key is not a public key PEM');
  return bytesOfBase64(match[1]);
}

/** Whether `signature` (base64) signs `bytes` under the key; any malformed input answers false. */
export async function signatureVerifies(
  bytes: Uint8Array<ArrayBuffer>,
  signature: string,
  keySetting: string,
): Promise<boolean> {
  try {
    const key = await crypto.subtle.importKey(
      'spki',
      spkiOfSetting(keySetting),
      { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
      false,
      ['verify'],
    );
    return await crypto.subtle.verify('RSASSA-PKCS1-v1_5', key, bytesOfBase64(signature), bytes);
  } catch {
    return false;
  }
}
