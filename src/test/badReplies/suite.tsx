import type { Driver } from './matrix';
import { BAD_KINDS, setUpMatrix } from './matrix';

/**
 * Every driver under every bad answer: no uncaught error, the overlay closed, the screen still usable, and
 * what must stay stays. The figure (pairs tried, pairs passed) is read from Jest's results by the test
 * command.
 */
export function runMatrix(drivers: Driver[]): void {
  const { runPair } = setUpMatrix();
  // the fault pattern too: several drivers can drive one place with different paths
  describe.each(drivers.map((d) => [`${d.site} [${d.fault}]`, d] as const))('%s', (_name, driver) => {
    it.each(BAD_KINDS)('under %s', async (kind) => {
      expect(await runPair(driver, kind)).toEqual([]);
    });
  });
}
