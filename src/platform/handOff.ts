import { addressForLog, log } from '@/core/log';
import { linking } from '@/platform/linking';

/** Gives an address to the system; a refusal is logged by scheme and host only (the system's message repeats the whole address). */
export function handToSystem(url: string): void {
  linking.openURL(url).catch(() => log(addressForLog(url), 'cannot open link outside the app'));
}
