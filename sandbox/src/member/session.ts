/*
 * Handles what the app asks for around sign-in: the login itself, the site address and paths, and
 * the language, country and currency lists. A full login records the device on the member row,
 * then returns the member card with a ticketed link into the site. A card-only login returns the
 * card and writes nothing.
 */
import { ApiError } from '../http/envelope';
import { header } from '../http/types';
import { interfaceTexts } from '../link/texts';
import { issueSiteTicket } from '../site/session';
import { type Call, ok, type Operation } from './call';
import { CODES } from './codes';
import type { Member } from './members';

/**
 * Paths are relative to the host value that config returns. The login link spells out /site/main
 * itself, so a change to main has to be made there too.
 */
export const SITE_PATHS = {
  main: '/main',
  statement: '/statement',
  topup: '/topup',
  withdraw: '/withdraw',
  'my-bets': '/my-bets',
};

/** The member card, under the backend's own field names. */
export function card(m: Member): Record<string, unknown> {
  // A null e-mail or referrer code goes out as an empty string, so these two keys are never null
  // in the reply.
  return {
    dateCreate: m.date_create,
    UserID: m.user_id,
    TimeZone: m.time_zone,
    Frozen: m.frozen,
    Lang: m.lang,
    MacAddress: m.mac_address,
    Name: m.name,
    Nationality: m.nationality,
    Mobile: m.mobile,
    CountryCode: m.country_code,
    Email: m.email ?? '',
    Country: m.country,
    Note: m.note,
    BankAccount: m.bank_account,
    BankName: m.bank_name,
    Currency: m.currency,
    ReferrerCode: m.referrer_code ?? '',
  };
}

function login(c: Call) {
  const f = c.fields();
  const cardOnly = f.bool('UserCardOnly', false);
  const platform = f.record('platform');
  const push = {
    platform: platform?.text('devicePlatform', { max: 16 }) ?? '',
    token: platform?.text('devicePushToken', { max: 4096 }) ?? '',
    packageId: platform?.text('packageID', { max: 200 }) ?? '',
    version: platform?.text('version', { max: 100 }) ?? '',
  };
  const m = c.member();
  // The operation table sets allowFrozen for login, and this check gives frozen members their own
  // message. It stands before the update, so a refused login leaves the row as it was.
  if (m.frozen) throw new ApiError(CODES.frozenLogin, 'This account is frozen, please contact your agent');
  const mac = (header(c.req, 'x-macaddr') ?? '').slice(0, 128);
  const lang = (header(c.req, 'x-lang') ?? '').slice(0, 10);
  if (!cardOnly) {
    // An empty language header keeps the stored language, which is why lang is bound twice. The
    // other columns take whatever was sent, including empty strings.
    c.sb.db
      .prepare(
        `UPDATE members SET mac_address = ?, lang = CASE WHEN ? = '' THEN lang ELSE ? END, push_platform = ?, push_token = ?,
         package_id = ?, app_version = ? WHERE id = ?`,
      )
      .run(mac, lang, lang, push.platform, push.token, push.packageId, push.version, m.id);
  }
  // Mirrors the update above without reading the row again, so the card shows the new values. A
  // change to how mac_address or lang is stored must be repeated here.
  const fresh = {
    ...m,
    mac_address: cardOnly ? m.mac_address : mac,
    lang: !cardOnly && lang ? lang : m.lang,
  };
  if (cardOnly) return ok({ card: card(fresh) }, 'OK');
  const ticket = issueSiteTicket(c.sb, m.id);
  return ok(
    { card: card(fresh), credentials: { RedirectUrl: `${c.sb.origin()}/site/main?ticket=${ticket}` } },
    'OK',
  );
}

/**
 * Only the scheme and its colon are cut off; the two slashes before the host name stay.
 */
function config(c: Call) {
  // The app joins the page's protocol, this host and a path; so host is everything between "http:" and the path.
  const host = `${c.sb.origin().replace(/^[a-z][a-z0-9+.-]*:/i, '')}/site`;
  return ok({ host, paths: SITE_PATHS });
}

/**
 * A language can be listed before it has any interface texts; hasTexts tells the app which case it
 * is.
 */
function languages() {
  const { languages, texts } = interfaceTexts();
  return ok(languages.map((l) => ({ code: l.code, name: l.name, hasTexts: texts.has(l.code) })));
}

function countries(c: Call) {
  c.fields();
  return ok(c.sb.db.prepare('SELECT code AS Code, name AS Name FROM countries ORDER BY sort').all());
}

function currencies(c: Call) {
  c.fields();
  return ok(c.sb.db.prepare('SELECT key, value FROM currencies ORDER BY sort').all());
}

export const sessionOperations: Record<string, Operation> = {
  login: { method: 'POST', auth: 'member', allowFrozen: true, run: login },
  CONFIG: { method: 'POST', auth: 'member', run: config },
  lang: { method: 'POST', auth: 'client', run: languages },
  'OPTIONS-COUNTRY': { method: 'POST', auth: 'client', run: countries },
  'OPTIONS-CURRENCY': { method: 'POST', auth: 'client', run: currencies },
};
