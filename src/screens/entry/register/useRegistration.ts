/*
 * Holds the registration screen's values and runs its requests: agent check, SMS settings,
 * register, resend and verify. Handlers read the latest ref instead of the rendered state, and
 * changes go through update, which writes both. The Auth from the register reply is kept in state
 * and sent with resend and verify, so register has to succeed first. That reply also picks the
 * path: useCodeExchange opens the code dialog or the send panel, and submit finishes either one.
 */
import { useCallback, useEffect } from 'react';

import type { PanelItem } from '@/components/forms';
import { useRequest } from '@/components/useRequest';
import { useTexts } from '@/core/localization';
import { recordOf, textOf } from '@/core/shape';
import { envelope, isSuccess } from '@/net/envelope';
import { get, post } from '@/net/http';
import { showToast } from '@/ui/toast';

import type { CheckFlags, FlagName, RegisterForm } from './registerForm';
import { agentFrom, emptyForm, fieldMessagesOf, firstFailingFlag, noFlags } from './registerForm';
import { nonEmptyText, OTP_LENGTH, playerSendsOtp, resendOf, sendMethodOffered, smsStartOf } from './sms';
import { useCodeExchange } from './useCodeExchange';
import { useLatestState } from './useLatestState';

/**
 * Has the fields of CodeExchangeState under the same names, which lets useCodeExchange take this
 * screen's update as it is.
 */
export interface RegistrationState {
  form: RegisterForm;
  /**
   * Kept outside form because register spreads the whole form into its body.
   */
  confirmation: string;
  /**
   * What the member types into the dialog; otp below is the code the server hands out for texting.
   */
  OTP: string;
  Auth: string;
  sendMobile: string;
  otp: string;
  telToSend: string;
  sendPanelShown: boolean;
  sentTick: boolean;
  /**
   * Set when an agent check succeeds and emptied when it is refused, whereas form.ReferrerCode can
   * hold a code not yet checked.
   */
  agentCode: string;
  referrerEditable: boolean;
  countries: PanelItem[];
  smsSettings: Record<string, unknown>;
  /**
   * True means the check passed. With none set, register stops at CountryCode, the first in
   * FLAG_ORDER.
   */
  flags: CheckFlags;
  passwordVisible: boolean;
  fieldMessages: Record<string, string>;
  countryPanelShown: boolean;
}

const initial: RegistrationState = {
  form: emptyForm,
  confirmation: '',
  OTP: '',
  Auth: '',
  sendMobile: '',
  otp: '',
  telToSend: '',
  sendPanelShown: false,
  sentTick: false,
  agentCode: '',
  referrerEditable: true,
  countries: [],
  smsSettings: {},
  flags: noFlags,
  passwordVisible: false,
  fieldMessages: {},
  countryPanelShown: false,
};

/** The registration screen's values and operations. */
export function useRegistration(referrerCodeParam: string | undefined, backToLogin: () => void) {
  const { text } = useTexts('reg_');
  // a handed-in code shows in its field while it is checked, and stays there if the check never answers
  const { state, latest, update } = useLatestState<RegistrationState>(
    referrerCodeParam ? { ...initial, form: { ...emptyForm, ReferrerCode: referrerCodeParam } } : initial,
  );
  const { otpDialog, startExchange, continueAfterSms, closeSendPanel } = useCodeExchange(update);
  const { run } = useRequest();

  // Merges into the form held in latest, so two calls in one handler both count; spreading the
  // rendered form would lose the first.
  const updateForm = useCallback(
    (patch: Partial<RegisterForm>) => update({ form: { ...latest.current.form, ...patch } }),
    [update, latest],
  );

  const validateAgent = useCallback(
    (code: string) =>
      run({
        failure: 'error on verify-agent',
        send: (signal) => post('/verify-agent', { token: code }, { signal }),
        onReply: (reply) => {
          const agent = agentFrom(envelope(reply).result_data);
          // a success that names no agent validates nothing, and must not lock the code field
          if (isSuccess(reply) && agent.ReferrerCode !== '') {
            // The code in the reply replaces the one that was checked, and the agent's currency
            // and country overwrite the form's.
            updateForm({
              ReferrerCode: agent.ReferrerCode,
              Currency: agent.Currency,
              CountryCode: agent.CountryCode,
            });
            update({ agentCode: agent.ReferrerCode, countries: agent.countries, referrerEditable: false });
          } else {
            // Emptying the code and the currency keeps signUpAllowed false until both are filled
            // again. The country code and the country list stay as they were.
            updateForm({ ReferrerCode: '', Currency: '' });
            update({ referrerEditable: true, agentCode: '' });
            const env = envelope(reply);
            showToast({
              type: 'error',
              text1: nonEmptyText(env.result),
              text2: nonEmptyText(env.error_message),
            });
          }
        },
      }),
    [run, update, updateForm],
  );

  // latest is a ref with a fixed identity, so listing it does not make the effect run again on a
  // later render.
  useEffect(() => {
    const code = referrerCodeParam ?? '';
    // one overlay over both: the agent check closes it when there is a code, the settings otherwise
    if (code !== '') void validateAgent(code);
    void run({
      overlay: code === '' ? 'around' : 'none',
      failure: 'error on GET-SMS-SETTING',
      send: (signal) => get('/GET-SMS-SETTING', {}, { signal }),
      onReply: (reply) => {
        // Without a successful reply the settings stay {}, for which sendMethodOffered gives
        // false, so the send-it-yourself method is not offered.
        if (isSuccess(reply)) update({ smsSettings: recordOf(envelope(reply).result_data) });
      },
    });
    // the route parameter is read once, when the screen mounts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latest]);

  const register = useCallback(() => {
    const s = latest.current;
    // Clears the last attempt's messages before the flag check, so they go even when nothing is
    // sent.
    update({ fieldMessages: {} });
    const failing = firstFailingFlag(s.flags);
    if (failing) {
      showToast({ type: 'error', text1: text('fieldinCorrect'), text2: `${text('eg')} ${failing}` });
      return Promise.resolve();
    }
    // player_send_otp has to follow the spread to override the form's raw choice. With the choice
    // true, "66" the only key in reverse and CountryCode "60", false is sent. Auth is empty until
    // a reply has given one.
    const body = {
      ...s.form,
      player_send_otp: playerSendsOtp(s.smsSettings, s.form.CountryCode, s.form.player_send_otp),
      Auth: s.Auth,
    };
    return run({
      failure: 'error on register',
      send: (signal) => post('register', body, { signal }),
      onReply: (reply) => {
        const env = envelope(reply);
        if (isSuccess(reply)) {
          startExchange(smsStartOf(env.result_data));
        } else {
          showToast({ type: 'error', text1: textOf(env.error_message) ?? text('outOfExpectation') });
          update({ fieldMessages: fieldMessagesOf(env.result_data) });
        }
      },
    });
  }, [run, text, update, latest, startExchange]);

  const resendOTP = useCallback(() => {
    const s = latest.current;
    const body = {
      Options: 'register',
      CountryCode: s.form.CountryCode,
      Mobile: s.form.Mobile,
      Auth: s.Auth,
    };
    return run({
      failure: 'error on RESEND-OTP',
      send: (signal) => post('/RESEND-OTP', body, { signal }),
      onReply: (reply) => {
        const env = envelope(reply);
        if (isSuccess(reply)) {
          showToast({ type: 'success', text1: text('success'), text2: textOf(env.result) });
          // The reply's Auth replaces the old one, because the next verification sends whatever
          // the state holds.
          update(resendOf(env.result_data));
          // Started on success only, so a refused resend leaves the dialog's interval alone.
          otpDialog.current?.OTPInterval();
        } else {
          showToast({ type: 'error', text1: textOf(env.error_message) ?? text('outOfExpectation') });
        }
      },
    });
  }, [run, text, update, latest, otpDialog]);

  // Runs from the dialog's confirm button and from the timer after a self-sent SMS. On the second
  // path OTP goes out as it stands in state, usually still empty.
  const submit = useCallback(() => {
    const s = latest.current;
    const body = {
      Options: 'register',
      CountryCode: s.form.CountryCode,
      Mobile: s.form.Mobile,
      player_send_otp: s.form.player_send_otp,
      OTP: s.OTP,
      Auth: s.Auth,
    };
    return run({
      failure: 'error on VERIFY-OTP',
      send: (signal) => post('/VERIFY-OTP', body, { signal }),
      onReply: (reply) => {
        const env = envelope(reply);
        if (isSuccess(reply)) {
          showToast({ type: 'success', text1: textOf(env.result), visibilityTime: 4000 });
          // Stops the dialog's interval while the ref still points to a mounted dialog; going back
          // to login takes the screen away.
          otpDialog.current?.clearOTPInterval();
          backToLogin();
        } else {
          showToast({
            type: 'error',
            text2: textOf(env.error_message) ?? text('outOfExpectation'),
            visibilityTime: 4000,
          });
          // One patch serves both paths: the dialog's field is emptied for another try, and the
          // send panel's code, number and tick are dropped. Auth stays, so a resend can still
          // carry it.
          update({ OTP: '', sendPanelShown: false, otp: '', telToSend: '', sentTick: false });
        }
      },
    });
  }, [run, backToLogin, text, update, latest, otpDialog]);

  // setFlag('Mobile')(true) turns on that one flag and keeps the others as they are in latest, so
  // checks reporting one after another do not undo each other.
  const setFlag = useCallback(
    (name: FlagName) => (pass: boolean) => update({ flags: { ...latest.current.flags, [name]: pass } }),
    [update, latest],
  );

  const s = state;
  return {
    state: s,
    text,
    otpDialog,
    sendOffered: sendMethodOffered(s.smsSettings, s.form.CountryCode),
    otpComplete: s.OTP.length === OTP_LENGTH,
    update,
    updateForm,
    setFlag,
    validateAgent,
    register,
    resendOTP,
    submit,
    // The timer keeps the submit it was given here; that is enough, because submit reads its
    // values through latest when it runs.
    continueAfterSms: () => continueAfterSms(submit),
    closeSendPanel,
  };
}
