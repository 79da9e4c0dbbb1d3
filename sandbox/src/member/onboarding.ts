/*
 * Brings a new member from a referrer code to a stored account. verifyAgent shows what the
 * referrer's agent offers, and register checks the form against that same offer and starts a
 * one-time code. The form data waits in the payload of that code, so nothing is written to members
 * until createRegisteredMember runs after verification. The operations accept a client token,
 * because there is no member to sign in yet.
 */
import type { Sandbox } from '../context';
import { formatDateTime } from '../db/dates';
import { hashPassword, randomToken } from '../db/secrets';
import { ApiError } from '../http/envelope';
import { isRecord } from '../shape';
import { type Call, ok, type Operation } from './call';
import { CODES } from './codes';
import { notify } from './inbox';
import { type Member, memberById, memberByUserId } from './members';
import { selfSendNumber, smsSetting, startOtp } from './otp';
import { topAgent } from './tree';

/**
 * The minimum of four characters also gives the referrer code made in createRegisteredMember its
 * full four-character prefix.
 */
export const USER_ID = /^[A-Za-z0-9]{4,20}$/;

/** A national number without its trunk prefix: "0812345678" and "812345678" are the same phone. */
export function normaliseMobile(digits: string): string {
  // Removes all leading zeros, so "00812" becomes "812" and "000" becomes empty, which the digit
  // check in register then refuses.
  return digits.replace(/^0+/, '');
}

/**
 * Returns the first broken rule as text for the user, or undefined if the password is acceptable.
 * Lengths of exactly 6 and 64 pass.
 */
export function checkPassword(password: string): string | undefined {
  if (password.length < 6) return 'The password needs at least 6 characters';
  if (password.length > 64) return 'The password may have at most 64 characters';
  if (/\s/.test(password)) return 'The password may not contain blanks';
  return undefined;
}

interface Referrer {
  referrer: Member;
  agent: Member;
  currencies: Array<{ key: string; value: string }>;
  countries: Array<{ Code: string; Name: string; isDefault: number }>;
}

/**
 * Finds the offer behind a referrer code. Deleted and frozen referrers count as unknown, so their
 * codes stop working for new registrations.
 */
function findReferrer(sb: Sandbox, code: string): Referrer | undefined {
  if (!code) return undefined;
  const referrer = sb.db
    .prepare('SELECT * FROM members WHERE referrer_code = ? AND deleted_at IS NULL AND frozen = 0')
    .get(code) as Member | undefined;
  if (!referrer) return undefined;
  // Currencies and countries belong to the agent found from the referrer, not to the referrer, who
  // may be an ordinary member.
  const agent = topAgent(sb, referrer);
  const currencies = sb.db
    .prepare(
      'SELECT c.key, c.value FROM agent_currencies a JOIN currencies c ON c.key = a.currency_key WHERE a.agent_id = ? ORDER BY a.sort',
    )
    .all(agent.id) as Referrer['currencies'];
  const countries = sb.db
    .prepare(
      'SELECT c.code AS Code, c.name AS Name, a.is_default AS isDefault FROM agent_countries a JOIN countries c ON c.code = a.country_code WHERE a.agent_id = ? ORDER BY a.sort',
    )
    .all(agent.id) as Referrer['countries'];
  return { referrer, agent, currencies, countries };
}

function smsSettings(c: Call) {
  return ok(smsSetting(c.sb));
}

function verifyAgent(c: Call) {
  const code = c.fields().text('token', { max: 40, trim: true });
  const found = findReferrer(c.sb, code);
  if (!found) {
    throw new ApiError(
      CODES.agentUnknown,
      'Please check the code or scan the QR code again',
      null,
      200,
      'Invalid referrer code',
    );
  }
  // Takes the flagged country, else the first by the agent's sort order. An agent without
  // countries yields an empty CountryCode in the reply.
  const def = found.countries.find((x) => x.isDefault) ?? found.countries[0];
  return ok({
    ReferrerCode: found.referrer.referrer_code,
    AgentName: found.referrer.name,
    Currency: found.currencies,
    CountryCode: def?.Code ?? '',
    CountryCodes: found.countries.map(({ Code, Name }) => ({ Code, Name })),
  });
}

function register(c: Call) {
  const f = c.fields();
  const name = f.text('Name', { max: 60, trim: true });
  const mobileRaw = f.text('Mobile', { max: 20, trim: true });
  const password = f.text('Password', { max: 200 });
  const countryCode = f.text('CountryCode', { max: 5, trim: true });
  const userId = f.text('UserID', { max: 40, trim: true });
  const referrerCode = f.text('ReferrerCode', { max: 40, trim: true });
  const selfSend = f.bool('player_send_otp', false);
  // Read only for its length limit; the value is not used.
  f.text('Auth', { max: 200 });
  const currencyRaw = f.raw('Currency');
  let currency = '';
  // The currency may come as a plain key or as a record: "THB" and {"key": "THB"} give the same
  // result. Other types are refused at once, while a missing value stays empty and is left to the
  // agent check below.
  if (typeof currencyRaw === 'string') currency = currencyRaw;
  else if (isRecord(currencyRaw)) {
    const key = currencyRaw.key;
    if (typeof key !== 'string')
      throw new ApiError(CODES.badField, 'Currency must be a currency record with a key');
    currency = key;
  } else if (currencyRaw !== undefined && currencyRaw !== null)
    throw new ApiError(CODES.badField, 'Currency must be a currency record');

  // Gathers one problem per field, so that the form can mark them together instead of one per
  // attempt.
  const problems: Record<string, string> = {};
  const found = findReferrer(c.sb, referrerCode);
  if (!found) problems.ReferrerCode = 'The referrer code is not valid';
  if (!USER_ID.test(userId)) problems.UserID = 'The user id needs 4 to 20 letters or digits';
  else if (memberByUserId(c.sb, userId)) problems.UserID = 'This user id is taken';
  const mobile = normaliseMobile(mobileRaw);
  if (!/^\d{6,15}$/.test(mobile)) problems.Mobile = 'Please enter the mobile number with digits only';
  // The country can be judged only when the referrer is known. The number is looked up together
  // with its country code, so the same digits may be registered in two countries; a malformed
  // number skips the lookup and keeps its first message.
  if (found && !found.countries.some((x) => x.Code === countryCode))
    problems.CountryCode = 'Please pick a country from the list';
  else if (
    !problems.Mobile &&
    c.sb.db
      .prepare('SELECT 1 FROM members WHERE country_code = ? AND mobile = ? AND deleted_at IS NULL')
      .get(countryCode, mobile)
  ) {
    problems.Mobile = 'This mobile number is already registered';
  }
  const pwdProblem = checkPassword(password);
  if (pwdProblem) problems.Password = pwdProblem;
  if (!name) problems.Name = 'Please enter your name as on your bank account';
  if (found && !found.currencies.some((x) => x.key === currency))
    problems.Currency = 'Please use a currency of your agent';
  // Values come in the order they were entered, so the checks above set the headline. A taken user
  // id with a short password shows "This user id is taken", while both stand in the problems
  // record.
  const first = Object.values(problems)[0];
  if (first) throw new ApiError(CODES.registrationRefused, first, problems);

  // There is no member yet, so memberId is null and the form travels in the payload, with the
  // password already hashed. Sending the code oneself is honoured only if a receiving number
  // exists for the country; otherwise the request goes on as a normal one.
  const started = startOtp(c.sb, {
    purpose: 'register',
    memberId: null,
    countryCode,
    mobile,
    selfSend: selfSend && selfSendNumber(c.sb, countryCode) !== undefined,
    payload: { name, userId, passwordHash: hashPassword(password), currency, uplineId: found?.referrer.id },
  });
  // The code itself is returned only for self-sending, where the user has to text it to the given
  // number. Otherwise the reply names just the number it was sent to.
  if (started.otp)
    return ok(
      { otp: started.otp, auth: started.auth, tel_to_receive: started.telToReceive },
      'Send the code by SMS',
    );
  return ok({ auth: started.auth, sendMobile: started.sendMobile }, 'Code sent');
}

/** Completes a verified registration. */
export function createRegisteredMember(
  sb: Sandbox,
  countryCode: string,
  mobile: string,
  payload: Record<string, unknown>,
): Member {
  const userId = String(payload.userId);
  // Checked again because someone else may have taken the id between register and the verification
  // of the code.
  if (memberByUserId(sb, userId))
    throw new ApiError(CODES.registrationRefused, 'This user id was taken meanwhile', {
      UserID: 'This user id is taken',
    });
  const upline = memberById(sb, Number(payload.uplineId));
  if (!upline) throw new ApiError(CODES.agentUnknown, 'The referrer is no longer available');
  const country = sb.db.prepare('SELECT name FROM countries WHERE code = ?').get(countryCode) as
    { name: string } | undefined;
  // Joins the first four characters of the user id and a random part, in capitals. Characters
  // other than letters and digits become X, so the code can be typed by hand: "john99" with a
  // random part "a-_9" gives "JOHNAXX9".
  const code = `${userId.slice(0, 4).toUpperCase()}${randomToken(3)
    .replace(/[^A-Za-z0-9]/g, 'X')
    .toUpperCase()}`;
  // The new member takes over the referrer's time zone, and the creation date is written in that
  // zone. The row id is converted because the driver may return it as a bigint.
  const id = Number(
    sb.db
      .prepare(
        `INSERT INTO members (user_id, role, name, country_code, mobile, password_hash, upline_id, referrer_code, currency,
         date_create, time_zone, country) VALUES (?, 'member', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        String(payload.name),
        countryCode,
        mobile,
        String(payload.passwordHash),
        upline.id,
        code,
        String(payload.currency),
        formatDateTime(sb.now(), upline.time_zone),
        upline.time_zone,
        country?.name ?? '',
      ).lastInsertRowid,
  );
  // Has to follow the insert, since the message is filed under the new id.
  notify(
    sb,
    id,
    'Welcome to TREVNA',
    'TREVNA Support',
    `Hello ${String(payload.name)}, your account is ready. Your referrer is ${upline.user_id}.`,
  );
  // Reads the row back, so the caller also gets columns that the insert did not set.
  return memberById(sb, id) as Member;
}

export const onboardingOperations: Record<string, Operation> = {
  'GET-SMS-SETTING': { method: 'GET', auth: 'client', run: smsSettings },
  'verify-agent': { method: 'POST', auth: 'client', run: verifyAgent },
  register: { method: 'POST', auth: 'client', run: register },
};
