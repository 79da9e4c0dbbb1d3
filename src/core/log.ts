// Diagnostics: the value concerned, then a marker naming the place. Callers hand over one value that
// matters, never a token, password, client secret or a whole request or reply.
export function log(value: unknown, place: string): void {
  console.log(value, `<----------- ${place}`);
}

/** The scheme and host of an address, for the log: paths, queries and a user part may carry personal data. */
export function addressForLog(url: string): string {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
  if (!scheme) return '(no scheme)';
  const authority = /^[^:]+:\/\/([^/?#]*)/.exec(url.trim())?.[1];
  if (authority === undefined) return `${scheme}:`;
  // user and password before an "@" are not the host
  return `${scheme}://${authority.slice(authority.lastIndexOf('@') + 1)}`;
}
