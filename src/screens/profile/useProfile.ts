import { useCallback, useEffect, useRef, useState } from 'react';

import { loading } from '@/ui/overlay';
import { showToast } from '@/ui/toast';
import { envelope, isSuccess } from '@/net/envelope';
import { post } from '@/net/http';
import { getBalance, getChipsRecords, login } from '@/net/member';
import { textOf } from '@/core/shape';

import type { BankDetails } from './profileView';
import { bankFrom, noBank } from './profileView';

type Lookup = (key: string) => string;

/** The profile's refresh and its bank details. */
export function useProfile(text: Lookup) {
  const [bank, setBank] = useState<BankDetails>(noBank);
  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  });

  const getMemberProfile = useCallback(async () => {
    try {
      const reply = await post('/GET-MEMBER-PROFILE');
      if (isSuccess(reply)) setBank(bankFrom(envelope(reply).result_data));
      else
        showToast({
          type: 'error',
          text2: textOf(envelope(reply).error_message) ?? textRef.current('outOfExpectation'),
        });
    } catch {
      // the bank lines keep what they showed
    }
  }, []);

  const refresh = useCallback(
    async (withCard = false) => {
      loading.show();
      void getMemberProfile();
      const card = withCard
        ? login(
            undefined,
            undefined,
            () => {
              loading.close();
              showToast({ type: 'error', text2: textRef.current('errorOccur') });
            },
            true,
          )
        : Promise.resolve();
      try {
        await Promise.all([getBalance(), getChipsRecords(), card]);
      } finally {
        loading.close();
      }
    },
    [getMemberProfile],
  );

  return { bank, refresh };
}
