/*
 * Checks the typed address and, after a fixed delay, shows a toast about instructions, with the
 * loading overlay up in the meantime. No request is made, so the answer is the same for every
 * address that passes ValidateEmail. An address that fails is refused at once, with the overlay
 * closed again before returning.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { InputField } from '@/components/forms';
import type { RootScreenProps } from '@/core/navigation';
import { loading } from '@/ui/overlay';
import { showToast } from '@/ui/toast';

import { EmailLayout } from './EmailLayout';
import { ValidateEmail } from './emailPatterns';

export const EMAIL_RESET_TEXTS = {
  title: 'Reset Password',
  label: 'Login Email',
  invalid: 'Please input a valid email !',
  sent: 'Instruction will send to your inbox if email is exits in our system',
} as const;

const ANSWER_DELAY_MS = 1000;

/** Takes an e-mail address and says that instructions will follow; it sends nothing. */
export default function EmailResetScreen({ navigation }: RootScreenProps<'_resetPassword'>) {
  const [email, setEmail] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.popTo('login');
  }, [navigation]);

  const onSubmit = () => {
    loading.show();
    if (!ValidateEmail(email)) {
      showToast({ type: 'error', text1: EMAIL_RESET_TEXTS.invalid });
      loading.close();
      return;
    }
    // A second submit within the second drops the first timer and starts the wait anew, so one
    // toast appears instead of two.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      showToast({ type: 'success', text2: EMAIL_RESET_TEXTS.sent });
      loading.close();
    }, ANSWER_DELAY_MS);
  };

  return (
    <EmailLayout
      title={EMAIL_RESET_TEXTS.title}
      onBack={leave}
      onSubmit={onSubmit}
      submitDisabled={email === ''}
      submitLabel={EMAIL_RESET_TEXTS.title}
    >
      <InputField
        label={EMAIL_RESET_TEXTS.label}
        value={email}
        keyboardType="email-address"
        onChangeText={setEmail}
      />
    </EmailLayout>
  );
}
