import { parsedText, schemeOf } from '@/core/webAddress';

/**
 * Addresses read out of a picture or sent in a reply are opened only when they are web addresses: a
 * "javascript:" or app-scheme address from outside must not run or start anything. The scheme is read as a
 * URL parser reads it; a phone's own `URL` class keeps "HTTPS:" in upper case and so would refuse it.
 */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme !== 'https:' && scheme !== 'http:') return false;
  // something after the scheme: a host
  return /^[^:]+:[/\\]*[^/\\?#\s]/.test(parsedText(address));
}
