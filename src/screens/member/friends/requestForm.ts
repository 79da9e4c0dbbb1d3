// The send-request dialog's form: one text field that is either a mobile number or a user id.

export interface RequestForm {
  UserID: string;
  mobile: string;
  referrerCode: string;
  nickName: string;
}

export const emptyRequestForm: RequestForm = { UserID: '', mobile: '', referrerCode: '', nickName: '' };

const MOBILE = /^[1-9][0-9]*$/;

/** Digits not starting with 0 are a mobile number; any other text, the empty one too, is a user id. */
export function routeRequestText(form: RequestForm, text: string): RequestForm {
  return MOBILE.test(text) ? { ...form, mobile: text, UserID: '' } : { ...form, UserID: text, mobile: '' };
}

/** What the field shows: the mobile number, else the user id. */
export function requestFieldText(form: RequestForm): string {
  return form.mobile !== '' ? form.mobile : form.UserID;
}

export function canSendRequest(form: RequestForm): boolean {
  return form.mobile.length > 6 || form.UserID !== '' || form.referrerCode !== '';
}
