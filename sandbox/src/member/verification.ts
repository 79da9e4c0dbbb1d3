/*
 * Finishes what a one-time code was started for: registration, password reset or account deletion.
 * Both operations find the open code by its auth value and purpose and check its owner; one then
 * sends a new code, the other checks the code typed in and applies the change. The change is
 * driven by the stored row and its payload, not by details sent again with the request.
 */
import { revokeMemberTokens } from '../db/tokens';
import { ApiError } from '../http/envelope';
import { type Call, ok, type Operation } from './call';
import { CODES } from './codes';
import { createRegisteredMember } from './onboarding';
import { checkOtp, openOtp, type OtpRow, type Purpose, PURPOSES, resendOtp } from './otp';
import { setPassword } from './recovery';

function purposeOf(c: Call): Purpose {
  const options = c.fields().text('Options', { required: true, max: 20 });
  if (!(PURPOSES as readonly string[]).includes(options)) {
    throw new ApiError(CODES.badField, `Options must be one of ${PURPOSES.join(', ')}`);
  }
  return options as Purpose;
}

/** An account deletion is only ever confirmed by the member who asked for it. */
function checkOwner(c: Call, row: OtpRow): void {
  if (row.purpose !== 'deletePlayer') return;
  const m = c.member();
  if (row.member_id !== m.id)
    throw new ApiError(CODES.otpUnknown, 'This verification is no longer valid, please start again');
}

/**
 * The country code and mobile are read but not handed on: registration uses the ones stored on the
 * row.
 */
function readCommon(c: Call): { purpose: Purpose; auth: string; otp: string } {
  const f = c.fields();
  const purpose = purposeOf(c);
  const auth = f.text('Auth', { required: true, max: 200 });
  f.text('CountryCode', { max: 5 });
  f.text('Mobile', { max: 20 });
  f.bool('player_send_otp', false);
  const otp = f.text('OTP', { max: 12, trim: true });
  return { purpose, auth, otp };
}

function resend(c: Call) {
  const { purpose, auth } = readCommon(c);
  const row = openOtp(c.sb, auth, purpose);
  checkOwner(c, row);
  const next = resendOtp(c.sb, row);
  return ok({ auth: next.auth, sendMobile: next.sendMobile }, 'A new code has been sent');
}

function verify(c: Call) {
  const { purpose, auth, otp } = readCommon(c);
  const row = openOtp(c.sb, auth, purpose);
  checkOwner(c, row);
  const payload = JSON.parse(row.payload) as Record<string, unknown>;
  let result = '';
  // Outside the transaction: a wrong code must count even though the request fails.
  checkOtp(c.sb, row, otp);
  // The writes of one purpose succeed or fail together, so an error halfway leaves no half-deleted
  // account.
  c.sb.db.transaction(() => {
    if (purpose === 'register') {
      const m = createRegisteredMember(c.sb, row.country_code, row.mobile, payload);
      result = `Welcome ${m.name}! Your account ${m.user_id} is ready, please sign in`;
    } else if (purpose === 'resetPWD') {
      setPassword(c, Number(row.member_id), String(payload.passwordHash));
      result = 'Your password has been reset, please sign in';
    } else {
      // Deletion only marks the row, so queries for living members must test deleted_at, as the
      // downline and chip transfer queries do. Pending friend requests are removed in both
      // directions.
      c.sb.db.prepare('UPDATE members SET deleted_at = ? WHERE id = ?').run(c.sb.now(), row.member_id);
      c.sb.db
        .prepare('DELETE FROM friend_requests WHERE from_id = ? OR to_id = ?')
        .run(row.member_id, row.member_id);
      revokeMemberTokens(c.sb, Number(row.member_id));
      result = 'Your account has been deleted';
    }
  })();
  return ok(null, result);
}

/**
 * Both run with client auth because people who register or reset a password are not signed in.
 * Only deletePlayer rows make checkOwner ask for the member.
 */
export const verificationOperations: Record<string, Operation> = {
  'RESEND-OTP': { method: 'POST', auth: 'client', run: resend },
  'VERIFY-OTP': { method: 'POST', auth: 'client', run: verify },
};
