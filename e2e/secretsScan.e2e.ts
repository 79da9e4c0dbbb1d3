// The scan behind every journey's secrets check: it must find a secret however it was written down.
import type { Request } from '@playwright/test';

import { account, expect, test } from './fixtures';
import { enterMemberArea } from './helpers/memberArea';
import { secretsFindings } from './scan';
import type { LoggedRequest } from './secrets';
import { SecretWatch } from './secrets';

test.describe('secrets scan', () => {
  // Built while the tests are being collected, not inside a test, because the case table below
  // already reads a build setting out of it.
  const watch = new SecretWatch();
  // The `#`, the space and the `&` are there on purpose, since each changes when written into an
  // address. A space becomes `%20` in an address but `+` in a form body, so one value gives
  // several spellings to look for.
  watch.add('password', 'Somchai#88 x&y');

  // The third value says whether the text must be flagged. The build setting is not added here: a
  // new SecretWatch already holds an entry of the kind `share_key`, and without it the text would
  // read `key undefined` and the case would fail. The last case sets the lower bound: 9 of the
  // password's 14 characters are no finding.
  const cases: Array<[string, string, boolean]> = [
    ['as typed', 'login password=Somchai#88 x&y', true],
    ['in an address', '/src/?pwd=Somchai%2388%20x%26y', true],
    ['in a form body', 'username=a&password=Somchai%2388+x%26y', true],
    ['a build setting', `key ${[...watch.secrets].find(([, k]) => k === 'share_key')?.[0]}`, true],
    ['only a part of it', 'Somchai#8', false],
  ];
  for (const [name, text, found] of cases) {
    test(`${found ? 'finds' : 'does not flag'} a secret ${name}`, () => {
      // Only the presence of a finding counts here, not how many there are.
      expect(watch.findIn({ console: [text] }).length > 0).toBe(found);
    });
  }
});

test.describe('secrets taken from requests', () => {
  // A stand-alone object with just the three methods these cases need. The cast hides the rest
  // from the type checker, so a `fromRequest` that began to call another method of Request would
  // fail here at run time, not at compile time.
  const sent = (url: string, body: string) =>
    ({ url: () => url, headers: () => ({}), postData: () => body }) as unknown as Request;
  // The last value lists what the request must add to the watch. The field name alone does not
  // decide it: `token` is kept when sent to RESEND-OTP and left out when sent to verify-agent.
  const cases: Array<[string, Request, string[]]> = [
    ['a token field', sent('http://h/member/API/RESEND-OTP', '{"token":"T0KEN-42"}'), ['T0KEN-42']],
    [
      'a form password',
      sent('http://h/member/API/token', 'grant_type=password&password=Pa55word'),
      ['Pa55word'],
    ],
    // the referrer code under the name `token`: printed on invitations, carried in the link's address
    ['the referrer code being checked', sent('http://h/member/API/verify-agent', '{"token":"SOMC88"}'), []],
  ];
  for (const [name, request, secrets] of cases) {
    test(`${secrets.length ? 'keeps' : 'does not keep'} ${name}`, () => {
      const watch = new SecretWatch();
      // A new watch is not empty, it starts with the build settings. Remembering its keys first
      // lets the check below look at what this one request added.
      const before = new Set(watch.secrets.keys());
      watch.fromRequest(request);
      expect([...watch.secrets.keys()].filter((k) => !before.has(k))).toEqual(secrets);
    });
  }
});

test.describe('secrets handed out by the servers', () => {
  test('learns the site ticket, the registration handle and the code a member sends by SMS', () => {
    const watch = new SecretWatch();
    watch.fromReply('http://h/member/API/login', {
      result_data: { credentials: { RedirectUrl: 'http://h/site/main?ticket=TICKET-77' } },
    });
    watch.fromReply('http://h/member/API/register', { result_data: { auth: 'HANDLE-12', otp: '482913' } });
    watch.fromReply('http://h/dream/API/TOKEN', { access_token: 'DREAM-TOK' });
    // the link server's texts have keys that only look like secrets
    watch.fromReply('http://h/src/index.php?mode=language', {
      result: { auth: 'Authenticate', otp: 'Code' },
    });
    // The filter drops the build settings by their kind. The rest is compared as value and kind,
    // in the order learnt, so an extra entry such as `Authenticate` or `Code` from the language
    // reply would fail the test too.
    expect([...watch.secrets].filter(([, kind]) => !/share|dream_client/.test(kind))).toEqual([
      ['TICKET-77', 'site ticket'],
      ['HANDLE-12', 'auth'],
      ['482913', 'otp'],
      ['DREAM-TOK', 'dream access_token'],
    ]);
  });
});

test.describe('where a request may carry a secret', () => {
  // One watch serves all the cases, which only read it. Each kind has a value of its own, so a
  // finding can be traced to one secret.
  const watch = new SecretWatch();
  watch.add('access token', 'TOK-1234');
  watch.add('password', 'Pw#secret');
  watch.add('site ticket', 'TICKET-77');
  watch.add('dream access token', 'DREAM-TOK');
  // Fills the parts a case leaves out with empty ones. The method is POST throughout, also for
  // secrets in an address, so the cases differ only in the path and in where the secret sits.
  const request = (
    path: string,
    sent: { headers?: Record<string, string>; query?: Array<[string, string]>; body?: string },
  ): LoggedRequest => ({
    method: 'POST',
    path,
    sent: { headers: sent.headers ?? {}, query: sent.query ?? [], body: sent.body ?? '' },
  });
  // The number is how many findings are expected. The cases work as opposites: `Bearer TOK-1234`
  // is fine to `/member/API/GET-BALANCE` and a finding to `/dream/API/TOKEN`, and the password is
  // fine in the body to `/src/index.php` but not in its query. `Pw%23secret` is the password
  // percent-encoded and must be judged like the plain one.
  const cases: Array<[string, LoggedRequest, number]> = [
    [
      'the bearer token to the member backend',
      request('/member/API/GET-BALANCE', { headers: { authorization: 'Bearer TOK-1234' } }),
      0,
    ],
    [
      'the password in the link server login',
      request('/src/index.php', { body: '{"password":"Pw#secret"}' }),
      0,
    ],
    ['the password grant, form-encoded', request('/member/API/token', { body: 'password=Pw%23secret' }), 0],
    [
      'the calendar page token in its address',
      request('/src/index.php', { query: [['token', 'TOK-1234']] }),
      0,
    ],
    [
      'the ticket in the site’s first address',
      request('/site/main', { query: [['ticket', 'TICKET-77']] }),
      0,
    ],
    [
      'the dream token to the dream service',
      request('/dream/API/DREAMNUM-DIGIT3', { headers: { authorization: 'Bearer DREAM-TOK' } }),
      0,
    ],
    ['the token in a partner page address', request('/partners/movie/', { query: [['t', 'TOK-1234']] }), 1],
    ['the token in a cookie', request('/member/API/login', { headers: { cookie: 'k=TOK-1234' } }), 1],
    [
      'the ticket in a referrer',
      request('/site/assets/logo.svg', { headers: { referer: 'http://h/site/main?ticket=TICKET-77' } }),
      1,
    ],
    [
      'the member token to the dream service',
      request('/dream/API/TOKEN', { headers: { authorization: 'Bearer TOK-1234' } }),
      1,
    ],
    [
      'the dream token to the member backend',
      request('/member/API/login', { headers: { authorization: 'Bearer DREAM-TOK' } }),
      1,
    ],
    ['the password in an address', request('/src/index.php', { query: [['password', 'Pw#secret']] }), 1],
    ['the password to the site', request('/site/main', { body: 'p=Pw%23secret' }), 1],
  ];
  for (const [name, entry, findings] of cases) {
    test(`${findings ? 'flags' : 'allows'} ${name}`, () => {
      // The exact count matters: one misplaced secret reported twice fails as well. The findings
      // are passed as the message so that a failure shows them.
      expect(watch.misplaced([entry]).length, watch.misplaced([entry]).join('\n')).toBe(findings);
    });
  }
});

// The same scan that follows every journey, run in the middle of one: it must find what is planted.
test('the scan after a journey finds a secret planted in each place it reads', async ({ openApp }) => {
  const app = await openApp();
  const member = account('member', 0);
  await enterMemberArea(app.page, member);
  // the member area's first request with the member's token may follow the screen by a moment
  const memberToken = () => [...app.watch.secrets].find(([, kind]) => kind === 'access token')?.[0];
  await expect.poll(memberToken, { message: 'the member token is seen' }).toBeDefined();
  const token = memberToken() ?? '';
  // The scan has to come back empty before anything is planted, otherwise a later finding could
  // stem from the sign-in itself.
  const before = await secretsFindings(app.watch, app.page, app.url, app.consoleLines);
  expect(before.findings, 'a member sign-in as it is leaves nothing').toEqual([]);

  // Handed over as an argument because the function given to `evaluate` runs in the browser and
  // cannot see this test's variables.
  const plant = { token, password: member.password };
  await app.page.evaluate(async ({ token, password }) => {
    sessionStorage.setItem('planted', token);
    // Encoded because a character such as `;` would end the cookie's value early.
    document.cookie = `planted=${encodeURIComponent(password)}; path=/`;
    await new Promise<void>((resolve) => {
      const open = indexedDB.open('planted', 1);
      // An object store can only be created during an upgrade, which runs here because the
      // database is new.
      open.onupgradeneeded = () => open.result.createObjectStore('values');
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        tx.objectStore('values').put({ token }, 'one');
        // The record counts as stored only once the transaction completes. The connection is
        // closed then, since an open one would hold up the `deleteDatabase` further down.
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
    await fetch(`/partners/movie/?leak=${encodeURIComponent(token)}`);
    console.log(`signed in with ${password}`);
  }, plant);
  const { findings } = await secretsFindings(app.watch, app.page, app.url, app.consoleLines);
  for (const place of [
    'device storage: sessionStorage planted',
    'device storage: cookie planted',
    'device storage: indexedDB planted/values',
    'sent in the query leak of GET /partners/movie/',
    'password in console',
  ]) {
    // One finding containing the place's text is enough, so further findings from the same plants
    // do no harm.
    expect(findings, `${place} is found`).toContainEqual(expect.stringContaining(place));
  }

  // the journey's own scan comes next: take the plants away again
  await app.page.evaluate(async () => {
    sessionStorage.removeItem('planted');
    // A cookie is removed by setting it again with a past expiry, and the path must be the one it
    // was set with.
    document.cookie = 'planted=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
    await new Promise((resolve) => {
      const request = indexedDB.deleteDatabase('planted');
      request.onsuccess = request.onerror = resolve;
    });
  });
  // Drops the logged request that carried the token in its query.
  await app.dev('log/clear', {});
  // Emptied in place, since a new array would leave the one held by `app` as it was.
  app.consoleLines.splice(0, app.consoleLines.length);
});
