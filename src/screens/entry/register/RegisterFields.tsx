/*
 * Draws the registration form from the state and callbacks of the registration hook and holds no
 * state itself. Edits go back through two paths: updateForm for the values in the form, and update
 * for what lies beside it, such as the confirmation, the password visibility and the country
 * panel. A validated agent code switches the view from the referrer row alone to the full form.
 * Fields that take setCheck report to the hook under a name, and messages from the server come
 * back through fieldMessages.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import {
  confirmationRule,
  digitsOnly,
  FieldLabel,
  InputField,
  lettersAndDigits,
  minLengthRule,
} from '@/components/forms';
import { EyeToggle } from '@/components/ScreenControls';
import { black, danger, passGreen } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { Ionicons } from '@/ui/icons/later';

import { MethodChoice } from './MethodChoice';
import { shownCurrency } from './registerForm';
import type { useRegistration } from './useRegistration';

/**
 * Taken from the hook's return type, so a change to what the hook returns shows up here as a type
 * error.
 */
type Registration = ReturnType<typeof useRegistration>;

/** The referrer row and, once an agent is validated, the rest of the registration form. */
export function RegisterFields({ reg }: { reg: Registration }) {
  const { state: s, text, updateForm, update, setFlag } = reg;
  const { form } = s;
  const label = useLabel();
  // A non-empty agentCode is the one sign of a validated agent. It hides the clear and check
  // buttons and brings in the remaining fields.
  const validated = s.agentCode !== '';
  // The single toggle stands beside the password field, but both password fields read
  // passwordVisible, so they are shown and hidden together.
  const eye = (
    <EyeToggle
      plural
      visible={s.passwordVisible}
      onToggle={() => update({ passwordVisible: !s.passwordVisible })}
    />
  );

  // The inputs are controlled, so a refused edit simply never reaches the state: with "ab" in the
  // user id, typing "ab-c" fails lettersAndDigits, updateForm is skipped and "ab" stays. The
  // referrer icon turns green only while the validated code equals the one in the field. A country
  // code "66" is shown as "+ 66", while an empty one gives an empty value so that the placeholder
  // appears. Currency is disabled and has no change handler or check, since its value is not typed
  // here. The choice of SMS method is drawn only while the hook offers it.
  return (
    <View>
      <View style={styles.row}>
        <InputField
          style={styles.flex}
          label={text('referrerCode')}
          value={form.ReferrerCode}
          required
          disabled={!s.referrerEditable}
          icon={{
            name: 'people',
            color: s.agentCode !== '' && s.agentCode === form.ReferrerCode ? passGreen : black,
          }}
          onChangeText={(t) => s.referrerEditable && lettersAndDigits(t) && updateForm({ ReferrerCode: t })}
        />
        {!validated ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label('clearReferrerCode')}
              onPress={() => updateForm({ ReferrerCode: '' })}
              style={styles.small}
            >
              <Ionicons name="close-circle" size={24} color={danger} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label('checkReferrerCode')}
              onPress={() => void reg.validateAgent(form.ReferrerCode)}
              style={styles.small}
            >
              <Ionicons name="checkmark-circle" size={24} color={passGreen} />
            </Pressable>
          </>
        ) : null}
      </View>
      {validated ? (
        <>
          <InputField
            label={text('userID')}
            testID="register-user-id"
            value={form.UserID}
            required
            icon={{ name: 'person' }}
            serverMessage={s.fieldMessages.UserID}
            onChangeText={(t) => lettersAndDigits(t) && updateForm({ UserID: t })}
            setCheck={setFlag('UserID')}
          />
          {/* one label over the code and the number: the code's column is too narrow for it */}
          <FieldLabel label={text('mobile')} marked />
          <View style={styles.row}>
            <InputField
              style={styles.flex}
              accessibilityLabel={label('countryCode', { field: text('mobile') })}
              value={form.CountryCode ? `+ ${form.CountryCode}` : ''}
              placeholder="+ --"
              iconRight={{ name: 'caret-down' }}
              required
              serverMessage={s.fieldMessages.CountryCode}
              onPress={() => update({ countryPanelShown: true })}
              setCheck={setFlag('CountryCode')}
            />
            <InputField
              style={styles.flex3}
              accessibilityLabel={text('mobile')}
              testID="register-mobile"
              value={form.Mobile}
              keyboardType="numeric"
              required
              showAsterisk={false}
              serverMessage={s.fieldMessages.Mobile}
              onChangeText={(t) => digitsOnly(t) && updateForm({ Mobile: t })}
              setCheck={setFlag('Mobile')}
            />
          </View>
          <View style={styles.row}>
            <InputField
              style={styles.flex}
              label={text('pwd')}
              testID="register-password"
              value={form.Password}
              required
              secureTextEntry={!s.passwordVisible}
              icon={{ name: 'key' }}
              rules={[minLengthRule(text('inputMinCharacter'))]}
              serverMessage={s.fieldMessages.Password}
              onChangeText={(t) => {
                // The password is taken as typed, without a character filter, and its length is
                // left to the rule above. A filter here would refuse characters such as the "#" in
                // "Secret#1".
                updateForm({ Password: t });
                // The confirmation was typed against the previous password, so any edit empties it
                // and it has to be entered again. It is kept outside the form, which is why this
                // needs a second call.
                update({ confirmation: '' });
              }}
              setCheck={setFlag('Password')}
            />
            {eye}
          </View>
          <InputField
            label={text('confirmPwd')}
            testID="register-confirm-password"
            value={s.confirmation}
            required
            secureTextEntry={!s.passwordVisible}
            icon={{ name: 'key' }}
            rules={[confirmationRule(form.Password, text('confirmPwdAlert'))]}
            onChangeText={(t) => update({ confirmation: t })}
            setCheck={setFlag('confirmPassword')}
          />
          <View style={[styles.row, styles.top]}>
            <InputField
              style={styles.flex}
              label={text('currency')}
              value={shownCurrency(form.Currency)}
              required
              disabled
              serverMessage={s.fieldMessages.Currency}
            />
            <InputField
              style={styles.flex3}
              label={text('name')}
              testID="register-name"
              value={form.Name}
              required
              remark={text('nameRemark')}
              serverMessage={s.fieldMessages.Name}
              onChangeText={(t) => updateForm({ Name: t })}
              setCheck={setFlag('Name')}
            />
          </View>
          {reg.sendOffered ? (
            <MethodChoice
              text={text}
              actionKey="signUp"
              playerSendsOtp={form.player_send_otp}
              onChange={(v) => updateForm({ player_send_otp: v })}
            />
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * The flex values 1 and 3 split a row's free width, so the mobile number gets three quarters
 * beside the country code, and the name the same beside the currency.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  // fields side by side whose notes differ in height keep their labels on one line
  top: { alignItems: 'flex-start' },
  flex: { flex: 1 },
  flex3: { flex: 3 },
  small: { padding: 6, marginBottom: 6 },
});
