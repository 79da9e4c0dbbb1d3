/*
 * Runs the shared device cases against the device import, with fakeDevice rewritten for each
 * installed app.
 */
import { device } from '@/platform/device';
import { fakeDevice } from '@/test/fakes/device';

import { PHONES, runContract } from './contract';
import { deviceCases } from './device.contract';

runContract(
  'device',
  deviceCases,
  () => ({
    install(app) {
      fakeDevice.reset();
      Object.assign(fakeDevice, { version: app.version, bundleId: app.bundleId, name: app.name });
      // A null id becomes '', the value the case without a vendor id expects.
      fakeDevice.uniqueId = () => Promise.resolve(app.id ?? '');
      return device;
    },
  }),
  PHONES,
);
