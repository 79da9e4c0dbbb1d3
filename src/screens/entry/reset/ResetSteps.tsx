import { Pressable, StyleSheet, View } from 'react-native';

import {
  confirmationRule,
  digitsOnly,
  FieldLabel,
  InputField,
  minLengthRule,
  noBlanks,
} from '@/components/forms';
import { EyeToggle } from '@/components/ScreenControls';
import { buttonColor, onBrand, prevButton, white } from '@/core/colors';
import { useLabel } from '@/core/labels';
import { Text } from '@/core/Text';

import { MethodChoice } from '../register/MethodChoice';
import type { usePasswordReset } from './usePasswordReset';

/**
 * Derived from the hook, so a value added to or removed from its result is type-checked in the
 * steps without a second declaration.
 */
type Reset = ReturnType<typeof usePasswordReset>;

/**
 * `prev` changes the colours only, and `full` picks the full width over the half width used for a
 * pair of buttons.
 */
function StepButton(props: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  prev?: boolean;
  full?: boolean;
}) {
  // The flag feeds the press handling, the accessibility state and the faded style, so the three
  // cannot disagree.
  const disabled = props.disabled ?? false;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={props.onPress}
      style={[
        styles.button,
        props.full ? styles.full : styles.half,
        { backgroundColor: props.prev ? prevButton : buttonColor },
        disabled && styles.disabled,
      ]}
    >
      <Text large color={props.prev ? white : onBrand}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * Back is the same history move on every step, whereas each step supplies its own Next: a plain
 * move or a request that moves on when it succeeds. Leaving out nextDisabled keeps Next enabled.
 */
function PrevNext({
  reset,
  onNext,
  nextDisabled,
}: {
  reset: Reset;
  onNext: () => void;
  nextDisabled?: boolean;
}) {
  return (
    <View style={styles.buttons}>
      <StepButton prev label={reset.text('prev')} onPress={reset.prev} />
      <StepButton label={reset.text('next')} onPress={onNext} disabled={nextDisabled} />
    </View>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text large bold accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

/** Step 1: the login id, whose form decides the path. */
export function LoginIdStep({ reset }: { reset: Reset }) {
  const { state: s, text, update, updateEmail } = reset;
  return (
    <View>
      <Heading>{text('whatLoginCredentials')}</Heading>
      <InputField
        label={text('userId')}
        placeholder={text('userId')}
        value={s.loginID}
        icon={{ name: 'person' }}
        onChangeText={(t) => {
          // The text is stored twice, because the kind of login id is not decided until Next is
          // pressed. If it proves to be an e-mail, the e-mail form already holds it.
          update({ loginID: t });
          updateEmail({ email: t });
        }}
      />
      <StepButton full label={text('next')} onPress={reset.next} disabled={s.loginID === ''} />
    </View>
  );
}

/** Step 2: the mobile number registered with the user id, confirmed by the backend. */
export function MobileStep({ reset }: { reset: Reset }) {
  // The country field opens the panel instead of taking text, and the mobile field ignores input
  // that is not digits. Next posts both with the login id, and the wizard moves to step 3 if the
  // backend confirms them.
  const { state: s, text, update } = reset;
  return (
    <View>
      <Heading>{text('whatRegUsedMobile')}</Heading>
      <FieldLabel label={text('mobile')} />
      <View style={styles.row}>
        <InputField
          style={styles.flex}
          accessibilityLabel={`${text('mobile')} country code`}
          value={s.CountryCode ? `+ ${s.CountryCode}` : ''}
          placeholder="+ --"
          iconRight={{ name: 'caret-down' }}
          onPress={() => update({ countryPanelShown: true })}
          setCheck={reset.setFlag('CountryCode')}
        />
        <InputField
          style={styles.flex3}
          placeholder={text('mobile')}
          accessibilityLabel={text('mobile')}
          value={s.Mobile}
          icon={{ name: 'phone-portrait' }}
          keyboardType="numeric"
          required
          showAsterisk={false}
          onChangeText={(t) => digitsOnly(t) && update({ Mobile: t })}
        />
      </View>
      <PrevNext reset={reset} onNext={reset.verifyMobile} />
    </View>
  );
}

function PasswordBlock({ reset }: { reset: Reset }) {
  const { state: s, text, update, updateEmail } = reset;
  return (
    <View>
      <Heading>{text('setUpNewPassword')}</Heading>
      <View style={styles.row}>
        <InputField
          style={styles.flex}
          label={text('newPassword')}
          placeholder={text('newPassword')}
          value={s.Password}
          icon={{ name: 'key' }}
          secureTextEntry={!s.passwordVisible}
          required
          rules={[minLengthRule(text('inputMinCharacter'))]}
          setCheck={reset.setFlag('Password')}
          onChangeText={(t) => {
            if (!noBlanks(t)) return;
            update({ Password: t, PasswordConfirmation: '' });
            updateEmail({ password1: t, password2: '' });
          }}
        />
        <EyeToggle
          plural
          visible={s.passwordVisible}
          onToggle={() => update({ passwordVisible: !s.passwordVisible })}
        />
      </View>
      <InputField
        label={text('confirmPassword')}
        placeholder={text('confirmPassword')}
        value={s.PasswordConfirmation}
        icon={{ name: 'key' }}
        secureTextEntry={!s.passwordVisible}
        required
        rules={[confirmationRule(s.Password, text('samePwdAlert'))]}
        setCheck={reset.setFlag('PasswordConfirmation')}
        onChangeText={(t) => {
          update({ PasswordConfirmation: t });
          updateEmail({ password2: t });
        }}
      />
    </View>
  );
}

/** Step 3: the new password, confirmed by an SMS code. */
export function SmsPasswordStep({ reset }: { reset: Reset }) {
  // The choice of who sends the code appears when `sendOffered` is true for the settings and the
  // country. Next posts the new password, and a success starts the code exchange instead of moving
  // the wizard.
  const { state: s, text, update } = reset;
  return (
    <View>
      <PasswordBlock reset={reset} />
      {reset.sendOffered ? (
        <MethodChoice
          text={text}
          actionKey="reset"
          playerSendsOtp={s.player_send_otp}
          onChange={(v) => update({ player_send_otp: v })}
        />
      ) : null}
      <PrevNext reset={reset} onNext={reset.onResetBtnPress} />
    </View>
  );
}

/** Step 4: the new password for the e-mail path. */
export function EmailPasswordStep({ reset }: { reset: Reset }) {
  return (
    <View>
      <PasswordBlock reset={reset} />
      <PrevNext reset={reset} onNext={reset.emailPasswordNext} nextDisabled={!reset.emailStepReady} />
    </View>
  );
}

/** Step 5: the answer to the account's safety question. */
export function SafetyQuestionStep({ reset }: { reset: Reset }) {
  const { question, answer } = reset.state.emailForm.safetyQuestion;
  const label = useLabel();
  return (
    <View>
      <InputField
        label={question}
        accessibilityLabel={question || label('safetyAnswer')}
        value={answer}
        icon={{ name: 'help-circle' }}
        required
        onChangeText={(t) => reset.updateEmail({ safetyQuestion: { question, answer: t } })}
      />
      <PrevNext reset={reset} onNext={() => void reset._submitForm()} nextDisabled={!reset.answerReady} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  flex: { flex: 1 },
  flex3: { flex: 3 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { alignItems: 'center', paddingVertical: 10, borderRadius: 8, marginTop: 12 },
  full: { alignSelf: 'stretch' },
  half: { width: '48%' },
  disabled: { opacity: 0.5 },
});
