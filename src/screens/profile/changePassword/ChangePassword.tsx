import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { IconDescription } from '@/components/forms';
import { confirmationRule, FormButton, InputField, minLengthRule } from '@/components/forms';
import { BackTitle, EyeToggle } from '@/components/ScreenControls';
import { useFocusHeader } from '@/components/useFocusHeader';
import { white } from '@/core/colors';
import { useTexts } from '@/core/localization';
import type { ProfileStackParamList } from '@/core/profileStack.types';
import { showToast } from '@/ui/toast';

import type { CheckedField, PasswordForm } from './passwordForm';
import { editNewPassword, emptyPasswordForm, firstFailing, submitAllowed } from './passwordForm';
import { useChangePassword } from './useChangePassword';

type Props = NativeStackScreenProps<ProfileStackParamList, 'changePwd'>;

const keyIcon: IconDescription = { name: 'key', family: 'Ionicons', size: 18 };

export default function ChangePassword({ navigation }: Props) {
  const { text } = useTexts('chgpwd_');
  const changePassword = useChangePassword(text, navigation);
  const [form, setForm] = useState<PasswordForm>(emptyPasswordForm);
  const [checks, setChecks] = useState<Record<CheckedField, boolean>>({
    NewPassword: false,
    ConfirmPassword: false,
  });
  const [visible, setVisible] = useState(false);
  const [descriptions] = useState(() => ({
    NewPassword: text('newPwd'),
    ConfirmPassword: text('confirmPwd'),
  }));

  // its own back line stands in for the member header
  useFocusHeader({ hidden: true });

  const setCheck = (field: CheckedField) => (pass: boolean) => setChecks((c) => ({ ...c, [field]: pass }));

  const validate = () => {
    const failing = firstFailing(checks);
    if (failing) {
      const description = descriptions[failing];
      showToast({
        type: 'info',
        text1: text('fieldinCorrect'),
        text2: description === '' ? undefined : `${text('eg')} ${description}`,
      });
      return;
    }
    void changePassword(form);
  };

  const eye = <EyeToggle plural visible={visible} onToggle={() => setVisible((v) => !v)} />;

  return (
    <View style={styles.page}>
      <BackTitle title={text('title')} onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <InputField
            style={styles.grow}
            label={text('currentPwd')}
            value={form.OldPassword}
            required
            icon={keyIcon}
            secureTextEntry={!visible}
            onChangeText={(OldPassword) => setForm((f) => ({ ...f, OldPassword }))}
          />
          {eye}
        </View>
        <InputField
          label={text('newPwd')}
          value={form.NewPassword}
          required
          icon={keyIcon}
          secureTextEntry={!visible}
          rules={[minLengthRule(text('inputMinCharacter'))]}
          setCheck={setCheck('NewPassword')}
          onChangeText={(t) => setForm((f) => editNewPassword(f, t))}
        />
        <InputField
          label={text('confirmPwd')}
          value={form.ConfirmPassword}
          required
          icon={keyIcon}
          secureTextEntry={!visible}
          rules={[confirmationRule(form.NewPassword, text('samePwdAlert'))]}
          setCheck={setCheck('ConfirmPassword')}
          onChangeText={(ConfirmPassword) => setForm((f) => ({ ...f, ConfirmPassword }))}
        />
        <FormButton value={text('update')} disabled={!submitAllowed(form)} onPress={validate} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  grow: { flex: 1 },
});
