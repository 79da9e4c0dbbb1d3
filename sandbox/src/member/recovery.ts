/*
 * Lets members recover or change access: they can confirm a mobile number, reset a password by SMS
 * code or safety question, change it with the old one, or ask for account deletion. The SMS reset
 * and the deletion only start here: each opens a one-time code through startOtp, and the
 * VERIFY-OTP operation applies the change once the code is right. The safety-question reset and
 * the signed-in change take effect at once. All password changes end in setPassword, which also
 * clears the wrong-answer count and revokes the member's tokens.
 */
import { hashPassword, verifyPassword } from '../db/secrets';
import { normaliseAnswer } from '../db/seed';
import { revokeMemberTokens } from '../db/tokens';
import { ApiError } from '../http/envelope';
import { aboutField } from '../http/fields';
import { type Call, ok, type Operation } from './call';
import { CODES } from './codes';
import { type Member, memberByLogin, memberByUserId, membersByMobile } from './members';
import { checkPassword, normaliseMobile } from './onboarding';
import { selfSendNumber, startOtp } from './otp';

const MAX_ANSWER_FAILURES = 5;

/**
 * Only the incoming number is normalised, so members.mobile must already be stored in that form.
 * The country code has to match exactly; an empty one does not act as a wildcard here.
 */
function mobileMatches(m: Member, countryCode: string, mobile: string): boolean {
  return m.country_code === countryCode && m.mobile === normaliseMobile(mobile);
}

function verifyMobile(c: Call) {
  const f = c.fields();
  const userId = f.text('UserID', { required: true, max: 254, trim: true });
  const countryCode = f.text('CountryCode', { max: 5, trim: true });
  const mobile = f.text('Mobile', { max: 20, trim: true });
  const m = memberByUserId(c.sb, userId);
  // The same answer for an unknown id and a wrong number: the reply does not tell which ids exist.
  if (!m || !mobileMatches(m, countryCode, mobile)) {
    throw new ApiError(
      CODES.mobileMismatch,
      'This mobile number is not the one registered with this user id',
    );
  }
  return ok(null, 'Mobile number confirmed');
}

/**
 * An id of digits only is taken as a mobile number, anything else as a login name that must also
 * match the mobile sent with it. Several accounts may share a number, so the digits path gives a
 * member only when exactly one is left. With one account under 60 and one under 66, country code
 * 66 finds the second, while an empty code leaves two and gives undefined.
 */
function accountForReset(c: Call, loginId: string, countryCode: string, mobile: string): Member | undefined {
  if (/^\d+$/.test(loginId)) {
    const digits = normaliseMobile(loginId);
    const list = membersByMobile(c.sb, digits).filter((m) => !countryCode || m.country_code === countryCode);
    return list.length === 1 ? list[0] : undefined;
  }
  const m = memberByLogin(c.sb, loginId);
  if (!m) return undefined;
  return mobileMatches(m, countryCode, mobile) ? m : undefined;
}

function resetPassword(c: Call) {
  const f = c.fields();
  const loginId = f.text('UserID', { required: true, max: 254, trim: true });
  f.text('Auth', { max: 200 });
  const countryCode = f.text('CountryCode', { max: 5, trim: true });
  const mobile = f.text('Mobile', { max: 20, trim: true });
  const password = f.text('Password', { required: true, max: 200 });
  const selfSend = f.bool('player_send_otp', false);
  // The password is checked before the code is started, so an unacceptable one never costs an SMS.
  const problem = checkPassword(password);
  if (problem) throw new ApiError(CODES.badField, problem);
  const m = accountForReset(c, loginId, countryCode, mobile);
  if (!m) throw new ApiError(CODES.accountUnknown, 'No account matches these details');
  // The new password waits in the code's payload as a hash, never as plain text. VERIFY-OTP reads
  // it back under the same key, passwordHash, so both places must change together. Self-sending
  // needs both the member's wish and a receiving number for the country; otherwise the request
  // falls back to a code sent to the member.
  const started = startOtp(c.sb, {
    purpose: 'resetPWD',
    memberId: m.id,
    countryCode: m.country_code,
    mobile: m.mobile,
    selfSend: selfSend && selfSendNumber(c.sb, m.country_code) !== undefined,
    payload: { passwordHash: hashPassword(password) },
  });
  if (started.otp)
    return ok(
      { otp: started.otp, auth: started.auth, tel_to_receive: started.telToReceive },
      'Send the code by SMS',
    );
  return ok({ auth: started.auth, sendMobile: started.sendMobile }, 'Code sent');
}

export function setPassword(c: Call, memberId: number, passwordHash: string): void {
  c.sb.db
    .prepare('UPDATE members SET password_hash = ?, safety_failures = 0 WHERE id = ?')
    .run(passwordHash, memberId);
  revokeMemberTokens(c.sb, memberId);
}

function emailReset(c: Call) {
  const f = c.fields();
  const type = f.text('type', { required: true, max: 20 });
  const email = f.text('email', { required: true, max: 254, trim: true });
  const p1 = f.text('password1', { max: 200 });
  const p2 = f.text('password2', { max: 200 });
  const safety = f.record('safetyQuestion');
  if (type !== 'question' && type !== 'reset')
    throw new ApiError(CODES.badField, 'type must be question or reset');
  const problem = checkPassword(p1);
  if (problem) throw new ApiError(CODES.badField, problem);
  if (p1 !== p2) throw new ApiError(CODES.badField, 'The two passwords are not the same');
  const m = email.includes('@') ? memberByLogin(c.sb, email) : undefined;
  if (!m || !m.safety_question || !m.safety_answer_hash) {
    throw new ApiError(CODES.emailUnknown, 'No account with a safety question uses this e-mail address');
  }
  // Counts 0 to 4 still allow a try; from 5 on even the right answer is refused, and the question
  // is no longer shown. Any successful setPassword puts the count back to 0, so an SMS reset opens
  // this way again.
  if (m.safety_failures >= MAX_ANSWER_FAILURES) {
    throw new ApiError(CODES.answerLocked, 'Too many wrong answers; reset your password by SMS instead');
  }
  if (type === 'question') return ok(m.safety_question);
  // A request without the safetyQuestion record gives an empty answer here, which the next check
  // turns into a field error.
  const answer = safety?.text('answer', { required: true, max: 200 }) ?? '';
  if (!answer) throw new ApiError(CODES.badField, aboutField('answer', 'is required'));
  // The typed answer is normalised before the comparison, so the stored hash must come from text
  // normalised the same way.
  if (!verifyPassword(normaliseAnswer(answer), m.safety_answer_hash)) {
    c.sb.db.prepare('UPDATE members SET safety_failures = safety_failures + 1 WHERE id = ?').run(m.id);
    throw new ApiError(CODES.answerWrong, 'The answer is not correct');
  }
  setPassword(c, m.id, hashPassword(p1));
  return ok(null, 'Your password has been reset, please sign in');
}

function deletePlayer(c: Call) {
  const f = c.fields();
  const mobile = f.text('Mobile', { required: true, max: 20, trim: true });
  const password = f.text('Password', { required: true, max: 200 });
  const m = c.member();
  const digits = normaliseMobile(mobile);
  // The number may be typed with or without its country code: for code 66 and mobile 812, both 812
  // and 66812 pass.
  const sameMobile = digits === m.mobile || digits === m.country_code + m.mobile;
  if (!sameMobile || !verifyPassword(password, m.password_hash)) {
    throw new ApiError(CODES.wrongPassword, 'The mobile number or the password is not correct');
  }
  const started = startOtp(c.sb, {
    purpose: 'deletePlayer',
    memberId: m.id,
    countryCode: m.country_code,
    mobile: m.mobile,
    selfSend: false,
    payload: {},
  });
  return ok({ auth: started.auth, sendMobile: started.sendMobile }, 'Code sent');
}

function changePassword(c: Call) {
  const f = c.fields();
  const oldPassword = f.text('OldPassword', { required: true, max: 200 });
  const newPassword = f.text('NewPassword', { required: true, max: 200 });
  const m = c.member();
  if (!verifyPassword(oldPassword, m.password_hash))
    throw new ApiError(CODES.wrongPassword, 'The current password is not correct');
  const problem = checkPassword(newPassword);
  if (problem) throw new ApiError(CODES.badField, problem);
  // Comparing plain texts is enough, because oldPassword has just been verified against the stored
  // hash.
  if (newPassword === oldPassword)
    throw new ApiError(CODES.badField, 'The new password must differ from the current one');
  setPassword(c, m.id, hashPassword(newPassword));
  return ok(null, 'Password changed');
}

export const recoveryOperations: Record<string, Operation> = {
  'VERIFY-MOBILE': { method: 'POST', auth: 'client', run: verifyMobile },
  'RESET-PASSWORD': { method: 'POST', auth: 'client', run: resetPassword },
  '_reset.php': { method: 'POST', auth: 'client', run: emailReset },
  'DELETE-PLAYER': { method: 'POST', auth: 'member', run: deletePlayer },
  'CHANGE-PASSWORD': { method: 'POST', auth: 'member', run: changePassword },
};
