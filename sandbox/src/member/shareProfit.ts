/*
 * Turns an encrypted share request into a JPEG returned as base64 text. The data is deciphered,
 * compared with its digest, parsed and checked field by field; the two embedded pictures are then
 * scaled and laid over an SVG background that carries the texts. Each stage relies on the one
 * before, so the content is not parsed until its digest has matched.
 */
import crypto from 'node:crypto';

import sharp from 'sharp';

import { esc } from '../html';
import { ApiError } from '../http/envelope';
import { type Call, ok, type Operation } from './call';
import { CODES } from './codes';

/**
 * The pattern alone accepts an empty string and wrong lengths, so callers test those separately
 * where they matter.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/**
 * This list drives both the Content type and the loop that checks the fields, so a new field is
 * added here once.
 */
const TEXT_FIELDS = ['text1', 'text2', 'text3', 'text4', 'text5', 'text6', 'qr', 'logo'] as const;
type Content = Record<(typeof TEXT_FIELDS)[number], string>;
const WIDTH = 1080;
const HEIGHT = 1350;

/** Deciphers `data` and checks that `auth` is the SHA-1 of the plain bytes; gives the picture content. */
export function openShareRequest(key: Buffer, iv: Buffer, data: string, auth: string): Content {
  // Forty hexadecimal digits decode to exactly 20 bytes, the size of a SHA-1 digest.
  // timingSafeEqual throws on buffers of unequal length, so this check has to come before it.
  if (!/^[0-9a-f]{40}$/.test(auth))
    throw new ApiError(CODES.badField, 'auth must be 40 lower-case hexadecimal digits');
  // Buffer.from skips characters that are not base64 instead of failing, so malformed text has to
  // be refused here.
  if (data.length === 0 || data.length % 4 !== 0 || !BASE64.test(data))
    throw new ApiError(CODES.shareUnreadable, 'data is not base64 text');
  let plain: Buffer;
  // final() throws on bad padding or an incomplete block, which is also how a wrong key usually
  // shows up.
  try {
    const decipher = crypto.createDecipheriv('aes-128-cbc', key, iv);
    plain = Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]);
  } catch {
    throw new ApiError(CODES.shareUnreadable, 'data cannot be deciphered');
  }
  const digest = crypto.createHash('sha1').update(plain).digest();
  if (!crypto.timingSafeEqual(digest, Buffer.from(auth, 'hex'))) {
    throw new ApiError(CODES.shareDigest, 'auth does not match the content');
  }
  let parsed: unknown;
  try {
    // With fatal set, invalid bytes throw instead of turning silently into replacement characters.
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
  } catch {
    throw new ApiError(CODES.shareContent, 'The content is not UTF-8 JSON');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new ApiError(CODES.shareContent, 'The content must be a JSON object');
  const record = parsed as Record<string, unknown>;
  const out = {} as Content;
  for (const name of TEXT_FIELDS) {
    const v = record[name];
    // Only text6 may arrive as a number: 12.5 becomes "12.5". A missing field is refused, but an
    // empty string passes; for qr and logo it is picture that rejects it.
    if (typeof v === 'number' && name === 'text6') out[name] = String(v);
    else if (typeof v !== 'string') throw new ApiError(CODES.shareContent, `${name} must be text`);
    else out[name] = v;
  }
  return out;
}

/** Only PNG and JPEG are taken: other formats (SVG above all) can refer to files the renderer would read. */
function isPngOrJpeg(bytes: Buffer): boolean {
  const png = bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  return png || jpeg;
}

async function picture(b64: string, name: string, size: number): Promise<Buffer> {
  if (!b64 || !BASE64.test(b64)) throw new ApiError(CODES.shareContent, `${name} must be a base64 picture`);
  const bytes = Buffer.from(b64, 'base64');
  if (!isPngOrJpeg(bytes)) throw new ApiError(CODES.shareContent, `${name} must be a PNG or JPEG picture`);
  try {
    // The limit of 16,777,216 pixels stops a small file from unpacking into a huge image. The
    // contain fit keeps the proportions and fills the rest of the square with transparency.
    return await sharp(bytes, { limitInputPixels: 4096 * 4096 })
      .resize(size, size, { fit: 'contain', background: { r: 255, g: 255, b: 255, alpha: 0 } })
      .png()
      .toBuffer();
  } catch {
    throw new ApiError(CODES.shareContent, `${name} is not a picture`);
  }
}

/**
 * The ellipsis counts towards the limit: with n = 22, a text of 30 characters keeps 21 and gains
 * the mark.
 */
const clip = (s: string, n: number): string => (s.length > n ? `${s.slice(0, n - 1)}…` : s);

export async function renderSharePicture(content: Content): Promise<Buffer> {
  const [qr, logo] = await Promise.all([picture(content.qr, 'qr', 360), picture(content.logo, 'logo', 150)]);
  // Texts are clipped first and escaped second; the other way round, a cut could split an entity
  // such as &amp; and break the SVG.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1b2a6b"/><stop offset="1" stop-color="#3557b7"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#bg)"/>
<rect x="60" y="250" width="960" height="560" rx="36" fill="#ffffff" opacity="0.1"/>
<g font-family="DejaVu Sans, Liberation Sans, sans-serif" fill="#ffffff" text-anchor="middle">
<text x="540" y="330" font-size="46" font-weight="bold" letter-spacing="3">${esc(clip(content.text3, 36))}</text>
<text x="540" y="420" font-size="40">${esc(clip(content.text1, 44))}</text>
<text x="540" y="560" font-size="96" font-weight="bold" fill="#ffd54a">${esc(clip(content.text5, 22))}</text>
<text x="540" y="640" font-size="34" opacity="0.85">${esc(clip(content.text6, 50))}</text>
<text x="540" y="740" font-size="38">${esc(clip(content.text2, 44))}</text>
<text x="540" y="1290" font-size="34" font-weight="bold" letter-spacing="2">${esc(clip(content.text4, 44))}</text>
</g>
<rect x="350" y="850" width="380" height="380" rx="20" fill="#ffffff"/>
</svg>`;
  // The logo is centred at (1080 - 150) / 2 = 465. The 360-pixel code sits 10 pixels inside the
  // white 380-pixel panel drawn at 350, 850, so the sizes given to picture and these offsets must
  // change together.
  return sharp(Buffer.from(svg))
    .composite([
      { input: logo, top: 60, left: (WIDTH - 150) / 2 },
      { input: qr, top: 860, left: 360 },
    ])
    .jpeg({ quality: 86 })
    .toBuffer();
}

async function shareProfit(c: Call) {
  c.member();
  const f = c.fields();
  const data = f.text('data', { required: true });
  const auth = f.text('auth', { required: true, max: 40 });
  const content = openShareRequest(c.sb.build.shareKey, c.sb.build.shareIv, data, auth);
  const jpeg = await renderSharePicture(content);
  return ok(jpeg.toString('base64'), 'OK');
}

export const shareOperations: Record<string, Operation> = {
  'share-profit/index.php': { method: 'POST', auth: 'member', run: shareProfit },
};
