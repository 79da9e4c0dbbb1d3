/*
 * Runs the form filters, the length rule and the e-mail, referrer and reset checks on long made-up
 * texts and fails when the time grows faster than the text. Each row of the table builds a text
 * for a given size and hands it to one check, whose result is ignored, since speed alone is
 * tested.
 */
import { check, digitsOnly, lettersAndDigits, minLengthRule, noBlanks } from '@/components/forms/rules';
import { isLoginEmail, ValidateEmail } from '@/screens/entry/email/emailPatterns';
import { pathFor } from '@/screens/entry/reset/steps';
import { referrerCodeOf } from '@/screens/entry/scan/referrer';

// Every check applied to typed text, with an input built to make a backtracking matcher slow. Each is
// timed on 100,000 characters against a hundred runs on 1,000: linear time gives a ratio near 1,
// quadratic near 100.

const repeat = (unit: string, length: number) =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

/**
 * Each row holds a test name, a builder and the check to time. Several builders put the odd
 * character last, such as 1,000 digits and then a letter, so a matcher reading from the left meets
 * it after the whole run.
 */
const cases: [string, (n: number) => string, (text: string) => unknown][] = [
  ['minimum-length rule', (n) => repeat('a', n), (t) => check(t, [minLengthRule('short')], true)],
  ['digits filter', (n) => repeat('1', n) + 'a', digitsOnly],
  ['letters and digits filter', (n) => repeat('a1', n) + '-', lettersAndDigits],
  ['no-blanks filter', (n) => repeat('p', n) + ' ', noBlanks],
  ['referrer code, markers before a line break', (n) => repeat('R=', n) + '\nx', referrerCodeOf],
  ['referrer code, one long code', (n) => 'https://x/?R?=' + repeat('A', n), referrerCodeOf],
  ['login id as e-mail, word run without at sign', (n) => repeat('a', n) + '!', isLoginEmail],
  ['login id as e-mail, many labels', (n) => 'a@' + repeat('aa.', n) + 'a', isLoginEmail],
  ['login id path, digits then a letter', (n) => repeat('9', n) + 'x', pathFor],
  ['e-mail reset, word run without at sign', (n) => repeat('a', n) + '!', ValidateEmail],
  ['e-mail reset, runs split by dots', (n) => repeat('a.', n) + '@a', ValidateEmail],
  ['e-mail reset, long domain with a bad ending', (n) => 'a@' + repeat('a-', n) + 'a.a', ValidateEmail],
];

/**
 * Returns the shortest of the trials in nanoseconds. A pause from garbage collection or another
 * process can lengthen a run but not shorten it, so the minimum is the steadiest figure.
 */
function bestOf(trials: number, run: () => void): number {
  let best = Infinity;
  for (let i = 0; i < trials; i++) {
    const start = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - start));
  }
  return best;
}

describe('checks on typed text run in linear time', () => {
  it.each(cases)('%s', (_name, make, run) => {
    const small = make(1_000);
    const large = make(100_000);
    run(small);
    run(large); // warm up both sizes
    const smallTime = bestOf(7, () => {
      for (let i = 0; i < 100; i++) run(small);
    });
    const largeTime = bestOf(7, () => run(large));
    // Both sides read about 100,000 characters, so 15 leaves room for timing noise and still fails
    // quadratic growth.
    expect(largeTime / smallTime).toBeLessThan(15);
  });
});
