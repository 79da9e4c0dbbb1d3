/*
 * Posts a new account's e-mail and password and turns the reply into a toast plus one callback:
 * leave on success, showMessages on refusal.
 */
import { useCallback } from 'react';

import { useRequest } from '@/components/useRequest';
import { recordOf, textOf } from '@/core/shape';
import { envelope, isSuccess } from '@/net/envelope';
import { post } from '@/net/http';
import { showToast } from '@/ui/toast';

export interface EmailAccount {
  email: string;
  password: string;
}

/**
 * Creates the link-server account. A success toasts and leaves; a refusal toasts and hands the server's
 * message per field to `showMessages`.
 */
export function useEmailRegistration(
  text: (key: string) => string,
  leave: () => void,
  showMessages: (messages: Record<string, unknown>) => void,
) {
  const { run } = useRequest();
  // Keeps the same function between renders as long as its inputs stay the same, so callers should
  // pass stable callbacks.
  return useCallback(
    (account: EmailAccount) =>
      run({
        failure: 'error on e-mail register',
        send: (signal) =>
          post('index.php?mode=register', { email: account.email, password: account.password }, { signal }),
        onReply: (reply) => {
          const env = envelope(reply);
          if (isSuccess(reply)) {
            showToast({ type: 'success', text1: textOf(env.message) });
            leave();
          } else {
            // The general text steps in only when the reply carries no usable message.
            showToast({ type: 'error', text1: textOf(env.message) ?? text('outOfExpectation') });
            // The refusal's result is keyed by field name, for example an "email" entry that the
            // form shows under that field.
            showMessages(recordOf(env.result));
          }
        },
      }),
    [run, text, leave, showMessages],
  );
}
