import { noBlanks } from '@/components/forms';

export interface PasswordForm {
  OldPassword: string;
  NewPassword: string;
  ConfirmPassword: string;
}

export const emptyPasswordForm: PasswordForm = { OldPassword: '', NewPassword: '', ConfirmPassword: '' };

/** A new password never holds a blank; any accepted change empties the confirmation. */
export function editNewPassword(form: PasswordForm, text: string): PasswordForm {
  if (!noBlanks(text)) return form;
  return { ...form, NewPassword: text, ConfirmPassword: '' };
}

export function submitAllowed(form: PasswordForm): boolean {
  return form.OldPassword !== '' && form.NewPassword !== '' && form.ConfirmPassword !== '';
}

export type CheckedField = 'NewPassword' | 'ConfirmPassword';

/** The first field, in form order, whose own check has not passed. */
export function firstFailing(checks: Record<CheckedField, boolean>): CheckedField | undefined {
  return (['NewPassword', 'ConfirmPassword'] as const).find((field) => !checks[field]);
}
