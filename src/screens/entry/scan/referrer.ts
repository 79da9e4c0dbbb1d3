// Taking an agent's referrer code out of the text of an invitation QR code.

/**
 * The pattern the code is read with: the leftmost "referrer=", "R=" or "R?=" (case as written) after
 * which the rest of the text runs to its end; the rest is the code. `referrerCodeOf` gives the same
 * answer without running it, because on a text with many markers before a line break it backtracks
 * in quadratic time.
 */
export const REFERRER_PATTERN = /(?:referrer|R\??)=(.*)$/;

const MARKER = /referrer=|R\??=/;
// "." stops at these, so no marker before the last of them can reach the end of the text
const LINE_TERMINATOR = /[\n\r\u2028\u2029]/g;

function lastLineTerminator(text: string): number {
  let last = -1;
  for (const found of text.matchAll(LINE_TERMINATOR)) last = found.index;
  return last;
}

/** The referrer code in a QR code's text, or undefined when the text holds none. Linear time. */
export function referrerCodeOf(text: string): string | undefined {
  const from = lastLineTerminator(text) + 1;
  const tail = text.slice(from);
  const marker = MARKER.exec(tail);
  if (!marker) return undefined;
  return tail.slice(marker.index + marker[0].length);
}
