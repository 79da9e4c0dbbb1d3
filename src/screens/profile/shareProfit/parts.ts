import { isRecord, recordOf, textOf } from '@/core/shape';
import { envelope, isSuccess } from '@/net/envelope';
import { post } from '@/net/http';
import { getReport } from '@/net/member';
import { packagedAssets } from '@/platform/assets';

import type { Period, Profit } from './content';
import { FORMAT_INCOMPATIBLE, profitOf } from './content';

// The three parts a share picture is made of. Each rejects with a PartFailure; a failure without a
// text is shown to nobody.

export class PartFailure extends Error {
  constructor(readonly text?: string) {
    super(text ?? 'part failed');
    this.name = 'PartFailure';
  }
}

/** The commission of the period, with the report's currency and period text. */
export function generateProfit(date: Period): Promise<Profit> {
  return new Promise((resolve, reject) => {
    void getReport(
      date,
      (result) => {
        if (!isRecord(result)) return reject(new PartFailure(FORMAT_INCOMPATIBLE));
        const profit = profitOf(result.sum, result.currency, result.periods);
        if ('failure' in profit) reject(new PartFailure(profit.failure));
        else resolve(profit);
      },
      // a refusal comes as a record holding the reason, a transport failure as the error: neither is text
      (failure) => reject(new PartFailure(typeof failure === 'string' ? failure : FORMAT_INCOMPATIBLE)),
    );
  });
}

/** The invitation QR: the one kept from the last picture, else a new one from the backend. */
export async function getInvitationQR(kept: string, signal?: AbortSignal): Promise<string> {
  if (kept !== '') return kept;
  let reply: unknown;
  try {
    reply = await post('/GENERATE-USERQR', undefined, { signal });
  } catch {
    throw new PartFailure();
  }
  if (isSuccess(reply)) {
    const qr = textOf(recordOf(envelope(reply).result_data).base64URI);
    if (qr) return qr;
    throw new PartFailure('unable resolve result');
  }
  throw new PartFailure(textOf(envelope(reply).error_message) ?? 'base64 URI retrieve fails');
}

export async function getAppLogo(): Promise<string> {
  const result = await packagedAssets.logoBase64();
  if (result.ok) return result.base64;
  throw new PartFailure(
    result.failure === 'platform' ? 'Cannot determine platform' : 'Handle app logo binary error',
  );
}

/**
 * A picture the backend sent back, as base64 text, or undefined. Base64 may come wrapped in lines; the
 * breaks are not part of it. Whatever picture it holds is the backend's to choose; a text that is no
 * base64 at all is no picture.
 */
export function pictureBase64(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const joined = value.replace(/[\r\n\t ]/g, '');
  return /^[A-Za-z0-9+/]+={0,2}$/.test(joined) && joined.length % 4 === 0 ? joined : undefined;
}
