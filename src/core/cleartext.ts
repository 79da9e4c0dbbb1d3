import { build } from './config';
import { addressForLog, log } from './log';

// Requests of the app carry passwords, tokens and client secrets, and the replies name where the next
// ones go: none of them travels over plain http unless the build is the sandbox's.

/** True when the address is plain http and the build does not allow it. */
export function cleartextRefused(address: string, allowsCleartext = build.allowsCleartext): boolean {
  return /^\s*http:/i.test(address) && !allowsCleartext;
}

/** Logs a refused plain-http address by its scheme and host. */
export function logCleartextRefusal(address: string, place: string): void {
  log(addressForLog(address), `plain http refused in ${place}`);
}
