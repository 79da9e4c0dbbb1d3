/*
 * Signs a small package with Node's crypto and checks what the WebCrypto verification in
 * `signatureVerifies` answers. The sandbox key must be accepted; the other cases spoil one input
 * at a time, be it the bytes, the signature or the key setting, and expect false rather than a
 * rejection.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { signatureVerifies } from './updateSignature';

// The sandbox's signing key and the public half the sandbox build carries.
const privateKey = fs.readFileSync(
  path.join(__dirname, '../../sandbox/keys/update-signing.private.pem'),
  'utf8',
);
const publicSetting = process.env.EXPO_PUBLIC_UPDATE_PUBLIC_KEY ?? '';
/**
 * A valid key of its own, so its signatures are well formed and fail only because the key differs.
 */
const other = generateKeyPairSync('rsa', { modulusLength: 2048 });

const bytes = new TextEncoder().encode(JSON.stringify({ appVersion: '2.0.0', label: 'v2', bundle: 'x' }));
/**
 * For an RSA key Node's `sign` uses PKCS#1 v1.5 padding by default, the scheme the verification
 * names.
 */
const signedBy = (key: Parameters<typeof sign>[2], data: Uint8Array = bytes) =>
  sign('sha256', data, key).toString('base64');

describe('package signatures', () => {
  it('accepts a package signed with the sandbox key', async () => {
    await expect(signatureVerifies(bytes, signedBy(privateKey), publicSetting)).resolves.toBe(true);
  });

  // The arguments sit in functions so that signing happens inside the test and not while the table
  // is built.
  it.each<[string, () => [Uint8Array<ArrayBuffer>, string, string]]>([
    ['signed with another key', () => [bytes, signedBy(other.privateKey), publicSetting]],
    [
      'changed after signing',
      () => [new TextEncoder().encode('{"label":"evil"}'), signedBy(privateKey), publicSetting],
    ],
    ['with an empty signature', () => [bytes, '', publicSetting]],
    ['with a signature that is not base64', () => [bytes, '%%%', publicSetting]],
    ['with no key configured', () => [bytes, signedBy(privateKey), '']],
    ['with a key setting that is no PEM', () => [bytes, signedBy(privateKey), btoa('hello')]],
  ])('refuses a package %s', async (_name, args) => {
    await expect(signatureVerifies(...args())).resolves.toBe(false);
  });
});
