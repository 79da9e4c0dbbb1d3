// Scripts the page bridge runs inside the member site's page.

/**
 * A JavaScript string literal holding `text`. Only letters, digits and a few inert marks stay as they
 * are; every other code unit becomes a \uXXXX escape, so quotes, backslashes, line and paragraph
 * separators, "<" of "</script>" and lone surrogates can neither end the literal nor add script.
 */
export function jsStringLiteral(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (/[A-Za-z0-9 .,:;/_?=#%@!~*()+$[\]{}|^-]/.test(ch)) out += ch;
    else out += `\\u${text.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return `${out}"`;
}

/** Sends the page to its own protocol + host + path; nothing is put between the three. */
export function redirectScript(host: string, path: string): string {
  return `window.location.href = window.location.protocol + ${jsStringLiteral(host)} + ${jsStringLiteral(path)}; true;`;
}

export const HISTORY_BACK_SCRIPT = 'window.history.back();';
