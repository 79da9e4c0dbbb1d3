import { log } from '@/core/log';
import { showToast } from '@/ui/toast';
import { envelope, isSuccess } from '@/net/envelope';
import { post } from '@/net/http';
import { textOf } from '@/core/shape';

type Lookup = (key: string) => string;

export interface TransferBody {
  ref: unknown;
  chips: string;
  remark: string;
  pwd: string;
}

/** Redeems chips into the wallet and tells the member how it went. */
export async function sendRedeem(text: Lookup, amount: string): Promise<void> {
  try {
    const reply = await post('/MEMBERS-CHIPS-REDEEM', { amount });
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
  } catch (error) {
    log(String(error), 'transport failure on MEMBERS-CHIPS-REDEEM');
  }
}

/** Sends chips to a friend. The body carries the member's password: it is never logged. */
export async function sendTransfer(text: Lookup, body: TransferBody): Promise<void> {
  const line = (value: unknown) => `${text('message')} : ${textOf(value) ?? ''}`;
  try {
    const reply = await post('/MEMBERS-CHIPS-TRANSFER', body);
    const env = envelope(reply);
    if (isSuccess(reply)) showToast({ type: 'success', text1: text('success'), text2: line(env.result) });
    else showToast({ type: 'error', text1: text('trnsfrChipsFails'), text2: line(env.error_message) });
  } catch (error) {
    log(String(error), 'transport failure on MEMBERS-CHIPS-TRANSFER');
    showToast({ type: 'error', text2: line(text('outOfExpectation')) });
  }
}
