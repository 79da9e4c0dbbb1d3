/*
 * Fetches the commission rates through `useRequest` and keeps the parsed groups in state. A
 * successful reply replaces the groups, and a refused one toasts its message and empties them, so
 * old rates never stand beside a refusal.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRequest } from '@/components/useRequest';
import { textOf } from '@/core/shape';
import { envelope, isSuccess } from '@/net/envelope';
import { post } from '@/net/http';
import { showToast } from '@/ui/toast';

import type { RateGroup } from './rates';
import { rateGroups } from './rates';

/** The commission rates by level, loaded again on every `load`. */
export function useCommissionRates(text: (key: string) => string) {
  const { run } = useRequest();
  const [groups, setGroups] = useState<RateGroup[]>([]);
  // Holds the newest lookup so that `load` need not depend on it. Otherwise a new `text` would
  // make a new `load`, and the screen's focus effect would fetch again.
  const texts = useRef(text);
  useEffect(() => {
    texts.current = text;
  });

  const load = useCallback(
    () =>
      run({
        failure: 'error on GET-VENDORRATE',
        send: (signal) => post('/GET-VENDORRATE', undefined, { signal }),
        onReply: (reply) => {
          if (isSuccess(reply)) {
            setGroups(rateGroups(envelope(reply).result_data));
            return;
          }
          const t = texts.current;
          // A message that is not text becomes empty instead of being printed as an object.
          const message = textOf(envelope(reply).error_message) ?? '';
          showToast({ type: 'error', text1: t('getComRateFail'), text2: `${t('message')} : ${message}` });
          setGroups([]);
        },
      }),
    [run],
  );

  return { groups, load };
}
