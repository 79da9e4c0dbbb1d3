import { calendarDrivers } from './drivers/calendar';
import { dreamDrivers } from './drivers/dream';
import { entryDrivers } from './drivers/entry';
import { friendDrivers } from './drivers/friends';
import { memberDrivers } from './drivers/member';
import { profileDrivers } from './drivers/profile';
import { BAD_KINDS, type Driver } from './matrix';
import { findOtherFetchers, findRequestSites } from './requestSites';

// The fault matrix runs in one file per area (they run side by side); this one proves that together they
// drive every place in the sources that sends a request.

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
  'src/platform/updateWorker.ts':
    'the browser update worker: it fetches only the bundle the page asked for, unchanged (src/platform/updateWorker.test.ts)',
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

  it('tries every bad answer the sandbox can give (a delay is slow, not bad)', () => {
    // the sandbox keeps its own type settings, so its list is read at run time
    const { FAULT_KINDS } = require('../../../sandbox/src/dev/faults') as { FAULT_KINDS: string[] };
    expect([...BAD_KINDS].sort()).toEqual(FAULT_KINDS.filter((k) => k !== 'delay').sort());
  });
});
