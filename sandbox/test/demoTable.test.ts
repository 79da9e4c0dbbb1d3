/*
 * Checks the printed demo-account lines made from the seed accounts: the local form of each
 * mobile, an account without one, and the mark on a frozen account.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { seedFiles } from '../src/db/seedData';
import { demoAccountLines } from '../src/demoTable';

describe('the start-up list of demo accounts', () => {
  it('gives each mobile as it is typed at sign-in: the leading 0, no "+" and no country code', () => {
    const lines = demoAccountLines(seedFiles.accounts());
    // A missing account becomes an empty text, which then fails the match below.
    const somchai = lines.find((l) => l.includes('somchai88')) ?? '';
    assert.match(somchai, /\s66\s+0812345678\s+SOMC88$/);
    assert.equal(lines.filter((l) => l.includes('+')).length, 0);
    const planner = lines.find((l) => l.includes('planner@trevna.test')) ?? '';
    assert.doesNotMatch(planner, /\d{9}/);
    assert.match(lines.find((l) => l.includes('suda99')) ?? '', /SUDA99 \(frozen\)$/);
  });
});
