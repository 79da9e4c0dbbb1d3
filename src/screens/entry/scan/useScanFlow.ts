import { useCallback, useEffect, useRef, useState } from 'react';

import { useTexts } from '@/core/localization';
import { log } from '@/core/log';
import type { RootScreenProps } from '@/core/navigation';
import { files } from '@/platform/files';
import { qrDecode } from '@/platform/qrDecode';
import { loading } from '@/ui/overlay';
import { showToast } from '@/ui/toast';

import { openRegistration } from './openRegistration';
import { referrerCodeOf } from './referrer';

type Navigation = RootScreenProps<'scan'>['navigation'];

type Callback = (referrerCode?: string) => void;

/** The codes in a picked picture; a picture that cannot be decoded holds none. */
async function readPicture(uri: string, mimeType?: string): Promise<string[] | 'unreadable'> {
  let base64: string;
  try {
    base64 = await files.readAsBase64(uri);
  } catch {
    return 'unreadable';
  }
  return qrDecode.decodeBase64(base64, mimeType).catch(() => []);
}

/**
 * What the scan screen does: read a code from the camera or a picture, take the referrer code out of
 * it and either hand it back to the screen that asked (its `callback`) or open registration with it.
 * With a callback, every way out calls it exactly once: the set-up-later link then goes back to the
 * screen that asked, with no code, since the registration it would open is not what that screen's
 * member is doing (a signed-in member adding a friend must keep the session).
 */
export function useScanFlow(navigation: Navigation, callbackParam: unknown) {
  const { text } = useTexts('');
  const [scanning, setScanning] = useState(true);
  const callback = useRef<Callback | undefined>(
    typeof callbackParam === 'function' ? (callbackParam as Callback) : undefined,
  );
  const answered = useRef(false);
  const armed = useRef(true);
  const leaving = useRef(false);

  const answer = useCallback((code?: string) => {
    if (answered.current) return;
    answered.current = true;
    callback.current?.(code);
  }, []);

  /** Go back, then hand the code (or nothing) to the callback. */
  const leave = useCallback(
    (code?: string) => {
      leaving.current = true;
      if (navigation.canGoBack()) navigation.goBack();
      answer(code);
    },
    [navigation, answer],
  );

  // leaving by the system's back gesture or button still answers the callback
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (!leaving.current) answer(undefined);
      }),
    [navigation, answer],
  );

  const toRegistration = useCallback(
    (referrerCode?: string) => {
      void openRegistration(
        (state) => {
          // the way to registration does not answer the callback
          answered.current = true;
          navigation.reset(state);
        },
        referrerCode,
        // the member may have left the screen while the link server or the token was awaited
        () => navigation.isFocused(),
      );
    },
    [navigation],
  );

  const failAndLeave = useCallback(
    (key: string) => {
      showToast({ type: 'error', text1: text(key) });
      leave(undefined);
    },
    [text, leave],
  );

  const onSuccess = useCallback(
    (qrText: string) => {
      try {
        const code = referrerCodeOf(qrText);
        if (code === undefined) {
          failAndLeave('scn_errResolveQR');
        } else if (callback.current) {
          leave(code);
        } else {
          toRegistration(code);
        }
      } catch (error) {
        log(String(error), 'error on resolving a QR code');
      }
    },
    [failAndLeave, leave, toRegistration],
  );

  const onCameraCode = useCallback(
    (qrText: string) => {
      // the camera reads one code per visit
      if (!armed.current) return;
      armed.current = false;
      onSuccess(qrText);
    },
    [onSuccess],
  );

  const openFilePicker = useCallback(async () => {
    setScanning(false);
    let picked;
    try {
      picked = await files.pickImage();
    } catch {
      failAndLeave('scn_errfilePicker');
      return;
    }
    if (picked.canceled) {
      setScanning(true);
      return;
    }
    // reading a large photo takes a while on some phones (seconds without Google Play services)
    loading.show();
    let found: string[] | 'unreadable';
    try {
      found = await readPicture(picked.uri, picked.mimeType);
    } finally {
      loading.close();
    }
    if (found === 'unreadable') {
      failAndLeave('scn_errReadFile');
      return;
    }
    if (found.length === 0) {
      failAndLeave('scn_errResolveQR');
      return;
    }
    onSuccess(found[0]);
  }, [failAndLeave, onSuccess]);

  return {
    scanning,
    onCameraCode,
    openFilePicker,
    back: () => leave(undefined),
    skip: () => (callback.current ? leave(undefined) : toRegistration(undefined)),
  };
}
