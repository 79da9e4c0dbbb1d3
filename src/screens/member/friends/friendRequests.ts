import { log } from '@/core/log';
import { isSuccess } from '@/net/envelope';
import { post } from '@/net/http';

import { replyErrorToast, replySuccessToast } from '@/components/replyToasts';

type Lookup = (key: string) => string;

/**
 * One change of the friend list: the success toast or the error toast named `failKey`; a transport
 * failure shows nothing. Resolves true only on success, so the caller reloads its lists then.
 */
export async function sendChange(text: Lookup, path: string, body: Record<string, unknown>, failKey: string) {
  try {
    const reply = await post(path, body);
    if (isSuccess(reply)) {
      replySuccessToast(text, reply);
      return true;
    }
    replyErrorToast(text, failKey, reply);
  } catch (error) {
    log(String(error), `transport failure on ${path}`);
  }
  return false;
}
