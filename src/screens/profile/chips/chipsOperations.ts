import type { RequestStep } from '@/components/request';
import { textOf } from '@/core/shape';
import { envelope, isSuccess } from '@/net/envelope';
import { post } from '@/net/http';
import { showToast } from '@/ui/toast';

type Lookup = (key: string) => string;

export interface TransferBody {
  /**
   * Passed on as the friend entry held it, without a check or conversion.
   */
  ref: unknown;
  chips: string;
  remark: string;
  pwd: string;
}

/** Redeems chips into the wallet and tells the member how it went; `after` runs once it is told. */
export function redeemStep(text: Lookup, amount: string, after: () => void): RequestStep<void> {
  return {
    failure: 'transport failure on MEMBERS-CHIPS-REDEEM',
    send: (signal) => post('/MEMBERS-CHIPS-REDEEM', { amount }, { signal }),
    onReply: (reply) => {
      const env = envelope(reply);
      if (isSuccess(reply)) {
        showToast({ type: 'success', text1: text('success'), text2: textOf(env.result) });
      } else {
        showToast({
          type: 'error',
          text1: textOf(env.result),
          text2: textOf(env.error_message) ?? text('outOfExpectation'),
        });
      }
      after();
    },
    onFailure: after,
  };
}

/**
 * Sends chips to a friend; `after` runs once the member is told. The body carries the member's
 * password: it is never logged.
 */
export function transferStep(text: Lookup, body: TransferBody, after: () => void): RequestStep<void> {
  const line = (value: unknown) => `${text('message')} : ${textOf(value) ?? ''}`;
  return {
    failure: 'transport failure on MEMBERS-CHIPS-TRANSFER',
    send: (signal) => post('/MEMBERS-CHIPS-TRANSFER', body, { signal }),
    onReply: (reply) => {
      const env = envelope(reply);
      if (isSuccess(reply)) showToast({ type: 'success', text1: text('success'), text2: line(env.result) });
      else showToast({ type: 'error', text1: text('trnsfrChipsFails'), text2: line(env.error_message) });
      after();
    },
    onFailure: () => {
      showToast({ type: 'error', text2: line(text('outOfExpectation')) });
      after();
    },
  };
}
