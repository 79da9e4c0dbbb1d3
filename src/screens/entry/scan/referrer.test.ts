/*
 * Checks `referrerCodeOf` against a table of texts and then against `REFERRER_PATTERN` on random
 * ones, so the faster reading cannot drift from the pattern it replaces.
 */
import fc from 'fast-check';

import { REFERRER_PATTERN, referrerCodeOf } from './referrer';

describe('referrer code of a QR text', () => {
  // An empty code differs from undefined: the marker was there with nothing after it. In
  // 'R=one\nR=two' the last break is at index 5, so only 'R=two' is searched.
  it.each<[string, string, string | undefined]>([
    ['an invitation address', 'https://agent.example/join?referrer=AG001', 'AG001'],
    ['the short marker with further parameters', 'https://x.example/?R=AG01&lang=en&x=1', 'AG01&lang=en&x=1'],
    ['the question-mark marker', 'https://x.example/?R?=AG02', 'AG02'],
    ['a capitalised word is not a marker', 'https://x.example/?Referrer=AG03', undefined],
    ['a lower-case r is not a marker', 'https://x.example/?r=AG03', undefined],
    ['the leftmost marker wins', 'https://x.example/?R=first&referrer=second', 'first&referrer=second'],
    ['a text ending right after a marker', 'https://x.example/?referrer=', ''],
    ['no marker at all', 'just some text', undefined],
    ['a marker before a line break does not count', 'R=one\ntwo', undefined],
    ['a marker after the last line break counts', 'R=one\nR=two', 'two'],
    ['an empty text', '', undefined],
  ])('%s', (_name, text, code) => {
    expect(referrerCodeOf(text)).toBe(code);
  });

  it('gives what the pattern gives, for any text', () => {
    // Built from marker pieces and line breaks, because evenly random characters would seldom form
    // a marker.
    const alphabet = fc.constantFrom(
      'R',
      '?',
      '=',
      'r',
      'e',
      'f',
      'referrer',
      'x',
      '&',
      '\n',
      '\r',
      '\u2028',
      ' ',
    );
    fc.assert(
      fc.property(
        fc.array(alphabet, { maxLength: 40 }).map((parts) => parts.join('')),
        (text) => {
          const found = REFERRER_PATTERN.exec(text);
          // Tests the match itself, not the group, since an empty code is falsy.
          expect(referrerCodeOf(text)).toBe(found ? found[1] : undefined);
        },
      ),
      { numRuns: 3000 },
    );
  });
});
