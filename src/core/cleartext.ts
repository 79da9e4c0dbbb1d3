import { build } from './config';
import { addressForLog, log } from './log';
import { schemeOf } from './webAddress';

// Requests of the app carry passwords, tokens and client secrets, and the replies name where the next
// ones go: all of them travel over https, or plain http in the sandbox's build, as a browser's parser reads
// the address (a tab or line break inside "http" does not hide it).

/** Why the build refuses the address ("plain http", "not a web address"), or null when it may be used. */
export function addressRefusal(address: string, allowsCleartext = build.allowsCleartext): string | null {
  const scheme = schemeOf(address);
  if (scheme === 'https:') return null;
  if (scheme === 'http:') return allowsCleartext ? null : 'plain http';
  return 'not a web address';
}

/** True when the build refuses the address: anything but https, and plain http outside the sandbox's build. */
export function cleartextRefused(address: string, allowsCleartext = build.allowsCleartext): boolean {
  return addressRefusal(address, allowsCleartext) !== null;
}

/** Logs a refused address by its scheme and host. */
export function logCleartextRefusal(address: string, place: string): void {
  log(addressForLog(address), `${addressRefusal(address) ?? 'address'} refused in ${place}`);
}
