/*
 * Turns a member's referrer code into a registration address, draws that address as a QR picture
 * and returns it to the app as base64 text.
 */
import QRCode from 'qrcode';

import type { Sandbox } from '../context';
import { ApiError } from '../http/envelope';
import { type Call, ok, type Operation } from './call';
import { CODES } from './codes';
import type { Member } from './members';

/** The address an invitation QR holds; the referrer code stands last, after "referrer=". */
export function registrationAddress(sb: Sandbox, referrerCode: string): string {
  // Encoding keeps special characters inside the value: "A&B" becomes "A%26B" and does not start a
  // new parameter.
  return `${sb.origin()}/site/register?referrer=${encodeURIComponent(referrerCode)}`;
}

export async function invitationPng(sb: Sandbox, m: Member): Promise<Buffer> {
  // Refused before drawing, since the picture would otherwise lead to a registration without a
  // referrer.
  if (!m.referrer_code) throw new ApiError(CODES.notAllowed, 'This account has no referrer code');
  return QRCode.toBuffer(registrationAddress(sb, m.referrer_code), {
    type: 'png',
    width: 480,
    margin: 2,
    errorCorrectionLevel: 'M',
  });
}

async function generate(c: Call) {
  const m = c.member();
  const png = await invitationPng(c.sb, m);
  const origin = c.sb.origin();
  // The picture is bare base64 without a "data:" prefix, despite the field's name.
  return ok({ base64URI: png.toString('base64'), domains: [`${origin}/site/download`, `${origin}/site/`] });
}

export const invitationOperations: Record<string, Operation> = {
  'GENERATE-USERQR': { method: 'POST', auth: 'member', run: generate },
};
