// The scan behind every journey's secrets check: it must find a secret however it was written down.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Request } from 'playwright-core';

import { SecretWatch } from './secrets';

// The watch is filled once and shared by every case below, so the cases differ only in the text
// they search.
describe('secrets scan', () => {
  const watch = new SecretWatch();
  // The `#`, the space and the `&` are what make this password useful: an address writes the space
  // as `%20`, a form body as `+`, and typed text leaves all three as they are.
  watch.add('password', 'Somchai#88 x&y');

  // Each row holds the title, the text searched and whether a secret must be found. The build
  // setting is looked up by its kind, `share_key`, among secrets the watch holds without having
  // been given them here.
  const cases: Array<[string, string, boolean]> = [
    ['as typed', 'login password=Somchai#88 x&y', true],
    ['in an address', '/src/?pwd=Somchai%2388%20x%26y', true],
    ['in a form body', 'username=a&password=Somchai%2388+x%26y', true],
    ['a build setting', `key ${[...watch.secrets].find(([, k]) => k === 'share_key')?.[0]}`, true],
    ['only a part of it', 'Somchai#8', false],
  ];
  for (const [name, text, found] of cases) {
    it(`${found ? 'finds' : 'does not flag'} a secret ${name}`, () => {
      assert.equal(watch.findIn({ console: [text] }).length > 0, found);
    });
  }
});

describe('secrets taken from requests', () => {
  const sent = (url: string, body: string) =>
    ({ url: () => url, headers: () => ({}), postData: () => body }) as unknown as Request;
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
  // A new watch already holds some secrets, so each case compares the keys after the request with
  // those before it.
  for (const [name, request, secrets] of cases) {
    it(`${secrets.length ? 'keeps' : 'does not keep'} ${name}`, () => {
      const watch = new SecretWatch();
      const before = new Set(watch.secrets.keys());
      watch.fromRequest(request);
      assert.deepEqual(
        [...watch.secrets.keys()].filter((k) => !before.has(k)),
        secrets,
      );
    });
  }
});
