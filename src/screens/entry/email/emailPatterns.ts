// The two e-mail tests applied to typed text. Both are written as single passes over the text instead of
// running their regular expressions, which backtrack badly on long runs without an at sign; the
// expressions are kept here as the definition and the tests compare both on many texts.

/** Login ids of the password reset that are e-mail addresses. */
// eslint-disable-next-line no-useless-escape -- kept character for character as defined
export const LOGIN_EMAIL_PATTERN = /^[\w-\.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** Addresses the e-mail reset takes. */
// eslint-disable-next-line no-useless-escape -- kept character for character as defined
export const RESET_EMAIL_PATTERN = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;

function isWordChar(c: string): boolean {
  return (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9') || c === '_';
}

function allOf(text: string, allowed: (c: string) => boolean): boolean {
  for (const c of text) if (!allowed(c)) return false;
  return true;
}

/** Splits at the only at sign; undefined when there is none or more than one. */
function splitAt(text: string): [string, string] | undefined {
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return undefined;
  return [text.slice(0, at), text.slice(at + 1)];
}

/**
 * Word characters, dots and hyphens before the at sign; after it, dot-separated parts of word characters
 * and hyphens, at least two, the last of two to four characters. Linear time.
 */
export function isLoginEmail(text: string): boolean {
  const parts = splitAt(text);
  if (!parts) return false;
  const [local, domain] = parts;
  if (local === '' || !allOf(local, (c) => isWordChar(c) || c === '.' || c === '-')) return false;
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  const last = labels[labels.length - 1];
  if (last.length < 2 || last.length > 4) return false;
  return labels.every((label) => label !== '' && allOf(label, (c) => isWordChar(c) || c === '-'));
}

/** Runs of word characters joined by single dots or hyphens. */
function isWordRuns(text: string): boolean {
  if (text === '') return false;
  let previousWasSeparator = true; // so a leading separator fails
  for (const c of text) {
    if (isWordChar(c)) previousWasSeparator = false;
    else if (c === '.' || c === '-') {
      if (previousWasSeparator) return false;
      previousWasSeparator = true;
    } else return false;
  }
  return !previousWasSeparator;
}

/**
 * Word runs joined by single dots or hyphens, an at sign, and a domain of the same kind whose part after
 * the last dot has two or three word characters. Linear time.
 */
export function ValidateEmail(text: string): boolean {
  const parts = splitAt(text);
  if (!parts) return false;
  const [local, domain] = parts;
  if (!isWordRuns(local)) return false;
  const dot = domain.lastIndexOf('.');
  if (dot < 0) return false;
  const ending = domain.slice(dot + 1);
  if (ending.length < 2 || ending.length > 3 || !allOf(ending, isWordChar)) return false;
  return isWordRuns(domain.slice(0, dot));
}
