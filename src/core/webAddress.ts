// An address as a browser's URL parser (the WHATWG URL standard, which web views and `fetch` follow) reads
// its scheme: blanks and control characters around it dropped, tabs and line breaks anywhere removed, the
// scheme in lower case. So "ht\ttp://h" is plain http here as it is there. React Native's own `URL` class
// on phones takes the protocol off the raw text, so it cannot decide this.

const isC0OrSpace = (code: number) => code <= 0x20;
const isTabOrNewline = (code: number) => code === 0x09 || code === 0x0a || code === 0x0d;

/** The address with what the parser drops before reading it removed. */
export function parsedText(address: string): string {
  let start = 0;
  let end = address.length;
  while (start < end && isC0OrSpace(address.charCodeAt(start))) start++;
  while (end > start && isC0OrSpace(address.charCodeAt(end - 1))) end--;
  let out = '';
  for (let i = start; i < end; i++) {
    if (!isTabOrNewline(address.charCodeAt(i))) out += address[i];
  }
  return out;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The scheme with its colon in lower case ("https:"), as the parser reads it; empty when there is none. */
export function schemeOf(address: string): string {
  return SCHEME.exec(parsedText(address))?.[0].toLowerCase() ?? '';
}
