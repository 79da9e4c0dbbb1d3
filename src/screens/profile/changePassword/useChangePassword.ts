import { useCallback } from 'react';

import { useRequest } from '@/components/useRequest';
import { textOf } from '@/core/shape';
import type { Navigator } from '@/core/signOut';
import { signOut } from '@/core/signOut';
import { appUserSession, useAppDispatch } from '@/core/store';
import { envelope, isSuccess } from '@/net/envelope';
import { post } from '@/net/http';
import { showToast } from '@/ui/toast';

import type { PasswordForm } from './passwordForm';

/** The password change: on success the session ends and the member signs in again. */
export function useChangePassword(text: (key: string) => string, navigation: Navigator) {
  const dispatch = useAppDispatch();
  const { run } = useRequest();
  return useCallback(
    (form: PasswordForm) =>
      run({
        failure: 'transport failure on CHANGE-PASSWORD',
        send: (signal) =>
          post(
            '/CHANGE-PASSWORD',
            { OldPassword: form.OldPassword, NewPassword: form.NewPassword },
            { signal },
          ),
        onReply: (reply) => {
          const env = envelope(reply);
          if (isSuccess(reply)) {
            showToast({ type: 'success', text1: textOf(env.result) ?? '', text2: text('pwdLoginAgain') });
            dispatch(appUserSession(''));
            // with the token gone nothing on this screen works any more: back to sign-in
            signOut(navigation);
          } else {
            showToast({ type: 'error', text2: textOf(env.error_message) ?? text('outOfExpectation') });
          }
        },
      }),
    [run, text, dispatch, navigation],
  );
}
