import { parsedText } from './webAddress';

// Diagnostics: the value concerned, then a marker naming the place. Callers hand over one value that
// matters, never a token, password, client secret or a whole request or reply.
export function log(value: unknown, place: string): void {
  console.log(value, `<----------- ${place}`);
}

/** The scheme and host of an address, for the log: paths, queries and a user part may carry personal data. */
export function addressForLog(address: string): string {
  // read as the parser reads it, so a tab inside the scheme does not hide what it is
  const url = parsedText(address);
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
  if (!scheme) return '(no scheme)';
  const authority = /^[^:]+:\/\/([^/?#]*)/.exec(url)?.[1];
  if (authority === undefined) return `${scheme}:`;
  // user and password before an "@" are not the host
  return `${scheme}://${authority.slice(authority.lastIndexOf('@') + 1)}`;
}
