import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { buttonColor, gray, onBrand, white } from '@/core/colors';
import { useTexts } from '@/core/localization';
import { log } from '@/core/log';
import type { RootScreenProps } from '@/core/navigation';
import { loading } from '@/ui/overlay';
import { signOut } from '@/core/signOut';
import { appUserSession, store } from '@/core/store';
import { showToast } from '@/ui/toast';
import { Text } from '@/core/Text';
import { envelope, isSuccess } from '@/net/envelope';
import { post } from '@/net/http';
import { recordOf, textOf } from '@/core/shape';
import { InputField } from '@/components/forms';
import type { OTPDialogHandle } from '@/components/otp';
import { OTPDialog } from '@/components/otp';
import { BackTitle, EyeToggle } from '@/components/ScreenControls';

import type { DeletionForm, VerificationRecord } from './deletion';
import { codeComplete, continueAllowed, editForm, emptyRecord, rawTerms, termLines } from './deletion';

type Props = RootScreenProps<'deleteAcc'>;

export default function DeleteAccount({ navigation }: Props) {
  const { text, t } = useTexts('deleteAcc_');
  const [form, setForm] = useState<DeletionForm>({ Mobile: '', Password: '' });
  const [record, setRecord] = useState<VerificationRecord>(emptyRecord);
  const [sendMobile, setSendMobile] = useState('');
  const [visible, setVisible] = useState(false);
  const otp = useRef<OTPDialogHandle>(null);
  // the record as the latest edit left it, for the steps that run after a dialog callback
  const recordRef = useRef(record);
  const update = (next: VerificationRecord) => {
    recordRef.current = next;
    setRecord(next);
  };

  const submit = async () => {
    loading.show();
    try {
      const reply = await post('/DELETE-PLAYER', { Mobile: form.Mobile, Password: form.Password });
      const env = envelope(reply);
      if (isSuccess(reply)) {
        const data = recordOf(env.result_data);
        update({ ...recordRef.current, Mobile: form.Mobile, Auth: textOf(data.auth) ?? '' });
        setSendMobile(textOf(data.sendMobile) ?? '');
        otp.current?.OTPInterval();
      } else {
        showToast({ type: 'error', text1: text('errorOccur'), text2: textOf(env.error_message) });
      }
    } catch (error) {
      log(String(error), 'transport failure on DELETE-PLAYER');
    } finally {
      loading.close();
    }
  };

  const resendOTP = async () => {
    const sent = recordRef.current;
    otp.current?.closeOTP();
    update({ ...sent, OTP: '', Auth: '' });
    loading.show();
    try {
      const reply = await post('/RESEND-OTP', sent);
      const env = envelope(reply);
      if (isSuccess(reply)) {
        const data = recordOf(env.result_data);
        update({ ...recordRef.current, Auth: textOf(data.auth) ?? '' });
        setSendMobile(textOf(data.sendMobile) ?? '');
        otp.current?.OTPInterval();
      } else {
        showToast({ type: 'error', text1: textOf(env.error_message) ?? text('outOfExpectation') });
      }
    } catch (error) {
      log(String(error), 'transport failure on RESEND-OTP');
    } finally {
      loading.close();
    }
  };

  const verifyOTP = async () => {
    loading.show();
    try {
      const reply = await post('/VERIFY-OTP', recordRef.current);
      const env = envelope(reply);
      if (isSuccess(reply)) {
        showToast({ type: 'success', text1: textOf(env.result) });
        store.dispatch(appUserSession(''));
        // the account is gone: leave the member area the way log-out does
        signOut(navigation);
      } else {
        showToast({ type: 'error', text1: textOf(env.error_message) ?? text('outOfExpectation') });
        update({ ...recordRef.current, OTP: '', Auth: '' });
      }
    } catch (error) {
      log(String(error), 'transport failure on VERIFY-OTP');
    } finally {
      loading.close();
    }
  };

  const terms = termLines(rawTerms(t));
  const allowed = continueAllowed(form);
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
        onPress={() => void submit()}
        style={[styles.continue, !allowed && styles.disabled]}
      >
        <Text large color={onBrand}>
          {text('continue')}
        </Text>
      </Pressable>
      <OTPDialog
        ref={otp}
        value={record.OTP}
        onValueChanged={(OTP) => update({ ...recordRef.current, OTP })}
        submitAllow={codeComplete(record)}
        mobileNum={sendMobile}
        onBackdropPress={() => update({ ...recordRef.current, OTP: '', Auth: '' })}
        resendPress={() => void resendOTP()}
        submitPress={() => otp.current?.closeOTP(() => void verifyOTP())}
      />
    </View>
  );
}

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
