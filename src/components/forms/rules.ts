// Checks an input field applies to its own text, and the filters screens use to refuse an edit.
// Every pattern here is applied to typed text, so each must run in linear time.

/** A pattern check: fires when `re` is found (`match` true) or when it is not found (`match` false). */
export interface PatternRule {
  re: string;
  message: string;
  match: boolean;
}

/** Fires unless the text equals `same` character for character (no pattern is built from it). */
export interface SameTextRule {
  same: string;
  message: string;
}

export type Rule = PatternRule | SameTextRule;

export interface CheckOutcome {
  error: boolean;
  message: string;
  pass: boolean;
}

const patterns = new Map<string, RegExp>();

function patternOf(source: string): RegExp {
  let re = patterns.get(source);
  if (!re) {
    re = new RegExp(source);
    patterns.set(source, re);
  }
  return re;
}

/** Whether a rule fires for a text. */
export function fires(rule: Rule, text: string): boolean {
  if ('same' in rule) return text !== rule.same;
  return patternOf(rule.re).test(text) === rule.match;
}

/**
 * The check of an input field: a non-empty text goes through the rules in order and the first that
 * fires decides; with no rules or an empty text only `required` counts (an empty required field fails
 * without a message).
 */
export function check(text: string, rules: readonly Rule[] | undefined, required: boolean): CheckOutcome {
  if (Array.isArray(rules) && rules.length > 0 && text !== '') {
    const fired = rules.find((rule) => fires(rule, text));
    return fired
      ? { error: true, message: fired.message, pass: false }
      : { error: false, message: '', pass: true };
  }
  if (text !== '' || !required) return { error: false, message: '', pass: true };
  return { error: true, message: '', pass: false };
}

/** Refuses a text of one to five characters, so a password needs six; an empty text is left to `required`. */
export const MIN_LENGTH_PATTERN = '^.{1,5}$';

export function minLengthRule(message: string): PatternRule {
  return { re: MIN_LENGTH_PATTERN, message, match: true };
}

/** Fires unless the confirmation equals the first password exactly. */
export function confirmationRule(first: string, message: string): SameTextRule {
  return { same: first, message };
}

export type LineState = 'empty' | 'error' | 'pass';

/** The colour state of the line under an entry: an empty text never shows red. */
export function lineState(text: string | undefined, error: boolean): LineState {
  if (!text) return 'empty';
  return error ? 'error' : 'pass';
}

// ---- edit filters: a screen takes an edit only when its filter accepts the new text ------------------

const DIGITS = /^\d*$/;
const LETTERS_AND_DIGITS = /^[A-Za-z0-9]*$/;
const BLANK = /\s/;

/** Mobile numbers: empty, or digits only. */
export function digitsOnly(text: string): boolean {
  return DIGITS.test(text);
}

/** User ids and referrer codes: the letters A–Z, a–z and digits only (empty is taken). */
export function lettersAndDigits(text: string): boolean {
  return LETTERS_AND_DIGITS.test(text);
}

/** Password fields that refuse blanks: no space, tab or line break anywhere. */
export function noBlanks(text: string): boolean {
  return !BLANK.test(text);
}
