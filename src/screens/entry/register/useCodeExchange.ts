import { useCallback, useEffect, useRef } from 'react';

import type { OTPDialogHandle } from '@/components/otp';
import { loading } from '@/ui/overlay';

import type { SmsStart } from './sms';
import { VERIFY_DELAY_MS } from './sms';

/** The values of an SMS code exchange that registration and password reset both hold. */
export interface CodeExchangeState {
  Auth: string;
  OTP: string;
  sendMobile: string;
  otp: string;
  telToSend: string;
  sendPanelShown: boolean;
  sentTick: boolean;
}

export const noCodeExchange: CodeExchangeState = {
  Auth: '',
  OTP: '',
  sendMobile: '',
  otp: '',
  telToSend: '',
  sendPanelShown: false,
  sentTick: false,
};

/**
 * The OTP dialog and the send-it-yourself panel around a screen's code requests: a started exchange
 * opens one or the other; continuing after a self-sent SMS verifies five seconds later.
 */
export function useCodeExchange(update: (patch: Partial<CodeExchangeState>) => void) {
  const otpDialog = useRef<OTPDialogHandle>(null);
  const verifyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (verifyTimer.current === undefined) return;
      clearTimeout(verifyTimer.current);
      // the overlay shown for the wait must not outlive the screen
      loading.close();
    },
    [],
  );

  const startExchange = useCallback(
    (start: SmsStart) => {
      if (start.kind === 'send') {
        update({ Auth: start.Auth, otp: start.otp, telToSend: start.telToSend, sendPanelShown: true });
      } else {
        update({ Auth: start.Auth, sendMobile: start.sendMobile });
        otpDialog.current?.OTPInterval();
      }
    },
    [update],
  );

  /** Hides the panel and runs the verification five seconds later, with the overlay up meanwhile. */
  const continueAfterSms = useCallback(
    (submit: () => unknown) => {
      loading.show();
      update({ sendPanelShown: false, sentTick: false });
      clearTimeout(verifyTimer.current);
      verifyTimer.current = setTimeout(() => {
        verifyTimer.current = undefined;
        void submit();
      }, VERIFY_DELAY_MS);
    },
    [update],
  );

  const closeSendPanel = useCallback(
    () => update({ sendPanelShown: false, otp: '', telToSend: '', sentTick: false }),
    [update],
  );

  return { otpDialog, startExchange, continueAfterSms, closeSendPanel };
}
