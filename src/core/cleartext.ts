import { build } from './config';
import { log } from './log';

// Requests of the app carry passwords, tokens and client secrets, and the replies name where the next
// ones go: none of them travels over plain http unless the build is the sandbox's.

/** True when the address is plain http and the build does not allow it. */
export function cleartextRefused(address: string, allowsCleartext = build.allowsCleartext): boolean {
  return /^\s*http:/i.test(address) && !allowsCleartext;
}

/** The scheme and host of an address, for diagnostics: never its path or query. */
export function schemeAndHost(address: string): string {
  // the user part of an address may hold a password: it is left out with the rest
  const m = /^\s*([a-z][a-z0-9+.-]*):\/\/(?:[^/?#@]*@)?([^/?#]*)/i.exec(address);
  return m ? `${m[1].toLowerCase()}://${m[2]}` : '(no host)';
}

/** Logs a refused plain-http address by its scheme and host. */
export function logCleartextRefusal(address: string, place: string): void {
  log(schemeAndHost(address), `plain http refused in ${place}`);
}
