/*
 * Loads a member's profile data and holds the bank details as state. A refresh starts the profile
 * request on its own and, beside it, waits for the balance, the chips records and, if asked, a
 * login call. Both runs get the same abort signal, taken once as the refresh starts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRequest } from '@/components/useRequest';
import { textOf } from '@/core/shape';
import { envelope, isSuccess } from '@/net/envelope';
import { post } from '@/net/http';
import { getBalance, getChipsRecords, login } from '@/net/member';
import { loading } from '@/ui/overlay';
import { showToast } from '@/ui/toast';

import type { BankDetails } from './profileView';
import { bankFrom, noBank } from './profileView';

type Lookup = (key: string) => string;

/** The profile's refresh and its bank details. */
export function useProfile(text: Lookup) {
  const [bank, setBank] = useState<BankDetails>(noBank);
  const { run, signal } = useRequest();
  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  });

  // Texts are read through textRef, so a new `text` function on a re-render does not give this
  // callback, or refresh, a new identity.
  const getMemberProfile = useCallback(
    (visit: AbortSignal) =>
      // on a transport failure the bank lines keep what they showed
      run(
        {
          overlay: 'none',
          send: (signal) => post('/GET-MEMBER-PROFILE', undefined, { signal }),
          onReply: (reply) => {
            if (isSuccess(reply)) setBank(bankFrom(envelope(reply).result_data));
            else
              showToast({
                type: 'error',
                text2: textOf(envelope(reply).error_message) ?? textRef.current('outOfExpectation'),
              });
          },
        },
        visit,
      ),
    [run],
  );

  const refresh = useCallback(
    async (withCard = false) => {
      const visit = signal();
      await run(
        {
          // The profile request is not awaited, so refresh can resolve before the bank details
          // change.
          send: () => {
            void getMemberProfile(visit);
            const card = withCard
              ? login(
                  undefined,
                  undefined,
                  () => {
                    // After an abort, a late failure must not close an overlay or show a toast
                    // over whatever came next.
                    if (visit.aborted) return;
                    // the card's failure ends the wait at once; the figures still load
                    loading.close();
                    showToast({ type: 'error', text2: textRef.current('errorOccur') });
                  },
                  true,
                )
              : Promise.resolve();
            // Without a card the third entry is already resolved; a rejection of any entry rejects
            // the whole send.
            return Promise.all([getBalance(), getChipsRecords(), card]);
          },
          onReply: () => undefined,
        },
        visit,
      );
    },
    [run, signal, getMemberProfile],
  );

  return { bank, refresh };
}
