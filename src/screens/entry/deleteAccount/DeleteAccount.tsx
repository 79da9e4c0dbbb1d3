/*
 * Collects a mobile number and a password, and lets the user confirm the deletion of the account
 * with a one-time code. The two entries live here, while the record with code and auth lives in
 * useAccountDeletion, which makes the server calls. A submit passes the form to that hook; the
 * dialog then edits the hook's record and triggers the resend or the verification. The dialog is
 * opened and closed through one ref that the screen and the hook share.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { InputField } from '@/components/forms';
import type { OTPDialogHandle } from '@/components/otp';
import { OTPDialog } from '@/components/otp';
import { BackTitle, EyeToggle } from '@/components/ScreenControls';
import { buttonColor, gray, onBrand, white } from '@/core/colors';
import { useTexts } from '@/core/localization';
import type { RootScreenProps } from '@/core/navigation';
import { Text } from '@/core/Text';

import type { DeletionForm } from './deletion';
import { codeComplete, continueAllowed, editForm, rawTerms, termLines } from './deletion';
import { useAccountDeletion } from './useAccountDeletion';

type Props = RootScreenProps<'deleteAcc'>;

export default function DeleteAccount({ navigation }: Props) {
  const { text, t } = useTexts('deleteAcc_');
  // Changed only through editForm, which refuses unsuitable text, so the fields never show a
  // character that the rules reject.
  const [form, setForm] = useState<DeletionForm>({ Mobile: '', Password: '' });
  const [visible, setVisible] = useState(false);
  const otp = useRef<OTPDialogHandle>(null);
  // The hook gets the navigation and the dialog's handle because its steps go on after a server
  // reply, when there is no press for this screen to react to.
  const { record, sendMobile, submit, resendOTP, verifyOTP, editCode, clearCode } = useAccountDeletion(
    text,
    navigation,
    otp,
  );

  // Each line starts with its number, so two terms with the same wording still give different keys
  // in the list below, such as "1. X" and "2. X".
  const terms = termLines(rawTerms(t));
  // Worked out again on each render, so the button follows every keystroke. The same value blocks
  // the press, dims the button and informs screen readers.
  const allowed = continueAllowed(form);
  // Confirming passes the verification to closeOTP as a callback instead of calling it alongside,
  // which leaves it to the dialog when the request starts. A tap on the backdrop clears the code,
  // so an abandoned entry is not kept for the next opening.
  return (
    <View style={styles.page}>
      <BackTitle title={text('title')} onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <InputField
          label="Mobile"
          placeholder={text('mobile')}
          value={form.Mobile}
          keyboardType="numeric"
          icon={{ name: 'phone-portrait-outline' }}
          required
          showAsterisk={false}
          remark={text('countryCdRemind')}
          onChangeText={(v) => setForm((f) => editForm(f, 'Mobile', v))}
        />
        <View style={styles.row}>
          <InputField
            style={styles.grow}
            label="Password"
            placeholder="Password"
            value={form.Password}
            icon={{ name: 'key' }}
            required
            secureTextEntry={!visible}
            onChangeText={(v) => setForm((f) => editForm(f, 'Password', v))}
          />
          <EyeToggle visible={visible} onToggle={() => setVisible((v) => !v)} />
        </View>
        <Text bold color={gray} style={styles.heading}>
          {text('acknowledge')}
        </Text>
        {terms.map((line) => (
          <Text key={line} medium style={styles.term}>
            {line}
          </Text>
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('continue') || 'Continue'}
        accessibilityState={{ disabled: !allowed }}
        disabled={!allowed}
        onPress={() => void submit(form)}
        style={[styles.continue, !allowed && styles.disabled]}
      >
        <Text large color={onBrand}>
          {text('continue')}
        </Text>
      </Pressable>
      <OTPDialog
        ref={otp}
        value={record.OTP}
        onValueChanged={editCode}
        submitAllow={codeComplete(record)}
        mobileNum={sendMobile}
        onBackdropPress={clearCode}
        resendPress={() => void resendOTP()}
        submitPress={() => otp.current?.closeOTP(() => void verifyOTP())}
      />
    </View>
  );
}

/**
 * The continue button stands outside the scrolling body, so it stays in view however long the
 * terms are. In the password row the field takes the free width and the eye toggle is aligned with
 * its lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  grow: { flex: 1 },
  heading: { textAlign: 'center', marginTop: 18, marginBottom: 8 },
  term: { marginVertical: 3 },
  continue: { alignItems: 'center', paddingVertical: 14, backgroundColor: buttonColor },
  disabled: { opacity: 0.5 },
});
