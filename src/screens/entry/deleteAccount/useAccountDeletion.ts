/*
 * Takes an account deletion through its three posts, all built around one record. A successful
 * submit puts the mobile number and the server's auth value into that record, editCode adds the
 * code, and verifyOTP posts the whole of it. The record is kept twice, as state for rendering and
 * as a ref for callbacks, and update writes both. A successful verification empties the session
 * and signs out; a refusal in any step ends in an error toast.
 */
import type { RefObject } from 'react';
import { useCallback, useRef, useState } from 'react';

import type { OTPDialogHandle } from '@/components/otp';
import { useRequest } from '@/components/useRequest';
import { recordOf, textOf } from '@/core/shape';
import type { Navigator } from '@/core/signOut';
import { signOut } from '@/core/signOut';
import { appUserSession, store } from '@/core/store';
import { envelope, isSuccess } from '@/net/envelope';
import { post } from '@/net/http';
import { showToast } from '@/ui/toast';

import type { DeletionForm, VerificationRecord } from './deletion';
import { emptyRecord } from './deletion';

/** The deletion's three requests: the request itself, a new code, and the code's check. */
export function useAccountDeletion(
  text: (key: string) => string,
  navigation: Navigator,
  otp: RefObject<OTPDialogHandle | null>,
) {
  const { run } = useRequest();
  const [record, setRecord] = useState<VerificationRecord>(emptyRecord);
  const [sendMobile, setSendMobile] = useState('');
  // the record as the latest edit left it, for the steps that run after a dialog callback
  const recordRef = useRef(record);
  // The ref is written as well because setRecord takes effect only at the next render, while a
  // callback may read the record before that. Changing the record elsewhere would let the two
  // copies drift apart.
  const update = useCallback((next: VerificationRecord) => {
    recordRef.current = next;
    setRecord(next);
  }, []);

  const submit = (form: DeletionForm) =>
    run({
      failure: 'transport failure on DELETE-PLAYER',
      send: (signal) => post('/DELETE-PLAYER', { Mobile: form.Mobile, Password: form.Password }, { signal }),
      onReply: (reply) => {
        const env = envelope(reply);
        if (isSuccess(reply)) {
          const data = recordOf(env.result_data);
          update({ ...recordRef.current, Mobile: form.Mobile, Auth: textOf(data.auth) ?? '' });
          setSendMobile(textOf(data.sendMobile) ?? '');
          otp.current?.OTPInterval();
        } else {
          showToast({ type: 'error', text1: text('errorOccur'), text2: textOf(env.error_message) });
        }
      },
    });

  const resendOTP = () => {
    // Taken before the update below empties OTP and Auth: the request posts this earlier copy, so
    // it still carries the previous auth value. Reading the ref inside send would post the emptied
    // one.
    const sent = recordRef.current;
    otp.current?.closeOTP();
    update({ ...sent, OTP: '', Auth: '' });
    return run({
      failure: 'transport failure on RESEND-OTP',
      send: (signal) => post('/RESEND-OTP', sent, { signal }),
      onReply: (reply) => {
        const env = envelope(reply);
        if (isSuccess(reply)) {
          const data = recordOf(env.result_data);
          // Spreads the ref as it is when the reply arrives, so the mobile number from submit
          // stays and only Auth is replaced.
          update({ ...recordRef.current, Auth: textOf(data.auth) ?? '' });
          setSendMobile(textOf(data.sendMobile) ?? '');
          otp.current?.OTPInterval();
        } else {
          showToast({ type: 'error', text1: textOf(env.error_message) ?? text('outOfExpectation') });
        }
      },
    });
  };

  const verifyOTP = () =>
    run({
      failure: 'transport failure on VERIFY-OTP',
      // Reads the ref, not the state, so a code handed to editCode just before this call is posted
      // even when no render has happened in between.
      send: (signal) => post('/VERIFY-OTP', recordRef.current, { signal }),
      onReply: (reply) => {
        const env = envelope(reply);
        if (isSuccess(reply)) {
          showToast({ type: 'success', text1: textOf(env.result) });
          store.dispatch(appUserSession(''));
          // the account is gone: leave the member area the way log-out does
          signOut(navigation);
        } else {
          showToast({ type: 'error', text1: textOf(env.error_message) ?? text('outOfExpectation') });
          // A refused code takes its auth value with it, so the next attempt starts from an empty
          // code.
          update({ ...recordRef.current, OTP: '', Auth: '' });
        }
      },
    });

  return {
    record,
    sendMobile,
    submit,
    resendOTP,
    verifyOTP,
    editCode: (OTP: string) => update({ ...recordRef.current, OTP }),
    clearCode: () => update({ ...recordRef.current, OTP: '', Auth: '' }),
  };
}
