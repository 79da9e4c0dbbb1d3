/*
 * Collects an e-mail address and a password typed twice, and sends them once each field has passed
 * its own check. The typed values live in state, while each InputField reports its verdict through
 * setCheck into a ref that is read only on submit. The button needs three non-empty entries;
 * register then looks for a failing field before it calls the registration hook. A refusal comes
 * back through setMessages and shows under the e-mail field.
 */
import { useCallback, useRef, useState } from 'react';

import { confirmationRule, InputField, minLengthRule } from '@/components/forms';
import { useTexts } from '@/core/localization';
import type { RootScreenProps } from '@/core/navigation';
import { textOf } from '@/core/shape';
import { showToast } from '@/ui/toast';

import { EmailLayout } from './EmailLayout';
import { useEmailRegistration } from './useEmailRegistration';

/**
 * The order in which failing fields are looked up: with both password1 and password2 failing, the
 * toast names password1.
 */
const FLAG_ORDER = ['email', 'password1', 'password2'] as const;
type Flag = (typeof FLAG_ORDER)[number];

/** Creates a link-server account that signs in with an e-mail address and a password. */
export default function EmailRegisterScreen({ navigation }: RootScreenProps<'_register'>) {
  const { text } = useTexts('reg_');
  const [form, setForm] = useState({ email: '', password1: '', password2: '' });
  const [messages, setMessages] = useState<Record<string, unknown>>({});
  // Starts with all false, so a field that has not reported a pass counts as failing. A ref is
  // enough because nothing drawn depends on it.
  const flags = useRef<Record<Flag, boolean>>({ email: false, password1: false, password2: false });
  // Called with a field name, it gives the callback for that field's setCheck. It spreads the
  // current ref value, so verdicts reported one after another in the same render do not overwrite
  // each other.
  const setFlag = (name: Flag) => (pass: boolean) => (flags.current = { ...flags.current, [name]: pass });

  const leave = useCallback(() => {
    // Without a screen to go back to, goBack would have nowhere to go, so the login screen is
    // opened by name.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.popTo('login');
  }, [navigation]);
  const sendRegistration = useEmailRegistration(text, leave, setMessages);

  const register = () => {
    const failing = FLAG_ORDER.find((name) => !flags.current[name]);
    if (failing) {
      showToast({ type: 'error', text1: text('fieldinCorrect'), text2: `${text('eg')} ${failing}` });
      return;
    }
    // The confirmation stays here; its rule has already compared it with password1.
    void sendRegistration({ email: form.email, password: form.password1 });
  };

  return (
    <EmailLayout
      title={text('title')}
      onBack={leave}
      onSubmit={register}
      submitDisabled={form.email === '' || form.password1 === '' || form.password2 === ''}
      submitLabel={text('signUp') || 'Sign up'}
    >
      <InputField
        label={text('email')}
        value={form.email}
        required
        keyboardType="email-address"
        remark={textOf(messages.email) ?? ''}
        onChangeText={(email) => setForm({ ...form, email })}
        setCheck={setFlag('email')}
      />
      <InputField
        label={text('pwd')}
        value={form.password1}
        required
        secureTextEntry
        rules={[minLengthRule(text('inputMinCharacter'))]}
        onChangeText={(password1) => setForm({ ...form, password1, password2: '' })}
        setCheck={setFlag('password1')}
      />
      <InputField
        label={text('confirmPwd')}
        value={form.password2}
        required
        secureTextEntry
        rules={[confirmationRule(form.password1, text('confirmPwdAlert'))]}
        onChangeText={(password2) => setForm({ ...form, password2 })}
        setCheck={setFlag('password2')}
      />
    </EmailLayout>
  );
}
