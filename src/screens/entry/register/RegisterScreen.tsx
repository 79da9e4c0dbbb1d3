/*
 * Lays out the sign-up screen over useRegistration, which keeps the values and runs the requests.
 * The fields, the country panel, the send panel and the code dialog read that state and write back
 * through its update functions. A successful sign-up reply opens either the code dialog or the
 * send panel, which covers the screen. Confirming in the dialog and continuing from the panel end
 * in the same verification, and its success goes back to login.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackHeader, FormButton, SlideUpPanel } from '@/components/forms';
import { OTPDialog } from '@/components/otp';
import { white } from '@/core/colors';
import { useLabel } from '@/core/labels';
import type { RootScreenProps } from '@/core/navigation';

import { RegisterFields } from './RegisterFields';
import { signUpAllowed } from './registerForm';
import { SendPanel } from './SendPanel';
import { useRegistration } from './useRegistration';

/** Signs up a new member under a validated agent, confirmed by a one-time SMS code. */
export default function RegisterScreen({ navigation, route }: RootScreenProps<'register'>) {
  // popTo returns to the login route already in the stack instead of pushing a second one. The
  // callback is memoised because submit in useRegistration depends on it.
  const backToLogin = useCallback(() => navigation.popTo('login'), [navigation]);
  // The route may come without params; the code is then undefined and the form starts with an
  // empty referrer.
  const reg = useRegistration(route.params?.referrerCode, backToLogin);
  const { state: s, text, update, updateForm } = reg;
  const label = useLabel();

  return (
    <View style={styles.page}>
      <BackHeader title={text('title')} onPress={backToLogin} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <RegisterFields reg={reg} />
      </ScrollView>
      <FormButton
        value={text('signUp')}
        disabled={!signUpAllowed(s.form)}
        onPress={() => void reg.register()}
      />
      <SlideUpPanel
        accessibilityLabel={label('countries', { field: text('mobile') })}
        data={{
          show: s.countryPanelShown,
          dataArray: s.countries,
          // The row's key is the bare code, so "60" goes into the form while the bracketed text is
          // for display only.
          onPressItem: (key) => {
            updateForm({ CountryCode: key });
            // Both calls merge into the latest state, so this second patch keeps the country just
            // chosen.
            update({ countryPanelShown: false });
          },
        }}
        onCancelPress={() => update({ countryPanelShown: false })}
      />
      {s.sendPanelShown ? (
        <SendPanel
          text={text}
          playerMobile={`+${s.form.CountryCode}${s.form.Mobile}`}
          telToSend={s.telToSend}
          otp={s.otp}
          ticked={s.sentTick}
          onToggleTick={() => update({ sentTick: !s.sentTick })}
          onContinue={reg.continueAfterSms}
          onClose={reg.closeSendPanel}
        />
      ) : null}
      <OTPDialog
        ref={reg.otpDialog}
        value={s.OTP}
        onValueChanged={(code) => update({ OTP: code })}
        submitAllow={reg.otpComplete}
        submitPress={() => void reg.submit()}
        resendPress={() => void reg.resendOTP()}
        onBackdropPress={() => update({ OTP: '' })}
        mobileNum={s.sendMobile}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  flex: { flex: 1 },
  form: { paddingHorizontal: 16, paddingBottom: 20 },
});
