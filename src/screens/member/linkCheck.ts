import { config } from '@/core/config';
import { handToSystem } from '@/platform/handOff';

export const APP_SCHEME = 'ormi://';

/** Addresses meant for other apps: the app scheme and LINE links (an unset LINE prefix matches nothing). */
export function isExternalLink(url: string, linePrefix: string = config.LINE_PREFIX): boolean {
  return url.startsWith(APP_SCHEME) || (linePrefix !== '' && url.startsWith(linePrefix));
}

/** The member web host's check before a page load: external links go to the system instead. */
export function shouldLoadInHost(url: string, linePrefix: string = config.LINE_PREFIX): boolean {
  if (!isExternalLink(url, linePrefix)) return true;
  handToSystem(url);
  return false;
}
