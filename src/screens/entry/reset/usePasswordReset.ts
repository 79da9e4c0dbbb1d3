import { useCallback, useEffect, useRef } from 'react';

import type { PanelItem } from '@/components/forms';
import { useRequest } from '@/components/useRequest';
import { useTexts } from '@/core/localization';
import { recordOf, textOf } from '@/core/shape';
import { envelope, isSuccess } from '@/net/envelope';
import { get, post } from '@/net/http';
import { getCountryCode, getToken, setUpBackendLink } from '@/net/member';
import { showToast } from '@/ui/toast';

import { isLoginEmail } from '../email/emailPatterns';
import {
  countryItems,
  nonEmptyText,
  OTP_LENGTH,
  playerSendsOtp,
  resendOf,
  sendMethodOffered,
  smsStartOf,
} from '../register/sms';
import type { CodeExchangeState } from '../register/useCodeExchange';
import { useCodeExchange } from '../register/useCodeExchange';
import { useLatestState } from '../register/useLatestState';
import type { Wizard } from './steps';
import { newPasswordProblem, nextStep, prevStep, startWizard } from './steps';

/**
 * Posted whole to /_reset.php by both e-mail requests. Each sets `type` itself, so the value kept
 * in state does not matter.
 */
export interface EmailForm {
  type: string;
  email: string;
  password1: string;
  password2: string;
  safetyQuestion: { question: string; answer: string };
}

export type ResetFlag = 'CountryCode' | 'Password' | 'PasswordConfirmation';

/**
 * The inherited fields are the ones useCodeExchange writes through `update`, so they have to sit
 * at the top level of this state.
 */
export interface ResetState extends CodeExchangeState {
  loginID: string;
  CountryCode: string;
  Mobile: string;
  Password: string;
  PasswordConfirmation: string;
  player_send_otp: boolean;
  emailForm: EmailForm;
  wizard: Wizard;
  passwordVisible: boolean;
  flags: Record<ResetFlag, boolean>;
  countries: PanelItem[];
  smsSettings: Record<string, unknown>;
  countryPanelShown: boolean;
}

const initial: ResetState = {
  loginID: '',
  CountryCode: '',
  Mobile: '',
  Password: '',
  PasswordConfirmation: '',
  player_send_otp: false,
  Auth: '',
  OTP: '',
  sendMobile: '',
  otp: '',
  telToSend: '',
  sendPanelShown: false,
  sentTick: false,
  emailForm: {
    type: '',
    email: '',
    password1: '',
    password2: '',
    safetyQuestion: { question: '', answer: '' },
  },
  wizard: startWizard,
  passwordVisible: false,
  flags: { CountryCode: false, Password: false, PasswordConfirmation: false },
  countries: [],
  smsSettings: {},
  countryPanelShown: false,
};

/** The password reset wizard's values and requests. */
export function usePasswordReset(backToLogin: () => void) {
  const { text } = useTexts('reset_');
  const { state, latest, update } = useLatestState(initial);
  const backendReady = useRef(false);
  const { run, signal } = useRequest();
  const { otpDialog, startExchange, continueAfterSms, closeSendPanel } = useCodeExchange(update);

  const updateEmail = useCallback(
    (patch: Partial<EmailForm>) => update({ emailForm: { ...latest.current.emailForm, ...patch } }),
    [update, latest],
  );
  const forward = useCallback(
    () => update({ wizard: nextStep(latest.current.wizard, latest.current.loginID) }),
    [update, latest],
  );

  /**
   * Runs the step once the member backend and a client token are known; the overlay stays up for the
   * step's own request, and closes on a failure.
   */
  const withBackend = useCallback(
    (step: () => void) => {
      if (backendReady.current) {
        step();
        return;
      }
      void run({
        send: () =>
          new Promise<void>((resolve, reject) => {
            const fail = () => reject(new Error('no member backend'));
            void setUpBackendLink(fail, () => void getToken(fail, () => resolve()));
          }),
        onReply: (_ready, overlay) => {
          backendReady.current = true;
          overlay.handOver();
          step();
        },
      });
    },
    [run],
  );

  useEffect(() => {
    const loadOptions = async () => {
      const visit = signal();
      await run(
        {
          failure: 'error on OPTIONS-COUNTRY',
          send: () => getCountryCode(),
          onReply: (codes) => {
            const items = countryItems(codes, (c) => ` (+ ${c})`);
            if (items.length > 0) update({ countries: items });
          },
        },
        visit,
      );
      await run(
        {
          overlay: 'none',
          failure: 'error on GET-SMS-SETTING',
          send: (s) => get('/GET-SMS-SETTING', {}, { signal: s }),
          onReply: (reply) => {
            if (isSuccess(reply)) update({ smsSettings: recordOf(envelope(reply).result_data) });
          },
        },
        visit,
      );
    };
    withBackend(() => void loadOptions());
  }, [withBackend, run, signal, update, latest]);

  /** Sends a request through the bracket; transport failures are logged and change nothing. */
  const send = useCallback(
    (place: string, path: string, body: unknown, onReply: (reply: unknown) => void) =>
      run({ failure: `error on ${place}`, send: (s) => post(path, body, { signal: s }), onReply }),
    [run],
  );

  const refusal = useCallback(
    (reply: unknown, visibilityTime?: number) =>
      showToast({
        type: 'error',
        text2: textOf(envelope(reply).error_message) ?? text('outOfExpectation'),
        visibilityTime,
      }),
    [text],
  );

  const checkMobileIDMatch = useCallback(() => {
    const s = latest.current;
    return send(
      'VERIFY-MOBILE',
      '/VERIFY-MOBILE',
      { UserID: s.loginID, CountryCode: s.CountryCode, Mobile: s.Mobile },
      (reply) => (isSuccess(reply) ? forward() : refusal(reply)),
    );
  }, [send, forward, refusal, latest]);

  const resetPwd = useCallback(() => {
    const s = latest.current;
    const body = {
      UserID: s.loginID,
      Auth: s.Auth,
      CountryCode: s.CountryCode,
      Mobile: s.Mobile,
      Password: s.Password,
      player_send_otp: playerSendsOtp(s.smsSettings, s.CountryCode, s.player_send_otp),
    };
    return send('RESET-PASSWORD', '/RESET-PASSWORD', body, (reply) => {
      if (!isSuccess(reply)) return refusal(reply, 4000);
      startExchange(smsStartOf(envelope(reply).result_data));
    });
  }, [send, refusal, latest, startExchange]);

  const resendOTP = useCallback(
    () =>
      send('RESEND-OTP', '/RESEND-OTP', { Options: 'resetPWD', Auth: latest.current.Auth }, (reply) => {
        const env = envelope(reply);
        if (isSuccess(reply)) {
          showToast({ type: 'success', text1: textOf(env.result) });
          update(resendOf(env.result_data));
          otpDialog.current?.OTPInterval();
        } else {
          showToast({ type: 'error', text1: textOf(env.error_message) ?? text('outOfExpectation') });
        }
      }),
    [send, text, update, latest, otpDialog],
  );

  const submitForm = useCallback(() => {
    const s = latest.current;
    const body = { Options: 'resetPWD', Auth: s.Auth, OTP: s.OTP, player_send_otp: s.player_send_otp };
    return send('VERIFY-OTP', '/VERIFY-OTP', body, (reply) => {
      if (isSuccess(reply)) {
        showToast({ type: 'success', text1: textOf(envelope(reply).result), visibilityTime: 4000 });
        backToLogin();
      } else {
        refusal(reply, 4000);
        update({ OTP: '' });
      }
    });
  }, [send, refusal, update, backToLogin, latest]);

  const emailRefusal = useCallback(
    (reply: unknown) =>
      showToast({
        type: 'error',
        text1: text('errorOccur'),
        text2: nonEmptyText(envelope(reply).error_message),
      }),
    [text],
  );

  const _resetPwd = useCallback(() => {
    const s = latest.current;
    const body = {
      ...s.emailForm,
      type: 'question',
      password1: s.Password,
      password2: s.PasswordConfirmation,
    };
    return send('_reset.php question', '/_reset.php', body, (reply) => {
      if (!isSuccess(reply)) return emailRefusal(reply);
      const question = textOf(envelope(reply).result_data) ?? '';
      updateEmail({
        password1: s.Password,
        password2: s.PasswordConfirmation,
        safetyQuestion: { ...latest.current.emailForm.safetyQuestion, question },
      });
      forward();
    });
  }, [send, emailRefusal, updateEmail, forward, latest]);

  const _submitForm = useCallback(
    () =>
      send('_reset.php reset', '/_reset.php', { ...latest.current.emailForm, type: 'reset' }, (reply) => {
        if (!isSuccess(reply)) return emailRefusal(reply);
        showToast({ type: 'success', text1: text('success'), text2: textOf(envelope(reply).result) });
        backToLogin();
      }),
    [send, emailRefusal, text, backToLogin, latest],
  );

  /** Shows why the new password cannot be sent yet, if it cannot. */
  const passwordRefused = () => {
    const problem = newPasswordProblem(latest.current.Password, latest.current.PasswordConfirmation);
    if (problem) showToast({ type: 'info', text1: text(problem) });
    return problem !== undefined;
  };

  const s = state;
  const { email, password1, password2, safetyQuestion } = s.emailForm;
  return {
    state: s,
    text,
    otpDialog,
    update,
    updateEmail,
    sendOffered: sendMethodOffered(s.smsSettings, s.CountryCode),
    otpComplete: s.OTP.length === OTP_LENGTH,
    emailStepReady: email !== '' && password1 !== '' && password2 !== '',
    answerReady: email !== '' && password1 !== '' && password2 !== '' && safetyQuestion.answer !== '',
    setFlag: (name: ResetFlag) => (pass: boolean) =>
      update({ flags: { ...latest.current.flags, [name]: pass } }),
    next: forward,
    prev: () => update({ wizard: prevStep(latest.current.wizard) }),
    verifyMobile: () => withBackend(() => void checkMobileIDMatch()),
    onResetBtnPress: () => {
      if (isLoginEmail(latest.current.loginID) || passwordRefused()) return;
      withBackend(() => void resetPwd());
    },
    emailPasswordNext: () => {
      if (!passwordRefused()) void _resetPwd();
    },
    resendOTP,
    submitForm,
    _resetPwd,
    _submitForm,
    continueAfterSms: () => continueAfterSms(submitForm),
    closeSendPanel,
  };
}
