// The entry of update-worker.js: scripts/updateWorker.ts bundles it and writes the build's key, sequence
// and app version in place of `__TREVNA_UPDATE_BUILD__`.
import { createStore, del, get, set } from 'idb-keyval';

import { PACKAGE_DB, PACKAGE_STORE } from './updatePackage';
import type { WorkerBuild, WorkerScope } from './updateWorker';
import { startUpdateWorker } from './updateWorker';

declare const __TREVNA_UPDATE_BUILD__: WorkerBuild;

const packages = createStore(PACKAGE_DB, PACKAGE_STORE);

startUpdateWorker(globalThis as unknown as WorkerScope, __TREVNA_UPDATE_BUILD__, {
  get: (key) => get(key, packages),
  set: (key, value) => set(key, value, packages),
  del: (key) => del(key, packages),
});
