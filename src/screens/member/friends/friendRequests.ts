import { useCallback } from 'react';

import { replyErrorToast, replySuccessToast } from '@/components/replyToasts';
import type { OverlayTiming } from '@/components/request';
import { useRequest } from '@/components/useRequest';
import { isSuccess } from '@/net/envelope';
import { post } from '@/net/http';

type Lookup = (key: string) => string;

/**
 * The changes of the friend lists. Each shows the success toast or the error toast named by its key; a
 * transport failure shows nothing. Each resolves true only on success, after `changed` ran (while the
 * overlay, if any, is still up), so the caller reloads its lists then.
 */
export function useFriendChanges(text: Lookup) {
  const { run } = useRequest();
  const change = useCallback(
    async (
      path: string,
      body: Record<string, unknown>,
      failKey: string,
      overlay: OverlayTiming,
      changed?: () => void,
    ) =>
      (await run({
        overlay,
        failure: `transport failure on ${path}`,
        send: (signal) => post(path, body, { signal }),
        onReply: (reply) => {
          if (isSuccess(reply)) {
            replySuccessToast(text, reply);
            changed?.();
            return true;
          }
          replyErrorToast(text, failKey, reply);
          return false;
        },
      })) === true,
    [run, text],
  );
  return {
    accept: (body: Record<string, unknown>, changed: () => void) =>
      change('/ACCEPT-FRIEND', body, 'acptFFails', 'around', changed),
    request: (body: Record<string, unknown>, changed: () => void) =>
      change('/REQUEST-FRIEND', body, 'reqFFails', 'around', changed),
    rename: (body: Record<string, unknown>) => change('/EDIT-FRIEND-NICKNAME', body, 'uptFFails', 'none'),
    removeRequest: (UserID: unknown) => change('/REMOVE-FRIEND-REQUEST', { UserID }, 'rmFFails', 'none'),
    removeFriend: (ref: unknown) => change('/DELETE-FRIEND', { ref }, 'dltFFails', 'none'),
  };
}
