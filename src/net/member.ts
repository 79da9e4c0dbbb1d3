import { cleartextRefused, logCleartextRefusal } from '@/core/cleartext';
import { isRecord, listOf, recordOf, textOf } from '@/core/shape';
import {
  appLogin,
  appUserSession,
  setBackendURL,
  setFriendList,
  setInbox,
  sourceURIUpdate,
  store,
  userAccount,
  userInfo,
} from '@/core/store';
import { showToast } from '@/ui/toast';

import type { Envelope } from './envelope';
import { codeIs, envelope, isSuccess } from './envelope';
import { FORM_CONTENT_TYPE, get, post } from './http';
import { useGL as globalText } from './lang';

// Operations shared by several screens and the push handler. They never throw: outcomes reach the
// caller's steps, or an error toast where the operation owns one.

type Step = () => void;
type ReplyStep = (reply: unknown) => void;

const nothing = () => undefined;

/** Error toast: the reply's `result` as first line, its `error_message` (else "outOfExpectation") second. */
export function errorToast(reply: unknown): void {
  const env = envelope(reply);
  showToast({
    type: 'error',
    text1: textOf(env.result),
    text2: textOf(env.error_message) ?? globalText('outOfExpectation'),
  });
}

export async function login(
  finished: Step = nothing,
  success: ReplyStep = nothing,
  failure: ReplyStep = nothing,
  cardOnly = false,
): Promise<void> {
  const s = store.getState().stateApp;
  const body = {
    UserCardOnly: cardOnly,
    platform: {
      devicePlatform: s.devicePlatform,
      devicePushToken: s.devicePushToken,
      packageID: s.packageID,
      version: s.version,
    },
  };
  try {
    let reply: unknown;
    try {
      reply = await post('login', body);
    } catch (error) {
      failure(error);
      return;
    }
    if (!isSuccess(reply)) {
      failure(reply);
      return;
    }
    const data = recordOf(envelope(reply).result_data);
    if (isRecord(data.card)) {
      store.dispatch(userInfo(data.card));
      store.dispatch(appLogin(true));
    }
    const redirect = recordOf(data.credentials).RedirectUrl;
    if (typeof redirect === 'string') store.dispatch(sourceURIUpdate(siteAddress(redirect)));
    void getInbox();
    void getRequestedFriendList();
    success(reply);
  } finally {
    finished();
  }
}

// The first address carries the site's sign-in ticket: over plain http it is not opened (nor is the
// previous member's kept).
function siteAddress(redirect: string): string {
  if (!cleartextRefused(redirect)) return redirect;
  logCleartextRefusal(redirect, 'the member site address');
  return '';
}

export async function getBalance(finished: Step = nothing, _ignored?: unknown): Promise<void> {
  try {
    const reply = await post('GET-BALANCE');
    if (isSuccess(reply)) {
      const balance = recordOf(envelope(reply).result_data).Balance;
      const usable = balance !== undefined && balance !== null && balance !== '' && balance !== 0;
      store.dispatch(userAccount({ v2Balance: usable ? balance : '0' }));
    } else {
      errorToast(reply);
    }
  } catch {
    // a transport failure keeps the figures shown
  } finally {
    finished();
  }
}

export async function getChipsRecords(finished: Step = nothing, _ignored?: unknown): Promise<void> {
  try {
    const reply = await post('/MEMBERS-CHIPS');
    if (isSuccess(reply)) {
      const data = envelope(reply).result_data;
      if (isRecord(data)) store.dispatch(userAccount(data));
    } else {
      errorToast(reply);
    }
  } catch {
    // a transport failure keeps the figures shown
  } finally {
    finished();
  }
}

export async function getInbox(finished: Step = nothing): Promise<void> {
  try {
    if (!store.getState().stateApp.isLogin) return;
    const reply = await get('INBOX?Ref=0');
    store.dispatch(setInbox(isSuccess(reply) ? listOf(envelope(reply).result_data) : []));
  } catch {
    // the inbox shown stays as it was
  } finally {
    finished();
  }
}

export async function getRequestedFriendList(
  failure: ReplyStep = nothing,
  finished: Step = nothing,
): Promise<void> {
  try {
    if (!store.getState().stateApp.isLogin) {
      failure({
        error: 1,
        error_message: globalText('plsProceedAftLogin'),
        result: '',
        result_data: [],
      } satisfies Envelope);
      return;
    }
    const reply = await get('/GET-FRIEND-REQUEST?isReq=0');
    if (isSuccess(reply)) {
      store.dispatch(setFriendList(listOf(envelope(reply).result_data)));
    } else {
      store.dispatch(setFriendList([]));
      failure(reply);
    }
  } catch {
    // the requests shown stay as they were
  } finally {
    finished();
  }
}

/** The friend list reply as it comes; the caller reads its `error`. Fails on a transport failure. */
export function getFriendList(): Promise<unknown> {
  return get('GET-FriendList');
}

// ---- report -------------------------------------------------------------------------------------------

/** name → date → figure */
export type ReportTable = Record<string, Record<string, unknown>>;

export interface ReportResult {
  data: ReportTable | [];
  sum: Record<string, unknown>;
  currency: unknown;
  periods: unknown;
}

/** Turns the report rows (one per date, figures by name) into a table by name, then date. */
export function pivotReport(resultData: unknown): ReportResult {
  const reply = recordOf(resultData);
  const rows = listOf(reply.data);
  if (rows.length === 0) {
    return { data: [], sum: {}, currency: reply.currency, periods: reply.periods };
  }
  const table: ReportTable = {};
  for (const row of rows) {
    if (!isRecord(row) || !isRecord(row.jData)) continue;
    const date = String(row.date);
    for (const [name, figure] of Object.entries(row.jData)) {
      (table[name] ??= {})[date] = figure;
    }
  }
  return {
    data: table,
    sum: recordOf(reply.sum),
    currency: reply.currency ?? '',
    periods: reply.periods,
  };
}

export async function getReport(
  date: string,
  success: (result: ReportResult) => void = nothing,
  failure: ReplyStep = nothing,
  finished: Step = nothing,
): Promise<void> {
  try {
    let reply: unknown;
    try {
      reply = await post('/MEMBERS-REPORT', { date });
    } catch (error) {
      failure(error);
      return;
    }
    if (isSuccess(reply)) success(pivotReport(envelope(reply).result_data));
    else failure({ error_message: envelope(reply).error_message });
  } finally {
    finished();
  }
}

// ---- options, tokens, backend link --------------------------------------------------------------------

export async function getCountryCode(): Promise<unknown> {
  const reply = await post('/OPTIONS-COUNTRY', {});
  return isSuccess(reply) ? envelope(reply).result_data : undefined;
}

export async function getCurrencyCode(): Promise<unknown> {
  const reply = await post('/OPTIONS-CURRENCY', {});
  return isSuccess(reply) ? envelope(reply).result_data : undefined;
}

/**
 * An application token from the member backend (client-credentials grant). `stillWanted` is asked
 * when the token has come, before it is stored: a token no longer wanted is dropped and the failure
 * step runs.
 */
export async function getToken(
  failure: ReplyStep = nothing,
  success: ReplyStep = nothing,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  const s = store.getState().stateApp;
  let reply: unknown;
  try {
    reply = await post(
      '/token',
      { grant_type: 'client_credentials', client_id: s.client_id, client_secret: s.client_secret },
      { headers: { 'Content-Type': FORM_CONTENT_TYPE } },
    );
  } catch (error) {
    failure(error);
    return;
  }
  const token = recordOf(reply).access_token;
  if (typeof token !== 'string' || token === '') {
    // a token reply without a token cannot open anything
    failure(reply);
    return;
  }
  // the session slot may hold a member's token by now, which this one must not replace
  if (!stillWanted()) {
    failure(reply);
    return;
  }
  store.dispatch(appUserSession(token));
  success(reply);
}

/** Asks the link server where the member backend is and stores it with its client. */
export async function setUpBackendLink(
  failure: ReplyStep = nothing,
  success: ReplyStep = nothing,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  let reply: unknown;
  try {
    reply = await post('index.php?mode=link');
  } catch (error) {
    failure(error);
    return;
  }
  const result = envelope(reply).result;
  // a 301 without an address names no backend: storing it would send the next requests nowhere
  if (!codeIs(reply, 301) || !isRecord(result) || typeof result.baseUrl !== 'string') {
    failure(reply);
    return;
  }
  // a way in no longer wanted must not move the session that took its place to another backend
  if (!stillWanted()) {
    failure(reply);
    return;
  }
  store.dispatch(
    setBackendURL({
      backendURL: result.baseUrl,
      client_id: textOf(result.client_id) ?? null,
      client_secret: textOf(result.client_secret) ?? null,
    }),
  );
  success(reply);
}

// ---- money --------------------------------------------------------------------------------------------

/** Plain decimal digits for a number, without exponent form. */
function plainDecimal(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  if (Number.isInteger(n)) return BigInt(n).toString();
  return n.toFixed(20).replace(/0+$/, '');
}

/**
 * Money as shown everywhere: thousands separated by ",", the fraction cut (never rounded) or filled to
 * `decimals` digits. Not a number gives "---"; below zero gives the number 0.
 */
export function formatMoney(value: unknown, decimals = 2): string | number {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return '---';
  if (typeof value !== 'number' && typeof value !== 'string') return '---';
  const n = Number(value);
  if (!Number.isFinite(n)) return '---';
  if (n < 0) return 0;
  const trimmed = typeof value === 'string' ? value.trim() : '';
  // a text that already is plain digits keeps its own digits (".5" stays without a leading zero)
  const text = /^\d*(\.\d*)?$/.test(trimmed) && trimmed !== '' ? trimmed : plainDecimal(n);
  const [whole, fraction = ''] = text.split('.');
  const fractionOut =
    fraction.length > decimals ? fraction.slice(0, decimals) : fraction.padEnd(decimals, '0');
  return `${groupThousands(whole)}.${fractionOut}`;
}

function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}
