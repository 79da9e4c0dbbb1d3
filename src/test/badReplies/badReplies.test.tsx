import { calendarDrivers } from './drivers/calendar';
import { dreamDrivers } from './drivers/dream';
import { entryDrivers } from './drivers/entry';
import { friendDrivers } from './drivers/friends';
import { memberDrivers } from './drivers/member';
import { profileDrivers } from './drivers/profile';
import type { Driver } from './matrix';
import { BAD_KINDS, setUpMatrix } from './matrix';
import { findOtherFetchers, findRequestSites } from './requestSites';

// Every request the app sends, under every bad answer: no uncaught error, the overlay closed, the screen
// still usable, and what must stay stays.

const { runPair } = setUpMatrix();

const drivers: Driver[] = [
  ...entryDrivers,
  ...memberDrivers,
  ...friendDrivers,
  ...profileDrivers,
  ...calendarDrivers,
  ...dreamDrivers,
];

/** Files that fetch for themselves, and where their failures are proven instead. */
const OWN_FETCHERS: Record<string, string> = {
  'src/platform/assets.web.ts': 'reads a bundled image of the build itself, no server involved',
  'src/platform/sse.ts':
    'the push stream: anything but an event stream is dropped quietly (src/platform/sse.test.ts)',
  'src/platform/updates.web.ts':
    'the update check: every bad reply throws, and a failed check is harmless (src/app/update/update.test.tsx)',
};

const siteName = (s: { file: string; method: string; path?: string; argument: string }) =>
  `${s.file} ${s.method} ${s.path ?? `<${s.argument}>`}`;

describe('the matrix covers the code', () => {
  it('has a driver for every place that sends a request, and no driver for a place that is gone', () => {
    const sites = findRequestSites().map(siteName).sort();
    const driven = [...new Set(drivers.map((d) => d.site))].sort();
    expect(sites.filter((s) => !driven.includes(s))).toEqual([]);
    expect(driven.filter((s) => !sites.includes(s))).toEqual([]);
  });

  it('knows every other file that fetches for itself', () => {
    expect(findOtherFetchers().sort()).toEqual(Object.keys(OWN_FETCHERS).sort());
  });
});

// the figure (pairs tried, pairs passed) is read from Jest's results by the test command
describe.each(drivers.map((d) => [d.site, d] as const))('%s', (_site, driver) => {
  it.each(BAD_KINDS)('under %s', async (kind) => {
    expect(await runPair(driver, kind)).toEqual([]);
  });
});
