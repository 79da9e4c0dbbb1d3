/*
 * Cases that describe an update service's surroundings as a plain world and check what it reports
 * about running, offered and downloaded packages. The side builds the service from that world.
 * Cases start from a shared default, installed code with nothing offered, and override just the
 * field they are about.
 */
import type { PackageInfo, UpdateService } from '@/platform/updates.types';

import type { ContractCase } from './contract';

/** The update service and the build: what runs now, what is offered, the key the build checks with. */
export interface UpdatesWorld {
  running: PackageInfo | 'installed code';
  offered: PackageInfo | null;
  buildKey: string;
}

export interface UpdatesSide {
  updates(world: UpdatesWorld): UpdateService;
}

const world: UpdatesWorld = {
  running: 'installed code',
  offered: null,
  buildKey: 'LS0tLS1CRUdJTiBQVUJMSUMgS0VZ',
};
const v8 = { appVersion: '1.0.3', label: 'v8' };

/** The start's steps (app/update): check, download, and verify against a key before installing. */
async function fetchAndVerify(side: UpdatesSide, keys: string[]) {
  const updates = side.updates({ ...world, offered: v8 });
  const remote = await updates.checkForUpdate();
  // A missing offer gets its own result, so a mismatch shows that the steps stopped at the check
  // and not at verification.
  if (!remote) return 'none offered';
  const local = await updates.download(remote, () => undefined);
  // One download is verified against several keys. Promise.all keeps the order of the keys, so the
  // first answer belongs to the build's key and the second to a different one.
  return Promise.all(keys.map((key) => updates.verify(local, key)));
}

export const updatesCases: ContractCase<UpdatesSide>[] = [
  {
    name: 'the code the app was installed with runs: no running package',
    run: (side) => side.updates(world).getRunningPackage(),
    expected: null,
  },
  {
    name: 'a live update runs: its version and label',
    run: (side) =>
      side.updates({ ...world, running: { appVersion: '1.0.2', label: 'v7' } }).getRunningPackage(),
    expected: { appVersion: '1.0.2', label: 'v7' },
  },
  { name: 'nothing offered: no update', run: (side) => side.updates(world).checkForUpdate(), expected: null },
  {
    name: "an update offered and fetched verifies with the build's key only, never with none",
    run: (side) => fetchAndVerify(side, [world.buildKey, 'LS0tLS1PVEhFUiBLRVk', '']),
    expected: [true, false, false],
  },
];
