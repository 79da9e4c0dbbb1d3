/*
 * Holds the opened message and the refresh flag, and sends the inbox requests. Opening and
 * deleting both go through run and end in a reload when the server accepts them, so the list is
 * brought up to date by fetching it again and not by editing it here. A refused reply becomes a
 * toast and leaves the state untouched.
 */
import { useCallback, useState } from 'react';

import { replyErrorToast, replySuccessToast } from '@/components/replyToasts';
import { useRequest } from '@/components/useRequest';
import { recordOf, shownText, wellFormed } from '@/core/shape';
import { envelope, isSuccess } from '@/net/envelope';
import { get, post } from '@/net/http';
import { getInbox } from '@/net/member';

import type { InboxMessage } from './inboxRules';
import { canOpen } from './inboxRules';

/** The inbox's reload, the opening of one message and the deletion of one. */
export function useInbox(text: (key: string) => string) {
  const { run } = useRequest();
  const [opened, setOpened] = useState<InboxMessage | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  const reload = useCallback(() => {
    setRefreshing(true);
    // The flag falls in the callback handed to getInbox, so the spinner lasts until that callback
    // runs.
    void getInbox(() => setRefreshing(false));
  }, []);

  const open = (message: InboxMessage) => {
    // A message whose Ref shows as empty text is ignored without a request or a toast.
    if (!canOpen(message)) return;
    void run({
      failure: 'transport failure on INBOX',
      // The Ref goes into the query string, so it is encoded; encodeURIComponent throws on a lone
      // surrogate, which is why the text passes through wellFormed first.
      send: (signal) =>
        get(`INBOX?Ref=${encodeURIComponent(wellFormed(shownText(message.Ref)))}`, {}, { signal }),
      onReply: (reply) => {
        if (isSuccess(reply)) {
          setOpened(recordOf(envelope(reply).result_data));
          reload();
        } else {
          replyErrorToast(text, 'openMsgFails', reply);
        }
      },
    });
  };

  const remove = (ref: unknown) =>
    void run({
      overlay: 'none',
      failure: 'transport failure on INBOX-DELETE',
      // Here the Ref travels in the body as it came, without being turned into text.
      send: (signal) => post('INBOX-DELETE', { ref }, { signal }),
      onReply: (reply) => {
        if (isSuccess(reply)) {
          replySuccessToast(text, reply);
          reload();
        } else {
          replyErrorToast(text, 'dltInboxFails', reply);
        }
      },
    });

  return { opened, close: () => setOpened(undefined), refreshing, reload, open, remove };
}
