import { useCallback, useEffect, useRef, useState } from 'react';

import { useRequest } from '@/components/useRequest';
import { showToast } from '@/ui/toast';

import type { SearchForm } from './paging';
import { errorCode, MAX_TOKEN_RENEWALS, pageList, TOKEN_EXPIRED } from './paging';
import type { DreamQuery } from './service';
import { requestToken } from './service';

export interface DreamPages {
  request: (query: DreamQuery, signal?: AbortSignal) => Promise<unknown>;
  /** The 3D screen renews an expired token and asks again; the 4D screen keeps its page. */
  renewOnExpired: boolean;
}

/**
 * The dictionary page shown and the page list; only the latest page asked for may be shown, and
 * nothing lands or shows once the screen has gone.
 */
export function useDreamPages(variant: DreamPages, shown: () => void) {
  const { signal } = useRequest();
  const [received, setReceived] = useState<unknown>('');
  const [totalPage, setTotalPage] = useState<string[]>([]);
  const latest = useRef(0);
  const onShown = useRef(shown);
  useEffect(() => {
    onShown.current = shown;
  });

  const getPage = useCallback(
    async (query: SearchForm) => {
      const id = ++latest.current;
      const visit = signal();
      const wanted = () => id === latest.current && !visit.aborted;
      let reply = await variant.request({ key: query.key, page: query.page }, visit);
      for (let renewals = 0; variant.renewOnExpired && errorCode(reply) === TOKEN_EXPIRED; renewals++) {
        if (!wanted()) return;
        if (renewals === MAX_TOKEN_RENEWALS) {
          showToast({
            type: 'error',
            text1: 'token expired',
            text2: 'the dream service keeps refusing; try again later',
          });
          break;
        }
        showToast({ type: 'error', text1: 'token expired', text2: 'auto request token again' });
        await requestToken(visit);
        reply = await variant.request({ key: query.key, page: query.page }, visit);
      }
      if (!wanted()) return;
      setTotalPage(pageList(reply));
      if (errorCode(reply) === 0) {
        setReceived(reply);
        onShown.current();
      }
    },
    [variant, signal],
  );

  /** A new token for this visit, then the page of `query`. */
  const open = useCallback(
    async (query: () => SearchForm) => {
      const visit = signal();
      await requestToken(visit);
      if (!visit.aborted) await getPage(query());
    },
    [signal, getPage],
  );

  return { received, totalPage, getPage, open };
}
