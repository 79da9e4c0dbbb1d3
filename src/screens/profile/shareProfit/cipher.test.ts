/// <reference types="node" />
// Node's own crypto is the independent implementation the cipher is checked against.
import crypto from 'node:crypto';

import type { ShareKeys } from './cipher';
import { encrypt, shareKeys } from './cipher';

const KEY = '1f4eac81de6240774449018442d0bf83';
const IV = '6a368604292da383b1510bc0567e5ff6';

/**
 * Narrows the result of shareKeys to real keys; a refusal throws with its message, so a bad
 * constant shows up as such and not as a cipher mismatch.
 */
function keys(): ShareKeys {
  const k = shareKeys(KEY, IV);
  if ('problem' in k) throw new Error(k.problem);
  return k;
}

describe('share-profit cipher against Node crypto', () => {
  // The last two cases test the padding: 16 bytes of text fill a block, so a whole block of
  // padding follows and 32 bytes come out, while empty text gives one block of padding alone.
  it.each([
    ['ASCII', '{"text1":"My commission","text5":"THB 12.5"}'],
    ['non-ASCII', '{"text1":"ค่าคอมมิชชั่น 佣金","text2":"Ünïcødé 🎉"}'],
    ['exactly one block', '0123456789abcdef'],
    ['empty', ''],
  ])('%s content deciphers and digests to the same bytes', (_name, plain) => {
    const { data, auth } = encrypt(plain, keys());
    const decipher = crypto.createDecipheriv('aes-128-cbc', Buffer.from(KEY, 'hex'), Buffer.from(IV, 'hex'));
    const back = Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]);
    expect(back.toString('utf8')).toBe(plain);

    // Deciphering proves the content survives; comparing with Node's own output also proves that
    // `data` holds the cipher bytes and nothing else.
    const cipher = crypto.createCipheriv('aes-128-cbc', Buffer.from(KEY, 'hex'), Buffer.from(IV, 'hex'));
    const expected = Buffer.concat([cipher.update(Buffer.from(plain, 'utf8')), cipher.final()]);
    expect(data).toBe(expected.toString('base64'));
    expect(auth).toBe(crypto.createHash('sha1').update(Buffer.from(plain, 'utf8')).digest('hex'));
  });
});

describe('cipher settings', () => {
  // The third row breaks both values at once, a key of 34 digits and an IV of the right length
  // starting with `g`, and expects both names in one message.
  it.each([
    ['', IV, ['EXPO_PUBLIC_SHARE_KEY']],
    [KEY, 'abc', ['EXPO_PUBLIC_SHARE_IV']],
    [`${KEY}00`, `g${IV.slice(1)}`, ['EXPO_PUBLIC_SHARE_KEY', 'EXPO_PUBLIC_SHARE_IV']],
  ])('refuses key %j and IV %j', (key, iv, names) => {
    const result = shareKeys(key, iv);
    expect('problem' in result).toBe(true);
    for (const name of names) expect((result as { problem: string }).problem).toContain(name);
  });

  it('accepts upper-case hexadecimal digits', () => {
    expect('key' in shareKeys(KEY.toUpperCase(), IV)).toBe(true);
  });
});
