/**
 * Addresses read out of a picture or sent in a reply are opened only when they are web addresses: a
 * "javascript:" or app-scheme address from outside must not run or start anything.
 */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
