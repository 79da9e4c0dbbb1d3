import { useCallback, useState } from 'react';

import { useRequest } from '@/components/useRequest';
import { log } from '@/core/log';
import { listOf, recordOf, textOf } from '@/core/shape';
import { envelope, isSuccess } from '@/net/envelope';
import { post } from '@/net/http';
import { qrDecode } from '@/platform/qrDecode';
import { showToast } from '@/ui/toast';

/** The invitation's QR picture, its domains, and the address read from the picture. */
export function useInvitation() {
  const { run, signal } = useRequest();
  const [picture, setPicture] = useState<string | undefined>(undefined);
  const [links, setLinks] = useState<string[]>([]);
  const [address, setAddress] = useState('');

  const load = useCallback(
    () =>
      run({
        // the overlay goes as soon as the reply is in: reading the picture may take a while
        overlay: 'untilReply',
        failure: 'error on GENERATE-USERQR',
        send: (s) => post('/GENERATE-USERQR', undefined, { signal: s }),
        onReply: async (reply) => {
          if (!isSuccess(reply)) {
            showToast({ type: 'error', text1: textOf(envelope(reply).error_message) });
            return;
          }
          const data = recordOf(envelope(reply).result_data);
          const base64 = textOf(data.base64URI) || undefined;
          setPicture(base64);
          setLinks(listOf(data.domains).filter((d): d is string => typeof d === 'string'));
          if (!base64) return;
          const visit = signal();
          try {
            const [first] = await qrDecode.decodeBase64(base64, 'image/png');
            // a picture without a readable code leaves the address as it was
            if (first !== undefined && !visit.aborted) setAddress(first);
          } catch (error) {
            log(String(error), 'error on reading the invitation QR');
          }
        },
      }),
    [run, signal],
  );

  return { picture, links, address, load };
}
