/*
 * Keeps one-time-code verifications in otp_requests and writes the matching SMS texts to
 * sms_messages. startOtp opens a row and returns a random handle; openOtp turns that handle and
 * its purpose back into the row, which resendOtp and checkOtp then work on. The otp_requests row
 * holds digests of the handle and the code, so the plain values cannot be read back from it. A row
 * is open while closed_at is null, and nothing here opens it again once it is closed.
 */
import type { Sandbox } from '../context';
import { digest, randomCode, randomToken, sameText } from '../db/secrets';
import { ApiError } from '../http/envelope';
import { CODES } from './codes';
import { maskedMobile } from './members';

export type Purpose = 'register' | 'resetPWD' | 'deletePlayer';
export const PURPOSES: readonly Purpose[] = ['register', 'resetPWD', 'deletePlayer'];

/**
 * A row as it stood when it was read; later updates do not change the object. Times are in
 * milliseconds. Under 'receive' the code goes to the member, under 'send' the member texts it in.
 */
export interface OtpRow {
  id: number;
  purpose: Purpose;
  member_id: number | null;
  country_code: string;
  mobile: string;
  method: 'receive' | 'send';
  code_hash: string;
  attempts: number;
  resends: number;
  /**
   * JSON text of the object given to startOtp, kept until the code is confirmed; a password reset
   * stores the new password's hash here.
   */
  payload: string;
  sent_at: number;
  expires_at: number;
  /**
   * Stays null until markSelfSentSms fills it in; checkOtp will not pass a 'send' row before that.
   */
  sms_received_at: number | null;
  closed_at: number | null;
}

/**
 * With no settings row the result is an empty object, which selfSendNumber reads as self-sending
 * not being offered. A value that is not JSON makes this throw.
 */
export function smsSetting(sb: Sandbox): { reverse?: Record<string, string> } & Record<string, unknown> {
  const row = sb.db.prepare("SELECT value FROM settings WHERE key = 'sms_setting'").get() as
    { value: string } | undefined;
  return row ? (JSON.parse(row.value) as { reverse?: Record<string, string> }) : {};
}

/** The number a member sends the code to when they send the SMS themselves, or undefined if not offered. */
export function selfSendNumber(sb: Sandbox, countryCode: string): string | undefined {
  const reverse = smsSetting(sb).reverse ?? {};
  // The own-property test keeps a code such as "constructor" from finding something inherited from
  // Object.prototype.
  return Object.hasOwn(reverse, countryCode) ? reverse[countryCode] : undefined;
}

/**
 * Sending a message here means inserting a row. The phone is the country code and the mobile
 * number joined without a separator, the same form markSelfSentSms searches by.
 */
function recordSms(
  sb: Sandbox,
  direction: string,
  phone: string,
  counterpart: string,
  body: string,
  code: string | null,
  purpose: Purpose,
): void {
  sb.db
    .prepare(
      'INSERT INTO sms_messages (direction, phone, counterpart, body, code, purpose, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(direction, phone, counterpart, body, code, purpose, sb.now());
}

function sendCode(sb: Sandbox, purpose: Purpose, countryCode: string, mobile: string, code: string): void {
  // Never announces 0 minutes: a lifetime of 20 s rounds to 0 and is raised to 1, while 90 s gives
  // 1.5 and is shown as 2.
  const minutes = Math.max(1, Math.round(sb.limits.otpTtlS / 60));
  recordSms(
    sb,
    'to_member',
    countryCode + mobile,
    'TREVNA',
    `TREVNA: ${code} is your verification code. It expires in ${minutes} min. Never share it.`,
    code,
    purpose,
  );
}

export interface Started {
  auth: string;
  /** Receive method: where the code went. */
  sendMobile?: string;
  /** Send method: the code the member sends, and where to. */
  otp?: string;
  telToReceive?: string;
}

/** Opens a verification; any earlier open one for the same purpose and number is closed. */
export function startOtp(
  sb: Sandbox,
  p: {
    purpose: Purpose;
    memberId: number | null;
    countryCode: string;
    mobile: string;
    selfSend: boolean;
    payload: object;
  },
): Started {
  const now = sb.now();
  // Must run before the insert, or it would close the new row too. The purpose is part of the
  // condition, so a pending reset survives a registration started for the same number.
  sb.db
    .prepare(
      "UPDATE otp_requests SET closed_at = ?, closed_reason = 'replaced' WHERE closed_at IS NULL AND purpose = ? AND country_code = ? AND mobile = ?",
    )
    .run(now, p.purpose, p.countryCode, p.mobile);
  // Asking for self-send is only a wish: without a number for this country, tel is undefined and
  // the row becomes an ordinary 'receive' one.
  const tel = p.selfSend ? selfSendNumber(sb, p.countryCode) : undefined;
  const code = randomCode();
  const auth = randomToken(24);
  sb.db
    .prepare(
      `INSERT INTO otp_requests (auth_hash, purpose, member_id, country_code, mobile, method, code_hash, payload, sent_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      digest(auth),
      p.purpose,
      p.memberId,
      p.countryCode,
      p.mobile,
      tel ? 'send' : 'receive',
      digest(code),
      JSON.stringify(p.payload),
      now,
      now + sb.limits.otpTtlS * 1000,
    );
  // Here the code itself goes back to the caller, because the member has to see it in order to
  // text it. The other branch returns only the masked number.
  if (tel) {
    recordSms(sb, 'awaiting_from_member', p.countryCode + p.mobile, tel, code, code, p.purpose);
    return { auth, otp: code, telToReceive: tel };
  }
  sendCode(sb, p.purpose, p.countryCode, p.mobile, code);
  return { auth, sendMobile: maskedMobile(p.countryCode, p.mobile) };
}

/**
 * The purpose is part of the lookup, so a handle issued for a reset cannot confirm a deletion.
 * Empty, unknown and closed handles get the same error. Expiry is left to checkOtp, which lets an
 * expired but open row still be resent.
 */
export function openOtp(sb: Sandbox, auth: string, purpose: Purpose): OtpRow {
  const row = auth
    ? (sb.db
        .prepare('SELECT * FROM otp_requests WHERE auth_hash = ? AND purpose = ?')
        .get(digest(auth), purpose) as OtpRow | undefined)
    : undefined;
  if (!row || row.closed_at !== null) {
    throw new ApiError(CODES.otpUnknown, 'This verification is no longer valid, please start again');
  }
  return row;
}

function close(sb: Sandbox, id: number, reason: string): void {
  sb.db
    .prepare('UPDATE otp_requests SET closed_at = ?, closed_reason = ? WHERE id = ?')
    .run(sb.now(), reason, id);
}

/** A new code under a new handle; the old handle stops working. */
export function resendOtp(sb: Sandbox, row: OtpRow): { auth: string; sendMobile: string } {
  if (row.method === 'send')
    throw new ApiError(CODES.resendRefused, 'You send this SMS yourself; nothing can be resent');
  const now = sb.now();
  // Reaching the limit closes the row, so even the latest code stops working and the member has to
  // start over.
  if (row.resends >= sb.limits.otpMaxResends) {
    close(sb, row.id, 'resends');
    throw new ApiError(CODES.resendRefused, 'Too many codes requested, please start again');
  }
  // Rounded up so the member is never told too short a wait: sent at 10,000 ms with a 60 s
  // cooldown and now at 35,500 ms leaves 34.5 s, shown as 35.
  const wait = Math.ceil((row.sent_at + sb.limits.otpResendCooldownS * 1000 - now) / 1000);
  if (wait > 0) throw new ApiError(CODES.resendRefused, `Please wait ${wait} s before asking for a new code`);
  const code = randomCode();
  const auth = randomToken(24);
  // The same row is reused, so its payload and member stay attached. Attempts go back to 0 for the
  // new code, but resends keeps counting and so bounds the total number of guesses.
  sb.db
    .prepare(
      'UPDATE otp_requests SET auth_hash = ?, code_hash = ?, attempts = 0, resends = resends + 1, sent_at = ?, expires_at = ? WHERE id = ?',
    )
    .run(digest(auth), digest(code), now, now + sb.limits.otpTtlS * 1000, row.id);
  sendCode(sb, row.purpose, row.country_code, row.mobile, code);
  return { auth, sendMobile: maskedMobile(row.country_code, row.mobile) };
}

/** Checks the typed code (or, for the send method, that the member's SMS arrived) and closes the verification. */
export function checkOtp(sb: Sandbox, row: OtpRow, typed: string): void {
  // Comes first so that it covers both methods; a code is already expired at the exact millisecond
  // of expires_at.
  if (row.expires_at <= sb.now()) {
    close(sb, row.id, 'expired');
    throw new ApiError(CODES.otpExpired, 'The code has expired, please ask for a new one');
  }
  if (row.method === 'send') {
    // The row stays open here, so the app can ask again until the SMS is recorded or the time runs
    // out.
    if (row.sms_received_at === null)
      throw new ApiError(CODES.smsNotReceived, 'We have not received your SMS yet, please try again shortly');
    close(sb, row.id, 'verified');
    return;
  }
  // Badly formed input is turned away before the counter, so it does not cost the member an
  // attempt.
  if (!/^\d{6}$/.test(typed)) throw new ApiError(CODES.badField, 'OTP must be 6 digits');
  if (!sameText(digest(typed), row.code_hash)) {
    const attempts = row.attempts + 1;
    sb.db.prepare('UPDATE otp_requests SET attempts = ? WHERE id = ?').run(attempts, row.id);
    // With a limit of 5, the fourth wrong code leaves 1 try, and the fifth leaves 0 and closes the
    // row.
    const left = sb.limits.otpMaxAttempts - attempts;
    if (left <= 0) {
      close(sb, row.id, 'attempts');
      throw new ApiError(CODES.otpLocked, 'Too many wrong codes, please start again');
    }
    throw new ApiError(
      CODES.otpWrong,
      `The code is not correct (${left} ${left === 1 ? 'try' : 'tries'} left)`,
    );
  }
  close(sb, row.id, 'verified');
}

/** Dev: the tester confirms that the member's own SMS reached the platform. */
export function markSelfSentSms(sb: Sandbox, phone: string, code?: string): OtpRow | undefined {
  // One number can have open rows for several purposes; the highest id, the latest started, is
  // taken.
  const row = sb.db
    .prepare(
      "SELECT * FROM otp_requests WHERE method = 'send' AND closed_at IS NULL AND country_code || mobile = ? ORDER BY id DESC LIMIT 1",
    )
    .get(phone) as OtpRow | undefined;
  if (!row) return undefined;
  // Without a code the newest open row is accepted as it is; with one, its digest has to match.
  if (code !== undefined && !sameText(digest(code), row.code_hash)) return undefined;
  sb.db.prepare('UPDATE otp_requests SET sms_received_at = ? WHERE id = ?').run(sb.now(), row.id);
  recordSms(
    sb,
    'from_member',
    phone,
    selfSendNumber(sb, row.country_code) ?? '',
    code ?? '(code as shown in the app)',
    null,
    row.purpose,
  );
  // This object was read before the update, so its sms_received_at still shows the earlier value.
  return row;
}
