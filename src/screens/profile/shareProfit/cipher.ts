import { cbc } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { sha1 } from '@noble/hashes/legacy.js';

// The member backend deciphers the picture content with the same key and IV and checks the digest
// against the plain bytes, so both are taken over one UTF-8 encoding.

export interface ShareKeys {
  key: Uint8Array;
  iv: Uint8Array;
}

const HEX32 = /^[0-9a-fA-F]{32}$/;

/** The key and IV from the build settings, or a message saying what is wrong with them. */
export function shareKeys(keyHex: string, ivHex: string): ShareKeys | { problem: string } {
  const bad: string[] = [];
  if (!HEX32.test(keyHex)) bad.push('EXPO_PUBLIC_SHARE_KEY');
  if (!HEX32.test(ivHex)) bad.push('EXPO_PUBLIC_SHARE_IV');
  if (bad.length > 0) {
    return {
      problem: `The share picture cannot be made: this build needs ${bad.join(' and ')} as 32 hexadecimal digits.`,
    };
  }
  return { key: hexToBytes(keyHex), iv: hexToBytes(ivHex) };
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** `data`: base64 of the AES-128-CBC/PKCS#7 cipher bytes alone; `auth`: SHA-1 of the plain bytes, hex. */
export function encrypt(plain: string, keys: ShareKeys): { data: string; auth: string } {
  const bytes = utf8ToBytes(plain);
  const data = toBase64(cbc(keys.key, keys.iv).encrypt(bytes));
  return { data, auth: bytesToHex(sha1(bytes)) };
}
