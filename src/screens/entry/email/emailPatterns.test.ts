/*
 * Holds the two single-pass e-mail tests to fixed examples and then to the regular expressions
 * that define them. One generator of random texts feeds both comparisons, 5000 texts each, so a
 * pass that disagrees with its expression on a generated text fails with that text.
 */
import fc from 'fast-check';

import { isLoginEmail, LOGIN_EMAIL_PATTERN, RESET_EMAIL_PATTERN, ValidateEmail } from './emailPatterns';

/**
 * The pieces sit close to what the expressions accept, so random joins often come near a match.
 * 'co', 'com' and 'info' give endings of two, three and four characters: the login test takes all
 * three lengths, the reset test refuses four.
 */
const alphabet = fc.constantFrom(
  'a',
  'B',
  '7',
  '_',
  '.',
  '-',
  '@',
  ' ',
  'é',
  '\n',
  'co',
  'com',
  'info',
  'x.y',
);
/**
 * The limit counts pieces, not characters: 14 times 'info' makes 56 characters. An empty array
 * gives the empty text.
 */
const texts = fc.array(alphabet, { maxLength: 14 }).map((parts) => parts.join(''));

describe('login id as e-mail (password reset)', () => {
  it.each([
    ['somchai@mail.trevna.test', true],
    ['a.b-c_d@x-y.co', true],
    ['name@host.abcd', true],
    ['name@host.ab12', true],
    ['name@host.a_', true],
    ['name@host.abcde', false],
    ['name@host.a', false],
    ['name@host', false],
    ['name@@host.com', false],
    ['@host.com', false],
    ['name@.com', false],
    ['somchai88', false],
    ['0812345678', false],
  ])('%j is an e-mail: %s', (text, expected) => {
    expect(isLoginEmail(text)).toBe(expected);
  });

  it('agrees with its expression on any text', () => {
    fc.assert(
      fc.property(texts, (t) => expect(isLoginEmail(t)).toBe(LOGIN_EMAIL_PATTERN.test(t))),
      { numRuns: 5000 },
    );
  });
});

describe('e-mail of the e-mail reset', () => {
  it.each([
    ['user@mail.com', true],
    ['first.last-x@sub.host.co.th', true],
    ['u@h.io', true],
    ['user@mail.c', false],
    ['user@mail.info', false],
    ['usermail.com', false],
    ['.user@mail.com', false],
    ['us..er@mail.com', false],
    ['user-@mail.com', false],
    ['user@mail-.com', false],
    ['user@.com', false],
    ['us er@mail.com', false],
  ])('%j is taken: %s', (text, expected) => {
    expect(ValidateEmail(text)).toBe(expected);
  });

  it('agrees with its expression on any text', () => {
    fc.assert(
      fc.property(texts, (t) => expect(ValidateEmail(t)).toBe(RESET_EMAIL_PATTERN.test(t))),
      { numRuns: 5000 },
    );
  });
});
