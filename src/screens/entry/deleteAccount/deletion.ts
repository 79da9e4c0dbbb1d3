import { digitsOnly, noBlanks } from '@/components/forms';

export interface DeletionForm {
  Mobile: string;
  Password: string;
}

export interface VerificationRecord {
  Options: 'deletePlayer';
  CountryCode: '';
  Mobile: string;
  OTP: string;
  Auth: string;
}

export const emptyRecord: VerificationRecord = {
  Options: 'deletePlayer',
  CountryCode: '',
  Mobile: '',
  OTP: '',
  Auth: '',
};

/** The form after an edit: the mobile number takes digits only, the password no blank. */
export function editForm(form: DeletionForm, field: keyof DeletionForm, text: string): DeletionForm {
  const takes = field === 'Mobile' ? digitsOnly(text) : noBlanks(text);
  return takes ? { ...form, [field]: text } : form;
}

export function continueAllowed(form: DeletionForm): boolean {
  return form.Mobile !== '' && form.Password !== '';
}

export function codeComplete(record: VerificationRecord): boolean {
  return record.OTP.length === 6;
}

/** The terms as numbered lines; a text that is not a list shows none. */
export function termLines(terms: unknown): string[] {
  if (!Array.isArray(terms)) return [];
  return terms.filter((t): t is string => typeof t === 'string').map((t, i) => `${i + 1}. ${t}`);
}

/** The terms as the server gave them: the screen's own key first, then the bare one. */
export function rawTerms(t: (key: string) => unknown): unknown {
  const own = t('deleteAcc_termList');
  const present = Array.isArray(own) ? own.length > 0 : own !== '' && own !== undefined;
  return present ? own : t('termList');
}
