/*
 * Drives one sandbox over real HTTP and checks what surrounds the services' own data: injected
 * faults, the request log, malformed requests, preflights, static files, reseeding and the fixed
 * delay. A temporary web folder is built while the module loads and is then handed to the sandbox.
 * Faults, log and database belong to that one shared server, so a test has to use up its faults,
 * clear the log before reading it and put the default fixture back. The fixed-delay test starts a
 * second server of its own.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { startSandbox } from '../src/server';
import { demo, memberToken, sandboxForFile } from './helpers';

// the build folder, and beside it and above it a file that a path leaving the folder would reach
const fixture = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-web-'));
/**
 * Two levels below the fixture root, so that one outside file lies a single step up, in www, and
 * the other two steps up.
 */
const webDir = path.join(fixture, 'www', 'web');
fs.mkdirSync(path.join(webDir, 'assets'), { recursive: true });
fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>TREVNA app</title>');
fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
fs.writeFileSync(path.join(fixture, 'www', 'trevna-secret.txt'), 'outside');
fs.writeFileSync(path.join(fixture, 'trevna-secret.txt'), 'outside');
after(() => fs.rmSync(fixture, { recursive: true, force: true }));

/**
 * Replaces the helper's webDir default, which names a folder that does not exist.
 */
const api = sandboxForFile({ webDir });
/**
 * Hands back the raw Response, since the fault checks want status and body text separately.
 * api.url is read on each call, after the before hook has set it.
 */
const language = (init: RequestInit = {}) =>
  fetch(`${api.url}/src/index.php?mode=language`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ lang: 'en-us' }),
    ...init,
  });

describe('fault injection', () => {
  // Each check gets the response and its already read text, because the body cannot be read a
  // second time.
  const cases: Array<[string, (r: Response, text: string) => void]> = [
    ['not-json', (_r, text) => assert.throws(() => JSON.parse(text))],
    ['empty', (r, text) => assert.deepEqual([r.status, text], [200, ''])],
    ['null', (_r, text) => assert.equal(JSON.parse(text), null)],
    ['array', (_r, text) => assert.deepEqual(JSON.parse(text), [])],
    ['missing-fields', (_r, text) => assert.deepEqual(JSON.parse(text), { error: 0 })],
    [
      'mistyped-fields',
      (_r, text) => {
        const j = JSON.parse(text);
        assert.equal(j.error, 0);
        assert.equal(typeof j.message, 'number');
        assert.equal(typeof j.result.lg_signIn, 'number');
      },
    ],
    ['http-404', (r) => assert.equal(r.status, 404)],
    ['http-500', (r) => assert.equal(r.status, 500)],
  ];
  for (const [kind, check] of cases) {
    it(`answers ${kind} once, then normally again`, async () => {
      // The trailing star lets the pattern cover whatever follows the mode name, and count 1
      // limits the fault to the next matching request.
      const added = await api.dev('faults', { pattern: '/src/index.php?mode=language*', kind, count: 1 });
      assert.equal(added.status, 200);
      const r = await language();
      check(r, await r.text());
      // The second call proves that the fault is spent: it must parse as JSON and carry the usual
      // English text.
      const next = (await (await language()).json()) as { result: Record<string, string> };
      assert.equal(next.result.lg_signIn, 'Sign In');
    });
  }

  it('drops the connection, or gives no answer at all', async () => {
    // Neither fault here names a count, and later tests use these paths normally, so each must be
    // spent by the single request that follows it.
    await api.dev('faults', { pattern: '/member/API/*', kind: 'drop' });
    await assert.rejects(fetch(`${api.url}/member/API/GET-BALANCE`, { method: 'POST' }));
    await api.dev('faults', { pattern: '/member/API/*', kind: 'hang' });
    // A hanging request never settles by itself; the client's own 300 ms abort is what produces
    // the rejection.
    await assert.rejects(
      fetch(`${api.url}/member/API/GET-BALANCE`, { method: 'POST', signal: AbortSignal.timeout(300) }),
    );
  });

  it('delays by the given time and counts down several uses', async () => {
    await api.dev('faults', { pattern: '/src/*', kind: 'delay', delayMs: 250 });
    const t0 = Date.now();
    await language();
    // The bound sits 10 ms under the requested 250 because timers and the millisecond clock do not
    // line up exactly.
    assert.ok(Date.now() - t0 >= 240);
    // This pattern has neither star nor query, yet it must match a request that carries
    // ?mode=language. Count 2 covers the first two calls, so the third is back to 200.
    await api.dev('faults', { pattern: '/src/index.php', kind: 'http-500', count: 2 });
    // Array elements are evaluated left to right and each is awaited, so the three requests run
    // one after another and the order of the statuses is fixed.
    assert.deepEqual(
      [(await language()).status, (await language()).status, (await language()).status],
      [500, 500, 200],
    );
  });

  it('refuses an unknown kind', async () => {
    assert.equal((await api.dev('faults', { pattern: '/src/*', kind: 'sometimes' })).status, 400);
  });
});

describe('request log', () => {
  it('records names and safe headers but never secrets', async () => {
    // The lookups below take the first entry of a path, and the fault tests have already called
    // GET-BALANCE without a token, so older entries have to go first.
    await api.dev('log/clear', {});
    const a = demo('somchai88');
    const token = await memberToken(api, a.loginId);
    await api.post('/member/API/GET-BALANCE', undefined, {
      token,
      headers: { 'X-Lang': 'th-th', 'X-Version': '1.2.3', 'X-Macaddr': 'dev-1' },
    });
    // Puts the token into the address as well, so a log that kept raw query strings would fail the
    // check below.
    await api.get(`/src/index.php?token=${token}&view=month`);
    const log = await api.dev('log');
    const text = log.text;
    // Requested after the log text was captured, so this call is not part of it. The secret itself
    // travelled earlier, in the form body of the token request.
    const client = (await api.post('/src/index.php?mode=link')).json.result.client_secret;
    // Searches the whole log text, not single fields, so a secret fails the test wherever it turns
    // up.
    for (const secret of [a.password, token, client]) assert.equal(text.includes(secret), false);
    const entries = log.json.entries as Array<Record<string, unknown>>;
    const signIn = entries.find((e) => e.path === '/member/API/token') as { bodyFields: string[] };
    // Field names are recorded, values are not. Sorting a copy makes the order in which they were
    // sent irrelevant.
    assert.deepEqual([...signIn.bodyFields].sort(), [
      'client_id',
      'client_secret',
      'grant_type',
      'password',
      'username',
    ]);
    const balance = entries.find((e) => e.path === '/member/API/GET-BALANCE') as {
      headers: Record<string, string>;
      authorization: { present: boolean; kind: string; tokenHash: string };
    };
    // An exact match: one more recorded header, such as the raw Authorization, would fail here.
    // Names are logged in lower case.
    assert.deepEqual(balance.headers, { 'x-lang': 'th-th', 'x-version': '1.2.3', 'x-macaddr': 'dev-1' });
    assert.equal(balance.authorization.present, true);
    assert.equal(balance.authorization.kind, 'member');
    assert.match(balance.authorization.tokenHash, /^[0-9a-f]{12}$/);
    await api.dev('log/clear', {});
    // The empty list also shows that the clearing call leaves no entry of its own.
    assert.deepEqual((await api.dev('log')).json.entries, []);
  });
});

describe('bad input', () => {
  it('answers malformed, oversized and unknown requests with an envelope', async () => {
    // The string is cut off in the middle of an object and reaches the server as it stands,
    // because post does not encode strings.
    const malformed = await api.post('/src/index.php?mode=login', '{"email": ');
    assert.equal(malformed.status, 400);
    assert.equal(malformed.json.error, 100);
    // Valid JSON, but not an object, so it gets the same code 100 as a body that cannot be parsed.
    const array = await api.post('/src/index.php?mode=login', '[1,2]');
    assert.equal(array.json.error, 100);
    // repeat drops the fraction of 1.2 * 1024 * 1024 = 1258291.2, so the address alone is 1258291
    // characters long, enough for a 413.
    const big = await api.post(
      '/src/index.php?mode=login',
      JSON.stringify({ email: 'x'.repeat(1.2 * 1024 * 1024) }),
    );
    assert.equal(big.status, 413);
    const unknown = await api.post('/member/API/NO-SUCH-THING');
    assert.deepEqual([unknown.status, unknown.json.error], [404, 404]);
    // No token is sent, and the answer is still 405, so the method is judged before the sign-in.
    const wrongMethod = await api.get('/member/API/GET-BALANCE');
    assert.equal(wrongMethod.status, 405);
    const token = await memberToken(api, 'niran77');
    // Properly signed in, but an object stands where a reference belongs, so the refusal is about
    // the type of the field.
    const typed = await api.post('/member/API/INBOX-DELETE', { ref: { nested: true } }, { token });
    assert.equal(typed.json.error, 100);
    // post keeps the text/plain header given here, so the server sees a body that is not declared
    // as JSON.
    const text = await api.post('/member/API/MEMBERS-REPORT', 'date=1-01-2024', {
      token,
      headers: { 'Content-Type': 'text/plain' },
    });
    assert.equal(text.status, 400);
  });
});

describe('cross-origin calls', () => {
  it('answers preflights from a loopback origin with the app headers, and not from elsewhere', async () => {
    const preflight = (origin: string) =>
      fetch(`${api.url}/member/API/GET-BALANCE`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,x-lang',
        },
      });
    const ok = await preflight('http://localhost:8081');
    assert.equal(ok.status, 204);
    // The reply must repeat the asking origin exactly; a star would fail.
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const allowed = (ok.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    // The preflight asks for two headers, but all six must be listed, so merely echoing the
    // request is not enough.
    for (const h of ['authorization', 'x-macaddr', 'x-lang', 'x-version', 'cache-control', 'content-type'])
      assert.ok(allowed.includes(h), h);
    const other = await preflight('https://example.com');
    // Without this header a browser withholds the answer from the page; the status is left
    // unchecked.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});

describe('browser build', () => {
  it('serves files, falls back to index.html for app routes, and stays inside its folder', async () => {
    const index = await api.get('/');
    assert.match(index.text, /TREVNA app/);
    // No such file exists, so the path counts as a route of the app and gets the index page.
    const deep = await api.get('/trevna/profile/friendList');
    assert.match(deep.text, /TREVNA app/);
    const js = await api.get('/assets/app.js');
    assert.match(js.headers.get('content-type') ?? '', /javascript/);
    // A missing asset must be a plain 404; falling back to index.html would hand HTML to a script
    // tag.
    assert.equal((await api.get('/assets/missing.js')).status, 404);
    // An encoded slash is no separator to the client's URL parser, so in the first two paths the
    // dots reach the server unresolved. Two steps up from web, or three from assets, lead to the
    // fixture root and its outside file.
    for (const p of [
      '/..%2f..%2ftrevna-secret.txt',
      '/assets/..%2f..%2f..%2ftrevna-secret.txt',
      '/%2e%2e/trevna-secret.txt',
    ]) {
      const r = await api.get(p);
      assert.equal(r.text.includes('outside'), false, p);
    }
    assert.equal((await api.get('/member/API/nothing')).json.error, 404, 'service paths never fall back');
  });
});

describe('dev reset and the fixed delay', () => {
  it('reseeds by fixture name', async () => {
    // The bare fixture lacks this member, so the login is refused with 101. Under the default
    // fixture the same wrong password gets 301, because the link server only passes members on.
    assert.equal((await api.dev('reset', { fixture: 'bare' })).status, 200);
    assert.equal(
      (await api.post('/src/index.php?mode=login', { email: 'somchai88', password: 'x' })).json.error,
      101,
    );
    assert.equal((await api.dev('reset', { fixture: 'nope' })).status, 404);
    // An empty body means the default fixture, which also restores the shared sandbox's accounts.
    assert.equal((await api.dev('reset', {})).json.fixture, 'default');
    assert.equal(
      (await api.post('/src/index.php?mode=login', { email: 'somchai88', password: 'x' })).json.error,
      301,
    );
  });

  it('holds every service request for the configured delay', async () => {
    // A separate server keeps the 200 ms delay away from the shared one.
    const slow = await startSandbox({
      port: 0,
      dbPath: ':memory:',
      quiet: true,
      reset: true,
      fixture: 'bare',
      delayMs: 200,
    });
    try {
      const t0 = Date.now();
      await fetch(`${slow.url}/src/index.php?mode=link`, { method: 'POST' });
      assert.ok(Date.now() - t0 >= 190);
      const t1 = Date.now();
      await fetch(`${slow.url}/dev/health`);
      // The limit of 150 ms lies below the 200 ms delay, so a delayed dev call could not pass.
      assert.ok(Date.now() - t1 < 150, 'dev endpoints are not delayed');
    } finally {
      // Runs after a failed assertion too; a server left listening would keep the test process
      // alive.
      await slow.close();
    }
  });
});
