/*
 * Defines the member record and the lookups that sign-in, friends and registration share, plus two
 * text helpers for amounts and phone numbers. Apart from memberById, the lookups skip closed
 * accounts.
 */
import type { Sandbox } from '../context';

export interface Member {
  id: number;
  user_id: string;
  role: 'agent' | 'member';
  name: string;
  country_code: string;
  mobile: string;
  email: string | null;
  password_hash: string;
  upline_id: number | null;
  referrer_code: string | null;
  currency: string;
  /**
   * Whole cents; moneyText turns them into a decimal text.
   */
  balance_cents: number;
  chips: number;
  frozen: number;
  deleted_at: number | null;
  date_create: string;
  time_zone: string;
  lang: string;
  nationality: string;
  country: string;
  note: string;
  bank_name: string;
  bank_account_name: string;
  bank_account: string;
  bank_branch: string;
  safety_question: string | null;
  safety_answer_hash: string | null;
  safety_failures: number;
  mac_address: string;
}

/**
 * Returns closed members too, so callers that need an open account must test deleted_at, as
 * authenticate does.
 */
export function memberById(sb: Sandbox, id: number): Member | undefined {
  return sb.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Member | undefined;
}

export function memberByUserId(sb: Sandbox, userId: string): Member | undefined {
  return sb.db.prepare('SELECT * FROM members WHERE user_id = ? AND deleted_at IS NULL').get(userId) as
    Member | undefined;
}

/** Members whose mobile number is `digits`, alone or with the country code in front. */
export function membersByMobile(sb: Sandbox, digits: string): Member[] {
  return sb.db
    .prepare('SELECT * FROM members WHERE deleted_at IS NULL AND (mobile = ? OR country_code || mobile = ?)')
    .all(digits, digits) as Member[];
}

/** A login id may be the user id, the e-mail address or the mobile number (with or without country code). */
export function memberByLogin(sb: Sandbox, loginId: string): Member | undefined {
  const id = loginId.trim();
  if (!id) return undefined;
  // The user id is tried first, so a user id made of digits wins over an equal mobile number.
  const byUser = memberByUserId(sb, id);
  if (byUser) return byUser;
  if (id.includes('@')) {
    return sb.db.prepare('SELECT * FROM members WHERE email = ? AND deleted_at IS NULL').get(id) as
      Member | undefined;
  }
  // "+66812345678", "66812345678", "0812345678" and "812345678" are the same phone.
  const digits = id.replace(/^\+/, '').replace(/^0+/, '');
  if (/^\d{6,16}$/.test(digits)) {
    const found = membersByMobile(sb, digits);
    // A number shared by several members signs in none of them.
    return found.length === 1 ? found[0] : undefined;
  }
  return undefined;
}

export function moneyText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  // For -1205 cents, the sign is taken off first, 1205 splits into 12 and 5, and padding gives
  // "-12.05". Rounding down the negative value directly would give -13.
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** "+66 81***5678": where a code went, without showing the whole number. */
export function maskedMobile(countryCode: string, mobile: string): string {
  // Two leading and four trailing digits stay visible, so up to six digits there is nothing left
  // to mask.
  if (mobile.length <= 6) return `+${countryCode} ${mobile}`;
  return `+${countryCode} ${mobile.slice(0, 2)}${'*'.repeat(mobile.length - 6)}${mobile.slice(-4)}`;
}
