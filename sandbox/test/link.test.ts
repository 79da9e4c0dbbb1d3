/*
 * Tests the link server through its single address, where the mode in the query picks the
 * operation: language texts, login, registration, events, categories and the calendar page. Calls
 * go through the link shortcut as POST, with plain GET for reading and for pages. The tests share
 * one sandbox and its database, so those that change something use accounts of their own or undo
 * the change. Most outcomes are read from the error code in the JSON envelope, not from the HTTP
 * status.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { SEED_DIR } from '../src/config';
import { demo, sandboxForFile } from './helpers';

const api = sandboxForFile();
/**
 * Looked up while the module loads, so a missing seed account stops the whole file at once.
 */
const planner = demo('planner@trevna.test');
/**
 * Without a token no Authorization header is sent, which is how the tests make calls without a
 * session.
 */
const link = (mode: string, body?: unknown, token?: string) =>
  api.post(`/src/index.php?mode=${mode}`, body, { token });

/**
 * Signs in afresh on each call, so it needs the running sandbox and belongs inside a test. A
 * successful login's result is the token string itself.
 */
async function calendarToken(): Promise<string> {
  const r = await link('login', { email: planner.loginId, password: planner.password });
  assert.equal(r.json.error, 0);
  return r.json.result;
}

describe('language', () => {
  it('answers every offered language with its own texts', async () => {
    for (const lang of ['en-us', 'th-th', 'my-mm', 'id-id', 'vi-vn']) {
      const r = await link('language', { lang });
      assert.equal(r.json.error, 0, lang);
      assert.equal(typeof r.json.result.lg_signIn, 'string');
    }
  });

  it('answers 103 with the en-us texts and a reason for a language whose texts are held back', async () => {
    assert.equal((await api.post('/dev/texts/withhold', { lang: 'vi-vn' })).status, 200);
    const r = await link('language', { lang: 'vi-vn' });
    // Code 103 is not a plain failure: the reply still carries a usable set of texts, only in
    // English.
    assert.equal(r.json.error, 103);
    assert.equal(r.json.result.lg_signIn, 'Sign In');
    assert.match(r.json.error_message, /English/);
    // The database is shared, so the withheld language has to be released again; the next line
    // proves that it was.
    await api.post('/dev/reset', {});
    assert.equal((await link('language', { lang: 'vi-vn' })).json.error, 0);
  });

  it('treats a missing code as en-us and refuses a code that is not offered', async () => {
    assert.equal((await link('language', {})).json.result.lg_signIn, 'Sign In');
    const r = await link('language', { lang: 'xx-yy' });
    // Code 102 marks a language that is not offered at all, unlike 103 for one that is offered but
    // held back.
    assert.equal(r.json.error, 102);
  });

  it('has texts for every en-us key in every language, with the same placeholders and terms as a list', () => {
    // Reads the seed files straight from disk, so this test makes no request to the server.
    const read = (code: string) =>
      JSON.parse(fs.readFileSync(path.join(SEED_DIR, 'lang', `${code}.json`), 'utf8'));
    const en = read('en-us');
    // Collects the placeholders with duplicates and sorts them: "{name} has {count}" gives
    // {count}, {name}. A translation may therefore change their order, but not drop, rename or
    // repeat one.
    const marks = (text: unknown) => [...String(text).matchAll(/\{[A-Za-z]+\}/g)].map((m) => m[0]).sort();
    assert.ok(Array.isArray(en.deleteAcc_termList) && en.deleteAcc_termList.length > 0);
    for (const code of ['th-th', 'my-mm', 'id-id', 'vi-vn']) {
      const own = read(code);
      // The sorted key lists must be equal, so a surplus key fails just like a missing one.
      assert.deepEqual(Object.keys(own).sort(), Object.keys(en).sort(), code);
      assert.ok(Array.isArray(own.deleteAcc_termList) && own.deleteAcc_termList.length > 0, code);
      for (const key of Object.keys(en)) {
        // Values that are not strings, such as the list of terms, have no placeholders to compare;
        // for that list only being non-empty is required.
        if (typeof en[key] !== 'string') continue;
        assert.equal(typeof own[key], 'string', `${code} ${key}`);
        assert.notEqual(own[key], '', `${code} ${key}`);
        assert.deepEqual(marks(own[key]), marks(en[key]), `${code} ${key} keeps its placeholders`);
      }
    }
  });
});

describe('login and link', () => {
  it('signs a calendar account in with a session token', async () => {
    const r = await link('login', { email: planner.loginId, password: planner.password });
    assert.equal(r.json.error, 0);
    assert.ok(r.json.result.length >= 32);
  });

  it('hands member accounts to the member backend with answer 301', async () => {
    // A made-up password is enough, because the link server does not judge member passwords. The
    // ids cover a name and numbers starting with the country code or with a zero.
    for (const id of ['somchai88', '66812345678', '0812345678']) {
      const r = await link('login', { email: id, password: 'whatever' });
      assert.equal(r.json.error, 301, id);
      // The port is chosen at start, so the address must be built from the running server and
      // cannot be a constant.
      assert.equal(r.json.result.baseUrl, `${api.url}/member`);
      assert.ok(r.json.result.client_id && r.json.result.client_secret);
    }
    // The link mode needs neither login nor body to get the same answer.
    const l = await link('link');
    assert.equal(l.json.error, 301);
  });

  it('refuses a wrong password, an unknown id and a mistyped field', async () => {
    // A wrong password and an unknown id share code 101, so the reply does not tell which one it
    // was. A number in place of the address is a malformed request, code 100.
    const cases: Array<[unknown, number]> = [
      [{ email: planner.loginId, password: 'nope' }, 101],
      [{ email: 'nobody@example.test', password: 'x' }, 101],
      [{ email: 42, password: 'x' }, 100],
    ];
    for (const [body, code] of cases) {
      const r = await link('login', body);
      assert.equal(r.json.error, code, JSON.stringify(body));
      assert.equal(typeof r.json.message, 'string');
      assert.notEqual(r.json.message, '');
    }
  });
});

describe('register and terminate-acc', () => {
  it('registers an e-mail account that can then sign in, and refuses it twice', async () => {
    const body = { email: 'new.user@trevna.test', password: 'secret1' };
    assert.equal((await link('register', body)).json.error, 0);
    assert.equal((await link('login', body)).json.error, 0);
    const again = await link('register', body);
    // Repeating the same body gets 104, with a text filed under the field that caused it.
    assert.equal(again.json.error, 104);
    assert.equal(typeof again.json.result.email, 'string');
  });

  it('names the fields it refuses', async () => {
    // Both values are bad, and both must be named in one reply instead of stopping at the first.
    const r = await link('register', { email: 'not-an-address', password: '123' });
    assert.equal(r.json.error, 100);
    assert.deepEqual(Object.keys(r.json.result).sort(), ['email', 'password']);
  });

  it('terminates only with the session and the right password', async () => {
    // Uses an account made for this test, since terminating the planner would break the later
    // ones.
    await link('register', { email: 'leaving@trevna.test', password: 'secret1' });
    const token = (await link('login', { email: 'leaving@trevna.test', password: 'secret1' })).json.result;
    // The refusals come first because success ends the account: no session gives 105 even with the
    // right password, and a session with a wrong password gives 106.
    assert.equal((await link('terminate-acc', { password: 'secret1' })).json.error, 105);
    assert.equal((await link('terminate-acc', { password: 'wrong!!' }, token)).json.error, 106);
    assert.equal((await link('terminate-acc', { password: 'secret1' }, token)).json.error, 0);
    assert.equal(
      (await link('login', { email: 'leaving@trevna.test', password: 'secret1' })).json.error,
      101,
    );
    // The token issued before the termination must be dead too, not just the login.
    assert.equal((await api.get('/src/index.php?mode=getEvent', { token })).json.error, 105);
  });
});

describe('events and categories', () => {
  it('stores an event and lists it, and refuses one that ends before it starts', async () => {
    const token = await calendarToken();
    // Event times are whole seconds since the epoch, not milliseconds; this one lies an hour
    // ahead.
    const start = Math.floor(Date.now() / 1000) + 3600;
    // An event may end in the second it starts; the next call, one second shorter, is refused.
    const ok = await link('setEvent', { start_date: start, end_date: start, title: 'Pick up parcel' }, token);
    assert.equal(ok.json.error, 0);
    assert.equal(typeof ok.json.message, 'string');
    const bad = await link('setEvent', { start_date: start, end_date: start - 1, title: 'x' }, token);
    assert.equal(bad.json.error, 100);
    const missing = await link('setEvent', { start_date: 'soon', end_date: start, title: 'x' }, token);
    assert.equal(missing.json.error, 100);
    const list = await api.get('/src/index.php?mode=getEvent', { token });
    assert.equal(list.json.error, 0);
    // Searched by title because the planner already has events from the seed.
    const found = list.json.result.find((e: { title: string }) => e.title === 'Pick up parcel');
    assert.deepEqual([found.start_date, found.end_date], [start, start]);
  });

  it('gives the categories of a tag', async () => {
    const token = await calendarToken();
    const spend = await api.get('/src/index.php?mode=get-categories&tag=spend', { token });
    assert.equal(spend.json.error, 0);
    assert.ok(spend.json.result.length > 0);
    // An unknown tag is an error, not an empty list.
    assert.equal((await api.get('/src/index.php?mode=get-categories&tag=other', { token })).json.error, 100);
  });

  it('answers an unknown mode and a wrong method with an envelope', async () => {
    // Here the HTTP status and the envelope agree on 404, whereas a known mode called with the
    // wrong method gives 405.
    const r = await link('nothing');
    assert.equal(r.status, 404);
    assert.equal(r.json.error, 404);
    const m = await api.get('/src/index.php?mode=login');
    assert.equal(m.status, 405);
  });
});

describe('calendar page', () => {
  it('shows the month grid and the week list with the account events', async () => {
    const token = await calendarToken();
    // The page takes the session token from its address, not from a header. No test creates this
    // event, so the seed has to place it in both the current month and the current week.
    const month = await api.get(`/src/index.php?token=${token}&view=month`);
    assert.equal(month.status, 200);
    assert.match(month.headers.get('content-type') ?? '', /text\/html/);
    assert.match(month.text, /<table>/);
    assert.match(month.text, /Team offsite/);
    const week = await api.get(`/src/index.php?token=${token}&view=week`);
    assert.match(week.text, /class="wd/);
    assert.match(week.text, /Team offsite/);
  });

  it('escapes event titles', async () => {
    const token = await calendarToken();
    // Starting the event now puts it into the week that the page shows.
    const now = Math.floor(Date.now() / 1000);
    await link(
      'setEvent',
      { start_date: now, end_date: now + 60, title: '<script>alert(1)</script>' },
      token,
    );
    const page = await api.get(`/src/index.php?token=${token}&view=week`);
    assert.doesNotMatch(page.text, /<script>alert/);
    // Looking for the escaped form as well rules out a page that simply left the title out.
    assert.match(page.text, /&lt;script&gt;alert\(1\)/);
  });

  it('explains an unknown token', async () => {
    const page = await api.get('/src/index.php?token=not-a-session&view=month');
    // This refusal is a readable page for the person opening it, not a JSON envelope.
    assert.equal(page.status, 401);
    assert.match(page.text, /no longer valid/);
  });
});
