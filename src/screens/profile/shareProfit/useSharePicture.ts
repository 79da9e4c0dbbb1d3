/*
 * Makes the share picture in two steps and holds the last one accepted. generateShare checks the
 * cipher settings, gathers commission, QR and logo together, seals them into one request body and
 * posts it. Only a successful reply with base64 text replaces the picture, and the QR used is then
 * kept for later runs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRequest } from '@/components/useRequest';
import { config } from '@/core/config';
import { envelope, isSuccess } from '@/net/envelope';
import { post } from '@/net/http';
import { showToast } from '@/ui/toast';

import { encrypt, shareKeys } from './cipher';
import type { Period } from './content';
import { pictureJson, profitText } from './content';
import { generateProfit, getAppLogo, getInvitationQR, PartFailure, pictureBase64 } from './parts';

/**
 * The share picture: its three parts gathered under the overlay, then the encrypted request for the
 * picture itself, which keeps the picture shown unless a JPEG comes back.
 */
export function useSharePicture(text: (key: string) => string) {
  const { run } = useRequest();
  const [base64, setBase64] = useState('');
  const qrBase64 = useRef('');
  // Keeps generateShare from depending on `text`: its identity changes only with `run`, which
  // matters because the screen's opening effect runs again whenever it changes.
  const texts = useRef(text);
  useEffect(() => {
    texts.current = text;
  });

  const generateShare = useCallback(
    async (period: Period, t1: string, t2: string) => {
      const t = texts.current;
      const keys = shareKeys(config.SHARE_KEY, config.SHARE_IV);
      if ('problem' in keys) {
        showToast({ type: 'error', text1: t('errorOccur'), text2: keys.problem });
        return;
      }
      const request = await run({
        // The first part to fail rejects the whole, so one message is shown even when several
        // fail. The signal reaches only the QR request.
        send: (signal) =>
          Promise.all([generateProfit(period), getInvitationQR(qrBase64.current, signal), getAppLogo()]),
        onReply: ([profit, qr, logo]) => {
          const plain = pictureJson({
            text1: t1,
            text2: t2,
            text3: t('constT1').toUpperCase(),
            text4: t('constT2').toUpperCase(),
            text5: profitText(profit),
            text6: profit.periods,
            qr,
            logo,
          });
          // The QR travels with the body so that the second step can keep the very one this
          // picture was made with.
          return { qr, body: encrypt(plain, keys) };
        },
        onFailure: (error) => {
          const message = error instanceof PartFailure ? error.text : undefined;
          if (message !== undefined) {
            showToast({ type: 'error', text1: t('errorOccur'), text2: `${t('message')} : ${message}` });
          }
        },
      });
      if (!request) return;
      // a failed picture request leaves the previous picture
      await run({
        overlay: 'none',
        send: (signal) => post('/share-profit/index.php', request.body, { signal }),
        onReply: (reply) => {
          const picture = pictureBase64(envelope(reply).result_data);
          // anything but a JPEG keeps the picture shown
          if (isSuccess(reply) && picture !== undefined) {
            // Stored only now, so a refused picture leaves the ref as it was; if still empty, the
            // next run fetches a new QR.
            qrBase64.current = request.qr;
            setBase64(picture);
          }
        },
      });
    },
    [run],
  );

  return { base64, generateShare };
}
