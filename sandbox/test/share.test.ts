/*
 * Runs the share-profit endpoint from encrypted request to finished picture. content() gathers
 * valid input, including a QR code from the sandbox itself, and shareRequest() encrypts it and
 * adds the digest of its plain text. The reply carries either a base64 JPEG or an error code with
 * a null result. The sandbox has to decipher with the same key and IV that loadBuildSettings()
 * gives here, or even the valid request fails.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { loadBuildSettings } from '../src/config';
import { member, memberToken, sandboxForFile } from './helpers';

const api = sandboxForFile();
const { shareKey, shareIv } = loadBuildSettings();

/** Builds the request the app sends: AES-128-CBC with PKCS#7 over the UTF-8 JSON, and its SHA-1. */
function shareRequest(
  content: unknown,
  opts: { key?: Buffer } = {},
): { data: string; auth: string; plain: Buffer } {
  const plain = Buffer.from(JSON.stringify(content), 'utf8');
  const cipher = crypto.createCipheriv('aes-128-cbc', opts.key ?? shareKey, shareIv);
  const data = Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
  // Taken over the plain text, not over the base64 data, so the receiver can check it only after
  // deciphering.
  const auth = crypto.createHash('sha1').update(plain).digest('hex');
  return { data, auth, plain };
}

async function content(): Promise<Record<string, string>> {
  const logo = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#3557b7' } })
    .png()
    .toBuffer();
  const m = member(api, await memberToken(api, 'somchai88'));
  const qr = (await m.post('GENERATE-USERQR')).json.result_data.base64URI;
  return {
    text1: 'กำไรของฉัน',
    text2: 'Join me!',
    text3: 'EARNED WITH TREVNA',
    text4: 'SCAN TO JOIN',
    text5: 'THB 1234.5',
    text6: '22-12-2026 - 22-12-2026',
    qr,
    logo: logo.toString('base64'),
  };
}

describe('share-profit picture', () => {
  it('deciphers the content, checks the digest and answers a JPEG', async () => {
    const m = member(api, await memberToken(api, 'somchai88'));
    const req = shareRequest(await content());
    const r = await m.post('share-profit/index.php', { data: req.data, auth: req.auth });
    assert.equal(r.json.error, 0, r.text.slice(0, 200));
    const jpeg = Buffer.from(r.json.result_data, 'base64');
    assert.deepEqual([...jpeg.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    const meta = await sharp(jpeg).metadata();
    assert.equal(meta.format, 'jpeg');
    assert.ok((meta.width ?? 0) >= 720);
  });

  it('refuses what does not match or cannot be read', async () => {
    const m = member(api, await memberToken(api, 'somchai88'));
    const good = shareRequest(await content());
    const otherKey = shareRequest(await content(), { key: crypto.randomBytes(16) });
    // Built by hand because shareRequest() would stringify the text into valid JSON. Key and
    // digest are right, so only the parsing can fail.
    const notJson = (() => {
      const plain = Buffer.from('not json', 'utf8');
      const c = crypto.createCipheriv('aes-128-cbc', shareKey, shareIv);
      return {
        data: Buffer.concat([c.update(plain), c.final()]).toString('base64'),
        auth: crypto.createHash('sha1').update(plain).digest('hex'),
      };
    })();
    // JSON.stringify drops keys that are undefined, so the qr field is absent from the plain text.
    const missingQr = shareRequest({ ...(await content()), qr: undefined });
    const svgLogo = shareRequest({
      ...(await content()),
      logo: Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg"><image href="file:///etc/hostname"/></svg>',
      ).toString('base64'),
    });
    // Changes one digit and keeps the form valid: "a3…" becomes "03…" and "0b…" becomes "1b…".
    const flipped = good.auth.replace(/^./, (ch) => (ch === '0' ? '1' : '0'));
    // 100 stands for a missing or malformed field, 180 for data that does not decipher, 181 for a
    // digest that does not match and 182 for deciphered content that cannot be used. An upper-case
    // digest is therefore a matter of form (100), not a mismatch (181).
    const cases: Array<[string, Record<string, unknown>, number]> = [
      ['a wrong digest', { data: good.data, auth: flipped }, 181],
      [
        'the digest of the cipher text',
        { data: good.data, auth: crypto.createHash('sha1').update(good.data).digest('hex') },
        181,
      ],
      ['another key', { data: otherKey.data, auth: otherKey.auth }, 180],
      ['data that is not base64', { data: '%%%%', auth: good.auth }, 180],
      ['an upper-case digest', { data: good.data, auth: good.auth.toUpperCase() }, 100],
      ['plain text that is not JSON', notJson, 182],
      ['content without its QR', { data: missingQr.data, auth: missingQr.auth }, 182],
      ['an SVG logo', { data: svgLogo.data, auth: svgLogo.auth }, 182],
      ['no data', { auth: good.auth }, 100],
    ];
    for (const [name, body, code] of cases) {
      const r = await m.post('share-profit/index.php', body);
      assert.equal(r.json.error, code, name);
      assert.equal(r.json.result_data, null, name);
    }
  });
});
