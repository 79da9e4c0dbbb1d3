/*
 * Runs the text checks and edit filters as plain functions, with no field rendered. Tables of
 * texts go through `check`, `lineState` and the filters, and the results are compared with the
 * expected ones. Compiled patterns stay cached between cases, but they carry no flags and so keep
 * no search position, which lets the cases run in any order.
 */
import type { Rule } from './rules';
import {
  check,
  confirmationRule,
  digitsOnly,
  lettersAndDigits,
  lineState,
  minLengthRule,
  noBlanks,
} from './rules';

/**
 * Fires when the whole text is one to five characters, so `abcde` fails and `abcdef` passes.
 */
const minLength = minLengthRule('at least six');

describe('input field check', () => {
  it.each<
    [string, string, readonly Rule[] | undefined, boolean, { error: boolean; message: string; pass: boolean }]
  >([
    [
      'empty text ignores the rules, not required',
      '',
      [minLength],
      false,
      { error: false, message: '', pass: true },
    ],
    [
      'empty text ignores the rules, required',
      '',
      [minLength],
      true,
      { error: true, message: '', pass: false },
    ],
    ['no rules, required, filled', 'x', [], true, { error: false, message: '', pass: true }],
    ['no rules given at all', '', undefined, false, { error: false, message: '', pass: true }],
    [
      'five characters fail the minimum length',
      'abcde',
      [minLength],
      true,
      { error: true, message: 'at least six', pass: false },
    ],
    ['six characters pass', 'abcdef', [minLength], true, { error: false, message: '', pass: true }],
    [
      'a line break counts against the length (dot does not match it)',
      'ab\ncd',
      [minLength],
      true,
      { error: false, message: '', pass: true },
    ],
  ])('%s', (_name, text, rules, required, expected) => {
    expect(check(text, rules, required)).toEqual(expected);
  });

  it('shows the first rule in list order when several fire', () => {
    const rules: Rule[] = [
      { re: '\\d', message: 'no digits', match: true },
      { re: '^[a-z]+$', message: 'lower case only', match: false },
    ];
    // Both rules fire for `A1`: a digit is found and the lower-case pattern is not, so list order
    // picks the message. `A` has no digit, which leaves the second rule to decide.
    expect(check('A1', rules, false).message).toBe('no digits');
    expect(check('A', rules, false).message).toBe('lower case only');
    expect(check('a', rules, false).pass).toBe(true);
  });

  it('searches anywhere in the text unless the pattern anchors itself', () => {
    expect(check('xx-xx', [{ re: '-', message: 'hyphen', match: true }], false).error).toBe(true);
  });
});

describe('confirmation rule', () => {
  const confirm = (first: string, second: string) =>
    check(second, [confirmationRule(first, 'differs')], true);

  it.each([
    ['a*b', 'a*b', true],
    ['a*b', 'aab', false],
    ['a*b', 'ab', false],
    ['a*b', 'a.b', false],
    ['a.b', 'axb', false],
    ['(x', '(x', true],
    ['[', '[', true],
    ['^$', '^$', true],
    ['\\', '\\', true],
    ['abc', 'abcd', false],
    ['abc', 'ab', false],
    ['pass', 'pass\n', false],
  ])('first %j, confirmation %j: passes %s', (first, second, passes) => {
    // Read as a pattern, `a*b` would accept both `aab` and `ab`; the rule compares the texts
    // themselves, so both must fail.
    const outcome = confirm(first, second);
    expect(outcome.pass).toBe(passes);
    expect(outcome.message).toBe(passes ? '' : 'differs');
  });

  it('runs for any first password without failing itself', () => {
    // Several of these, such as `(` and `[a-`, would throw if compiled as a pattern. None is
    // empty, because `check` skips the rules for an empty text.
    for (const first of ['(', ')', '[a-', '*', '+?', '{2}', '\\', '|', '$^', '\u{1F600}', '\ud800']) {
      expect(() => confirm(first, 'other')).not.toThrow();
      expect(confirm(first, first).pass).toBe(true);
    }
  });
});

describe('line state', () => {
  it.each([
    ['', true, 'empty'],
    ['', false, 'empty'],
    [undefined, true, 'empty'],
    ['x', true, 'error'],
    ['x', false, 'pass'],
  ] as const)('text %j with error %s is %s', (text, error, state) => {
    // Emptiness is looked at before the error flag, so an empty required field that failed its
    // check still gives `empty`.
    expect(lineState(text, error)).toBe(state);
  });
});

describe('edit filters', () => {
  it.each([
    [digitsOnly, '', true],
    [digitsOnly, '0123', true],
    [digitsOnly, '12a', false],
    [digitsOnly, '1 2', false],
    [digitsOnly, '١٢', false], // other scripts' digits are not taken
    [lettersAndDigits, '', true],
    [lettersAndDigits, 'Agent01', true],
    [lettersAndDigits, 'ag-01', false],
    [lettersAndDigits, 'ag 01', false],
    [lettersAndDigits, 'agé', false],
    [noBlanks, 'p@ss*word', true],
    [noBlanks, 'pass word', false],
    [noBlanks, 'pass\tword', false],
    [noBlanks, 'pass\n', false],
  ])('%p accepts %j: %s', (filter, text, accepted) => {
    // The first two filters use patterns anchored at both ends with `*`, so an empty text is
    // accepted and one wrong character anywhere refuses the whole text.
    expect(filter(text)).toBe(accepted);
  });
});
