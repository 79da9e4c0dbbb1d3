/*
 * Cases that give a QR decoder picture bytes and compare the outcome: a list with the code's text,
 * an empty list, or a failure. The readable pictures are generated while a case runs. A picture
 * also states what it holds, so a side that cannot read pixels can answer from that.
 */
import QRCode from 'qrcode';

import type { QrDecoder } from '@/platform/qrDecode.types';

import type { ContractCase } from './contract';
import { outcome } from './contract';

/** A picture the member picked: what it shows, and its bytes. */
export interface Picture {
  holds: string | null;
  base64: string;
  mimeType?: string;
}

export interface QrDecodeSide {
  /** `scanner` "unavailable": an Android phone without Google Play services. */
  qrDecode(picture: Picture, scanner?: 'system' | 'unavailable'): QrDecoder;
}

const text = 'https://reg.test/?R=AGTH01';
const withCode = async () => ({
  holds: text,
  base64: (await QRCode.toBuffer(text, { margin: 2, scale: 6 })).toString('base64'),
  mimeType: 'image/png',
});
/**
 * Dark and light squares are both white, so this is a well-formed PNG with no visible code. It
 * separates "nothing found", an empty list, from bytes that cannot be decoded, a failure.
 */
const blank = async () => ({
  holds: null,
  base64: (
    await QRCode.toBuffer('x', { margin: 0, scale: 4, color: { dark: '#fff', light: '#fff' } })
  ).toString('base64'),
  mimeType: 'image/png',
});
// a PNG signature and nothing after it
const broken = { holds: null, base64: 'iVBORw0KGgo=', mimeType: 'image/png' };

/**
 * The side is prepared for the picture first, then the decoder it returns gets the same picture's
 * bytes. Passing the promise through outcome lets a rejection be compared as 'failed' instead of
 * ending the case.
 */
const read = (picture: Picture, scanner?: 'system' | 'unavailable') => (side: QrDecodeSide) =>
  outcome(side.qrDecode(picture, scanner).decodeBase64(picture.base64, picture.mimeType));

export const qrDecodeCases: ContractCase<QrDecodeSide>[] = [
  {
    name: 'a picture of a QR code: its text',
    run: async (side) => read(await withCode())(side),
    expected: { value: [text] },
  },
  {
    name: 'a picture without one: an empty list',
    run: async (side) => read(await blank())(side),
    expected: { value: [] },
  },
  { name: 'bytes that are no picture: it fails', run: read(broken), expected: 'failed' },
  {
    name: 'without the system scanner: the same text, read by the app',
    os: 'android',
    run: async (side) => read(await withCode(), 'unavailable')(side),
    expected: { value: [text] },
  },
  {
    name: 'without the system scanner, bytes that are no picture still fail',
    os: 'android',
    run: read(broken, 'unavailable'),
    expected: 'failed',
  },
];
