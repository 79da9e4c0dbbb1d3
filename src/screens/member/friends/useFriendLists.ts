import { useCallback, useEffect, useRef, useState } from 'react';

import type { FriendEntry } from '@/components/friendSearch';
import { friendEntries } from '@/components/friendSearch';
import { replyErrorToast } from '@/components/replyToasts';
import { useRequest } from '@/components/useRequest';
import { listOf } from '@/core/shape';
import { useAppSelector } from '@/core/store';
import { envelope, isSuccess } from '@/net/envelope';
import { get } from '@/net/http';
import { getFriendList, getRequestedFriendList } from '@/net/member';

type Lookup = (key: string) => string;

/** The friends and the two request lists, with the count of fetches under way. */
export function useFriendLists(text: Lookup) {
  const { run } = useRequest();
  const [friends, setFriends] = useState<FriendEntry[]>([]);
  const [sent, setSent] = useState<unknown[]>([]);
  const received = useAppSelector((s) => s.stateUser.friendList);
  const [showingSent, setShowingSent] = useState(false);
  const showingSentRef = useRef(false);
  const [runningFetches, setRunningFetches] = useState(0);
  const latestText = useRef(text);
  useEffect(() => {
    latestText.current = text;
  });

  const counted = useCallback(async (work: () => Promise<void>) => {
    setRunningFetches((n) => n + 1);
    try {
      await work();
    } finally {
      setRunningFetches((n) => n - 1);
    }
  }, []);

  const loadFriends = useCallback(
    () =>
      counted(async () => {
        // on a transport failure the friends shown stay as they were
        await run({
          overlay: 'none',
          send: () => getFriendList(),
          onReply: (reply) => {
            if (isSuccess(reply)) setFriends(friendEntries(envelope(reply).result_data));
            else replyErrorToast(latestText.current, 'getFlFails', reply);
          },
        });
      }),
    [counted, run],
  );

  const loadRequests = useCallback(
    () =>
      counted(async () => {
        if (!showingSentRef.current) {
          await getRequestedFriendList();
          return;
        }
        // on a transport failure the requests shown stay as they were
        await run({
          overlay: 'none',
          send: (signal) => get('/GET-FRIEND-REQUEST', { isReq: '1' }, { signal }),
          onReply: (reply) => {
            if (isSuccess(reply)) setSent(listOf(envelope(reply).result_data));
            else replyErrorToast(latestText.current, 'getFlReqFails', reply);
          },
        });
      }),
    [counted, run],
  );

  const reloadBoth = useCallback(() => {
    void loadFriends();
    void loadRequests();
  }, [loadFriends, loadRequests]);

  /** Either segment switches to the other list, then loads it. */
  const switchSegment = useCallback(() => {
    showingSentRef.current = !showingSentRef.current;
    setShowingSent(showingSentRef.current);
    void loadRequests();
  }, [loadRequests]);

  return {
    friends,
    requests: showingSent ? sent : received,
    showingSent,
    refreshing: runningFetches > 0,
    reloadBoth,
    loadRequests,
    switchSegment,
  };
}
