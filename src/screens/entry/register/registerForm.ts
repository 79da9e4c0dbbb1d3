// The registration form as the member backend takes it, and the rules of the screen around it.

import type { PanelItem } from '@/components/forms';
import { isRecord, listOf, recordOf, shownText, textOf } from '@/core/shape';

import { countryItems } from './sms';

/** A currency record as the agent's reply gives it; `value` is the text shown. */
export interface CurrencyRecord {
  key?: unknown;
  value?: unknown;
  [field: string]: unknown;
}

export interface RegisterForm {
  Name: string;
  Mobile: string;
  Password: string;
  Currency: CurrencyRecord | '';
  CountryCode: string;
  UserID: string;
  ReferrerCode: string;
  player_send_otp: boolean;
}

export const emptyForm: RegisterForm = {
  Name: '',
  Mobile: '',
  Password: '',
  Currency: '',
  CountryCode: '',
  UserID: '',
  ReferrerCode: '',
  player_send_otp: false,
};

/** Check flags in the order sign-up takes them; the names are what the toast shows. */
export const FLAG_ORDER = ['CountryCode', 'Mobile', 'Password', 'confirmPassword', 'Name', 'UserID'] as const;
export type FlagName = (typeof FLAG_ORDER)[number];
export type CheckFlags = Record<FlagName, boolean>;

export const noFlags: CheckFlags = {
  CountryCode: false,
  Mobile: false,
  Password: false,
  confirmPassword: false,
  Name: false,
  UserID: false,
};

/** The first flag that fails, in order, or undefined when all pass. */
export function firstFailingFlag(flags: CheckFlags): FlagName | undefined {
  return FLAG_ORDER.find((name) => !flags[name]);
}

/** Sign-up is allowed once no form field other than the method choice is empty (the confirmation does not count). */
export function signUpAllowed(form: RegisterForm): boolean {
  return (
    form.Name !== '' &&
    form.Mobile !== '' &&
    form.Password !== '' &&
    form.Currency !== '' &&
    form.CountryCode !== '' &&
    form.UserID !== '' &&
    form.ReferrerCode !== ''
  );
}

export interface Agent {
  ReferrerCode: string;
  Currency: CurrencyRecord | '';
  CountryCode: string;
  countries: PanelItem[];
}

// register sends the record whole: it goes back as the agent gave it
function currencyOf(value: unknown): CurrencyRecord | '' {
  return isRecord(value) ? { ...value } : '';
}

/** The text the currency field shows. */
export function shownCurrency(currency: CurrencyRecord | ''): string {
  return currency === '' ? '' : shownText(currency.value);
}

/** What a validated agent gives the form: its code, first currency, default country and its countries. */
export function agentFrom(resultData: unknown): Agent {
  const data = recordOf(resultData);
  const code = data.CountryCode;
  return {
    ReferrerCode: textOf(data.ReferrerCode) ?? '',
    Currency: currencyOf(listOf(data.Currency)[0]),
    CountryCode: typeof code === 'number' ? String(code) : (textOf(code) ?? ''),
    countries: countryItems(data.CountryCodes, (c) => ` ( + ${c} )`),
  };
}

/** Messages of a refused `register`, by field name; anything that is not text is left out. */
export function fieldMessagesOf(resultData: unknown): Record<string, string> {
  const messages: Record<string, string> = {};
  for (const [field, message] of Object.entries(recordOf(resultData))) {
    if (typeof message === 'string' && message !== '') messages[field] = message;
    else if (Array.isArray(message)) {
      const texts = message.filter((m): m is string => typeof m === 'string' && m !== '');
      if (texts.length > 0) messages[field] = texts.join('\n');
    }
  }
  return messages;
}
