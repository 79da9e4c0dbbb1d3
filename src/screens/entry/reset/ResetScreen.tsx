import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackHeader, SlideUpPanel } from '@/components/forms';
import { OTPDialog } from '@/components/otp';
import { white } from '@/core/colors';
import type { RootScreenProps } from '@/core/navigation';

import { SendPanel } from '../register/SendPanel';
import {
  EmailPasswordStep,
  LoginIdStep,
  MobileStep,
  SafetyQuestionStep,
  SmsPasswordStep,
} from './ResetSteps';
import { usePasswordReset } from './usePasswordReset';

/**
 * Keyed by the wizard's step number, so a step added to the Step type needs an entry here before
 * the lookup below compiles.
 */
const stepViews = {
  1: LoginIdStep,
  2: MobileStep,
  3: SmsPasswordStep,
  4: EmailPasswordStep,
  5: SafetyQuestionStep,
} as const;

/** A five-step wizard to choose a new password, by SMS code or by the account's safety question. */
export default function ResetScreen({ navigation }: RootScreenProps<'resetPassword'>) {
  // Kept stable because the hook's submit callbacks list it as a dependency.
  const backToLogin = useCallback(() => navigation.popTo('login'), [navigation]);
  const reset = usePasswordReset(backToLogin);
  const { state: s, text, update } = reset;
  const StepView = stepViews[s.wizard.step];

  return (
    <View style={styles.page}>
      <BackHeader title={text('pwdTitle')} onPress={backToLogin} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StepView reset={reset} />
      </ScrollView>
      <SlideUpPanel
        accessibilityLabel={`${text('mobile')} countries`}
        data={{
          show: s.countryPanelShown,
          dataArray: s.countries,
          // Choosing a country stores its code and hides the panel in one patch, so there is no
          // render with one done and not the other.
          onPressItem: (key) => update({ CountryCode: key, countryPanelShown: false }),
        }}
        onCancelPress={() => update({ countryPanelShown: false })}
      />
      {s.sendPanelShown ? (
        <SendPanel
          text={text}
          playerMobile={`+${s.CountryCode}${s.Mobile}`}
          telToSend={s.telToSend}
          otp={s.otp}
          ticked={s.sentTick}
          onToggleTick={() => update({ sentTick: !s.sentTick })}
          onContinue={reset.continueAfterSms}
          onClose={reset.closeSendPanel}
        />
      ) : null}
      <OTPDialog
        ref={reset.otpDialog}
        value={s.OTP}
        onValueChanged={(code) => update({ OTP: code })}
        submitAllow={reset.otpComplete}
        submitPress={() => void reset.submitForm()}
        resendPress={() => void reset.resendOTP()}
        onBackdropPress={() => update({ OTP: '' })}
        mobileNum={s.sendMobile}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  content: { paddingHorizontal: 16, paddingBottom: 20 },
});
