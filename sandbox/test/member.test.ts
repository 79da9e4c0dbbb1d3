/*
 * Tests the member service as the app uses it: sign-in and site pages, wallet and chips, inbox,
 * friends, option lists, reports and the invitation QR. signIn runs the full two-step login and
 * returns a client bound to the token; the web pages need a cookie instead, which openSite gets by
 * spending a one-time address. All tests work on one database in file order, so some expect
 * untouched seed values while others read the starting state first and compare differences.
 * Refusals are told apart by the envelope's error code.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import jsQR from 'jsqr';
import sharp from 'sharp';

import { type Api, clientToken, demo, member, memberToken, sandboxForFile } from './helpers';

const api = sandboxForFile();
/**
 * Uses the demo account's own password and fetches a new token on every call, so one test can hold
 * clients for two members side by side.
 */
const signIn = async (id: string) => member(api, await memberToken(api, id));
const PLATFORM = {
  devicePlatform: 'APN',
  devicePushToken: 'push-1',
  packageID: 'app.trevna',
  version: '1.0.0',
};

/** Follows the sign-in address the way the web view does, keeping the site cookie. */
async function openSite(a: Api, redirectUrl: string): Promise<string> {
  // The cookie is set on the redirect itself, and fetch keeps no cookie jar, so following the
  // redirect would lose it.
  const first = await fetch(redirectUrl, { redirect: 'manual' });
  assert.equal(first.status, 302);
  // Keeps only the name=value pair in front of the first semicolon; attributes such as HttpOnly do
  // not belong in a Cookie request header.
  const cookie = (first.headers.get('set-cookie') ?? '').split(';')[0];
  assert.match(cookie, /^trv_site=/);
  assert.match(first.headers.get('set-cookie') ?? '', /HttpOnly/);
  return cookie;
}

describe('sign-in, site pages and CONFIG', () => {
  it('gives the card and a first site address that opens the member pages once', async () => {
    const m = await signIn('somchai88');
    const r = await m.post('login', { UserCardOnly: false, platform: PLATFORM });
    assert.equal(r.json.error, 0);
    const { card, credentials } = r.json.result_data;
    assert.equal(card.UserID, 'somchai88');
    assert.equal(card.Currency, 'THB');
    assert.equal(card.Name, demo('somchai88').name);
    // Spends the ticket in the address, which is why the same address must then answer 401. The
    // cookie goes on working for the pages below.
    const cookie = await openSite(api, credentials.RedirectUrl);
    const reuse = await fetch(credentials.RedirectUrl, { redirect: 'manual' });
    assert.equal(reuse.status, 401, 'a ticket opens one session only');

    const config = await m.post('CONFIG');
    const { host, paths } = config.json.result_data;
    // An exact list, so a page added to the configuration has to be added here too.
    assert.deepEqual(Object.keys(paths).sort(), ['main', 'my-bets', 'statement', 'topup', 'withdraw']);
    for (const key of Object.keys(paths)) {
      // The app joins the page's protocol, the host and the path with nothing in between.
      const page = await fetch(`http:${host}${paths[key]}`, { headers: { cookie } });
      assert.equal(page.status, 200, key);
      const html = await page.text();
      // The pages are fetched with the cookie alone, so the member's name shows that the session
      // was recognised.
      assert.match(html, /Somchai Jaidee/, key);
    }
    const main = await (await fetch(`http:${host}${paths.main}`, { headers: { cookie } })).text();
    // The main page must carry links leading out of the site, one by a custom scheme and one by
    // https.
    assert.match(main, /href="ormi:\/\//);
    assert.match(main, /href="https:\/\/line\.me\//);
    // The bare host sends the browser on to the main page, and the Location is a path without a
    // host.
    const root = await fetch(`http:${host}`, { headers: { cookie }, redirect: 'manual' });
    assert.equal(root.headers.get('location'), '/site/main');
  });

  it('answers the card alone for the card-only refresh', async () => {
    const m = await signIn('niran77');
    const r = await m.post('login', { UserCardOnly: true, platform: PLATFORM });
    assert.equal(r.json.result_data.card.UserID, 'niran77');
    // The credentials must be absent altogether, not just empty, so a card refresh issues no new
    // site address.
    assert.equal(r.json.result_data.credentials, undefined);
    // The flag has to be a real boolean; a string is refused even though it would count as true.
    assert.equal((await m.post('login', { UserCardOnly: 'yes' })).json.error, 100);
  });

  it('turns a page away without a session', async () => {
    // Sends neither cookie nor token, and expects a page asking for sign-in, not JSON.
    const r = await api.get('/site/statement');
    assert.equal(r.status, 401);
    assert.match(r.text, /sign in/i);
  });

  it('tops up and withdraws through the site forms', async () => {
    const m = await signIn('niran77');
    const url = (await m.post('login', { UserCardOnly: false, platform: PLATFORM })).json.result_data
      .credentials.RedirectUrl;
    const cookie = await openSite(api, url);
    const page = await (await fetch(`${api.url}/site/topup`, { headers: { cookie } })).text();
    // The forms carry a hidden token that must be sent back. If none is found the value is empty,
    // and the first top-up below fails.
    const csrf = /name="csrf" value="([^"]+)"/.exec(page)?.[1] ?? '';
    // Taken as a starting point, so the final check does not depend on the seeded amount.
    const before = Number((await m.post('GET-BALANCE')).json.result_data.Balance);
    const post = (path: string, body: Record<string, string>) =>
      fetch(`${api.url}/site/${path}`, {
        method: 'POST',
        headers: { cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(body).toString(),
        redirect: 'manual',
      });
    // The site forms report their outcome in the query of the redirect, so the tests read the
    // Location header instead of following it.
    assert.match((await post('topup', { csrf, amount: '500' })).headers.get('location') ?? '', /ok=topup/);
    assert.match(
      (await post('topup', { csrf: 'forged', amount: '500' })).headers.get('location') ?? '',
      /err=expired/,
    );
    // Either reason is accepted, since the sum may break an amount limit or exceed the balance.
    assert.match(
      (await post('withdraw', { csrf, amount: '99999999' })).headers.get('location') ?? '',
      /err=(balance|amount)/,
    );
    assert.match(
      (await post('withdraw', { csrf, amount: '200.50' })).headers.get('location') ?? '',
      /ok=withdraw/,
    );
    const after = Number((await m.post('GET-BALANCE')).json.result_data.Balance);
    // 500 minus 200.50 is 299.50, or 29950 hundredths; rounding after the multiplication removes
    // floating-point noise. An exact match also proves that the two refused posts moved no money.
    assert.equal(Math.round((after - before) * 100), 29950);
  });
});

describe('wallet and chips', () => {
  it('gives balance, chips with history and downline counts on three levels', async () => {
    const m = await signIn('somchai88');
    const bal = (await m.post('GET-BALANCE')).json.result_data;
    // Balance and chips are compared with fixed seed values as strings, so this test has to run
    // before the transfer test below, which takes chips from the same member.
    assert.equal(bal.Balance, '12500.75');
    const chips = (await m.post('MEMBERS-CHIPS')).json.result_data;
    assert.equal(chips.chips, '1500');
    // Every history row must have exactly these five fields, whichever kind of movement it
    // records.
    assert.ok(chips.transaction.length >= 4);
    for (const t of chips.transaction)
      assert.deepEqual(Object.keys(t).sort(), ['Deposit', 'Remark', 'Type', 'Withdraw', 'dateCreate']);
    // Members are counted per level, not cumulatively, so the second figure may equal the first.
    // The keys are strings, as JSON requires.
    assert.deepEqual(chips.downLineCount, { '1': 3, '2': 3, '3': 2 });
    const profile = (await m.post('GET-MEMBER-PROFILE')).json.result_data;
    assert.equal(profile.BankBranch, 'Silom');
  });

  it('redeems chips into the wallet and refuses more than the member has', async () => {
    const m = await signIn('niran77');
    // Starting values are read, not assumed, because the top-up test has already changed this
    // member's balance.
    const chips0 = Number((await m.post('MEMBERS-CHIPS')).json.result_data.chips);
    const bal0 = Number((await m.post('GET-BALANCE')).json.result_data.Balance);
    const r = await m.post('MEMBERS-CHIPS-REDEEM', { amount: '100' });
    assert.equal(r.json.error, 0);
    // A chip is worth one unit of the wallet: 100 fewer chips, 100 more in the balance.
    assert.equal(Number((await m.post('MEMBERS-CHIPS')).json.result_data.chips), chips0 - 100);
    assert.equal(Number((await m.post('GET-BALANCE')).json.result_data.Balance), bal0 + 100);
    // After redeeming 100 the member holds chips0 - 100, so the first amount asks for 100 too
    // many. The others are zero, a leading zero, a fraction, a negative, a word and a value that
    // is no string.
    for (const amount of [String(chips0), '0', '012', '1.5', '-3', 'ten', true]) {
      assert.notEqual((await m.post('MEMBERS-CHIPS-REDEEM', { amount })).json.error, 0, String(amount));
    }
  });

  it('transfers chips to a friend only with the right password', async () => {
    const a = demo('somchai88');
    const m = await signIn(a.loginId);
    const friends = (await m.get('GET-FriendList')).json.result_data as Array<{
      ref: string;
      nickName: string;
      UserID: string;
    }>;
    // Transfers name the friend by the ref from the member's own friend list, not by UserID.
    const mei = friends.find((f) => f.UserID === 'meiling');
    assert.ok(mei);
    const meiApi = await signIn('meiling');
    const meiBefore = Number((await meiApi.post('MEMBERS-CHIPS')).json.result_data.chips);
    // Each of the three refusals has a single flaw, so its code is unambiguous: 160 for the
    // password, 120 for an unknown ref and 161 for too many chips.
    assert.equal(
      (await m.post('MEMBERS-CHIPS-TRANSFER', { ref: mei.ref, chips: '50', remark: '', pwd: 'wrong' })).json
        .error,
      160,
    );
    assert.equal(
      (await m.post('MEMBERS-CHIPS-TRANSFER', { ref: '999999', chips: '50', remark: '', pwd: a.password }))
        .json.error,
      120,
    );
    assert.equal(
      (await m.post('MEMBERS-CHIPS-TRANSFER', { ref: mei.ref, chips: '999999', remark: '', pwd: a.password }))
        .json.error,
      161,
    );
    const ok = await m.post('MEMBERS-CHIPS-TRANSFER', {
      ref: mei.ref,
      chips: '50',
      remark: 'dinner',
      pwd: a.password,
    });
    assert.equal(ok.json.error, 0);
    const meiChips = (await meiApi.post('MEMBERS-CHIPS')).json.result_data;
    // A rise of exactly 50 also proves that none of the refused attempts moved chips.
    assert.equal(Number(meiChips.chips), meiBefore + 50);
    // The newest movement comes first, so index 0 is the transfer just made, seen from the
    // receiving side.
    assert.equal(meiChips.transaction[0].Type, 'Transfer in');
    assert.match(meiChips.transaction[0].Remark, /dinner/);
  });
});

describe('inbox', () => {
  it('lists read and unread messages, opens one as read and deletes one', async () => {
    const m = await signIn('somchai88');
    // Ref 0 asks for the list; another number opens that single message. The read flag is the
    // string 0 or 1, not a boolean.
    const list = (await m.get('INBOX?Ref=0')).json.result_data as Array<{ Ref: number; isRead: string }>;
    assert.ok(list.some((x) => x.isRead === '0') && list.some((x) => x.isRead === '1'));
    const unread = list.find((x) => x.isRead === '0');
    assert.ok(unread);
    const open = await m.get(`INBOX?Ref=${unread.Ref}`);
    assert.equal(typeof open.json.result_data.MessageBody, 'string');
    const again = (await m.get('INBOX?Ref=0')).json.result_data as Array<{ Ref: number; isRead: string }>;
    // Opening the message is what marks it as read; there is no separate call, so the list has to
    // be fetched again to see it.
    assert.equal(again.find((x) => x.Ref === unread.Ref)?.isRead, '1');
    assert.equal((await m.post('INBOX-DELETE', { ref: unread.Ref })).json.error, 0);
    // Once deleted, the message is not found, both for deleting and for opening, while a ref that
    // is malformed or left out gives 100.
    assert.equal((await m.post('INBOX-DELETE', { ref: unread.Ref })).json.error, 120);
    assert.equal((await m.get(`INBOX?Ref=${unread.Ref}`)).json.error, 120);
    assert.equal((await m.get('INBOX?Ref=abc')).json.error, 100);
    assert.equal((await m.post('INBOX-DELETE', {})).json.error, 100);
  });

  it('does not open another member’s message', async () => {
    const som = (await (await signIn('somchai88')).get('INBOX?Ref=0')).json.result_data as Array<{
      Ref: number;
    }>;
    const mei = await signIn('meiling');
    // Gets the same code as a message that does not exist, so the reply does not reveal that the
    // ref belongs to someone else. The member still has a message to try, because the test before
    // deletes only one, an unread one.
    assert.equal((await mei.get(`INBOX?Ref=${som[0].Ref}`)).json.error, 120);
  });
});

describe('friend requests', () => {
  it('seeds requests in both directions', async () => {
    const m = await signIn('somchai88');
    // isReq=0 lists requests received and isReq=1 those sent. The lists are compared exactly, so
    // this has to run before the tests that change them.
    assert.deepEqual((await m.get('GET-FRIEND-REQUEST?isReq=0')).json.result_data, ['niran77']);
    assert.deepEqual((await m.get('GET-FRIEND-REQUEST?isReq=1')).json.result_data, ['kanya02']);
    assert.equal((await m.get('GET-FRIEND-REQUEST?isReq=2')).json.error, 100);
  });

  it('moves a request from one member to the other, then makes them friends', async () => {
    const niran = await signIn('niran77');
    const mei = await signIn('meiling');
    // niran77 and meiling are friends in the seed; start from a clean state.
    const ref = (
      (await niran.get('GET-FriendList')).json.result_data as Array<{ ref: string; UserID: string }>
    ).find((f) => f.UserID === 'meiling')?.ref;
    // One member deletes the friendship and it must vanish from the other's list too, as the next
    // check shows.
    assert.equal((await niran.post('DELETE-FRIEND', { ref })).json.error, 0);
    assert.equal(
      (await mei.get('GET-FriendList')).json.result_data.some(
        (f: { UserID: string }) => f.UserID === 'niran77',
      ),
      false,
    );

    // The mobile number alone has to find the member here; the blank fields count as not given.
    const sent = await niran.post('REQUEST-FRIEND', {
      UserID: '',
      mobile: '123456789',
      referrerCode: '',
      nickName: 'Mei',
    });
    assert.equal(sent.json.error, 0);
    assert.deepEqual(
      (await niran.get('GET-FRIEND-REQUEST?isReq=1')).json.result_data.includes('meiling'),
      true,
    );
    assert.ok((await mei.get('GET-FRIEND-REQUEST?isReq=0')).json.result_data.includes('niran77'));
    // While a request is open, neither side may send another: repeating it gives 170, and so does
    // asking in the opposite direction. The receiver has to accept instead.
    assert.equal(
      (await niran.post('REQUEST-FRIEND', { UserID: 'meiling', mobile: '', referrerCode: '', nickName: '' }))
        .json.error,
      170,
    );
    assert.equal(
      (await mei.post('REQUEST-FRIEND', { UserID: 'niran77', mobile: '', referrerCode: '', nickName: '' }))
        .json.error,
      170,
    );

    const accepted = await mei.post('ACCEPT-FRIEND', { mobile: '', nickName: 'Niran', UserID: 'niran77' });
    assert.equal(accepted.json.error, 0);
    // Accepting takes the request off the list, and the friendship then appears on both sides.
    assert.equal((await mei.get('GET-FRIEND-REQUEST?isReq=0')).json.result_data.includes('niran77'), false);
    const meiFriends = (await mei.get('GET-FriendList')).json.result_data as Array<{
      UserID: string;
      nickName: string;
      ref: string;
    }>;
    // Each side keeps its own name for the other: this one was given on accepting, while Mei was
    // given when the request was sent.
    assert.equal(meiFriends.find((f) => f.UserID === 'niran77')?.nickName, 'Niran');
    const niranFriends = (await niran.get('GET-FriendList')).json.result_data as Array<{
      UserID: string;
      nickName: string;
    }>;
    assert.equal(niranFriends.find((f) => f.UserID === 'meiling')?.nickName, 'Mei');

    // This ref belongs to meiling's entry for niran77. The two directions are separate entries, so
    // niran77 gets 120 when using it.
    const mine = meiFriends.find((f) => f.UserID === 'niran77');
    assert.equal(
      (await mei.post('EDIT-FRIEND-NICKNAME', { ref: mine?.ref, nickName: 'Niran CM' })).json.error,
      0,
    );
    assert.equal(
      (await niran.post('EDIT-FRIEND-NICKNAME', { ref: mine?.ref, nickName: 'hijack' })).json.error,
      120,
    );
  });

  it('withdraws and declines requests, by referrer code too', async () => {
    const som = await signIn('somchai88');
    assert.equal((await som.post('REMOVE-FRIEND-REQUEST', { UserID: 'kanya02' })).json.error, 0);
    assert.equal((await som.post('REMOVE-FRIEND-REQUEST', { UserID: 'kanya02' })).json.error, 120);
    // Works only because the earlier request was withdrawn; an open one would answer 170. The code
    // leads to the same member, as the next check shows.
    assert.equal(
      (await som.post('REQUEST-FRIEND', { UserID: '', mobile: '', referrerCode: 'KANY11', nickName: '' }))
        .json.error,
      0,
    );
    assert.ok((await som.get('GET-FRIEND-REQUEST?isReq=1')).json.result_data.includes('kanya02'));
    // Asking oneself counts as a conflict, an unknown id as not found, and a request with nobody
    // named as malformed.
    const cases: Array<[Record<string, string>, number]> = [
      [{ UserID: 'somchai88', mobile: '', referrerCode: '', nickName: '' }, 170],
      [{ UserID: 'ghost', mobile: '', referrerCode: '', nickName: '' }, 120],
      [{ UserID: '', mobile: '', referrerCode: '', nickName: '' }, 100],
    ];
    for (const [body, code] of cases)
      assert.equal((await som.post('REQUEST-FRIEND', body)).json.error, code, JSON.stringify(body));
  });
});

describe('option lists and languages', () => {
  it('answers countries, currencies and languages to a client token', async () => {
    // A client token has no member behind it, so these lists are available before anyone signs in.
    const pub = member(api, await clientToken(api));
    const countries = (await pub.post('OPTIONS-COUNTRY', {})).json.result_data as Array<{
      Code: string;
      Name: string;
    }>;
    assert.ok(countries.some((c) => c.Code === '66' && c.Name === 'Thailand'));
    const currencies = (await pub.post('OPTIONS-CURRENCY', {})).json.result_data as Array<{ key: string }>;
    assert.ok(currencies.some((c) => c.key === 'MYR'));
    const langs = (await pub.post('lang')).json.result_data as Array<{ code: string; hasTexts: boolean }>;
    // The order matters too, since the arrays are compared position by position. Languages without
    // texts may be listed, but are filtered out here.
    assert.deepEqual(
      langs.filter((l) => l.hasTexts).map((l) => l.code),
      ['en-us', 'my-mm', 'id-id', 'th-th', 'vi-vn'],
    );
    // An empty object is a valid body, an empty array is not.
    assert.equal((await pub.post('OPTIONS-COUNTRY', [])).status, 400);
  });
});

describe('report, rates and invitation QR', () => {
  it('builds the month report by level from stored bets', async () => {
    const m = await signIn('somchai88');
    const now = new Date();
    // The month before the current one, counted in UTC. Date.UTC rolls a negative month back: in
    // January 2025 the month is -1, which gives 1 December 2024 and the date 1-12-2024.
    const prev = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1));
    const date = `1-${String(prev.getUTCMonth() + 1).padStart(2, '0')}-${prev.getUTCFullYear()}`;
    const r = (await m.post('MEMBERS-REPORT', { date })).json.result_data;
    assert.equal(r.currency, 'THB');
    // The report stops at the second level, although the chip summary counts members on three.
    assert.deepEqual(Object.keys(r.sum).sort(), ['Downline_Level1', 'Downline_Level2', 'Self']);
    // Every total is the sum of the detail rows of its level.
    for (const level of Object.keys(r.sum)) {
      // A row without entries for this level adds nothing, which the empty default in the inner
      // loop provides for.
      let bet = 0;
      for (const row of r.data)
        for (const item of Object.values(row.jData[level] ?? {}) as Array<{ TotalBet: number }>)
          bet += item.TotalBet;
      // Allows for rounding in the figures, so the two sums need only agree to within two
      // hundredths.
      assert.ok(Math.abs(bet - r.sum[level].TotalBet) < 0.02, level);
      assert.ok(r.sum[level].TotalComission > 0);
    }
    assert.match(r.periods, /^01-\d{2}-\d{4} - \d{2}-\d{2}-\d{4}$/);
    // A month without bets is a valid request with an empty result, not an error.
    const old = (await m.post('MEMBERS-REPORT', { date: '1-01-2001' })).json.result_data;
    assert.deepEqual([old.data, old.sum], [[], {}]);
    for (const bad of ['2024-03', '1-13-2024', ''])
      assert.equal((await m.post('MEMBERS-REPORT', { date: bad })).json.error, 100, bad);
    // Besides a day-month-year date, the word lastweek is accepted as a period.
    assert.equal((await m.post('MEMBERS-REPORT', { date: 'lastweek' })).json.error, 0);
  });

  it('groups commission rates, keeping an empty group', async () => {
    const rates = (await (await signIn('niran77')).post('GET-VENDORRATE')).json.result_data;
    // A group without vendors keeps its key with an empty list, so a reader can tell it from an
    // unknown group.
    assert.deepEqual(rates.Fishing, []);
    assert.deepEqual(Object.keys(rates.Slots[0]).sort(), ['Code', 'Level_0', 'Level_1', 'Level_2', 'Name']);
  });

  it('draws an invitation QR that holds the registration address with the referrer code', async () => {
    const r = (await (await signIn('somchai88')).post('GENERATE-USERQR')).json.result_data;
    // The whole field is decoded, so despite its name it must hold bare base64 without a data:
    // prefix.
    const png = Buffer.from(r.base64URI, 'base64');
    // jsQR expects four bytes per pixel, so an alpha channel is added before the raw pixels are
    // taken.
    const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // An unreadable image becomes an empty text and fails the next check. The code has to come
    // last in the address: with &x=1 behind it, the pattern would return SOMC88&x=1.
    const text = jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data ?? '';
    // The app takes the referrer code from the first marker to the end of the text.
    assert.equal(/(?:referrer|R\??)=(.*)$/.exec(text)?.[1], 'SOMC88');
    // The scanned address must really open, without cookie or token, and show the name of the
    // member who invites.
    const page = await fetch(text);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Somchai Jaidee/);
    assert.ok(r.domains.length > 0);
  });
});
