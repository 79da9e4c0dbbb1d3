// The scan behind every journey's secrets check: it must find a secret however it was written down.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SecretWatch } from './secrets';

describe('secrets scan', () => {
  const watch = new SecretWatch();
  watch.add('password', 'Somchai#88 x&y');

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
