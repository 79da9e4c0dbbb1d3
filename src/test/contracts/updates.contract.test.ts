/*
 * Turns the described world into the fake's answers: what runs, what is offered, and a download
 * signed with the build's key. The reset comes first, as it would otherwise undo these
 * assignments.
 */
import { updates } from '@/platform/updates';
import { fakeUpdates } from '@/test/fakes/updates';

import { PHONES, runContract } from './contract';
import { updatesCases } from './updates.contract';

runContract(
  'updates',
  updatesCases,
  () => ({
    updates(world) {
      fakeUpdates.reset();
      fakeUpdates.running = async () => (world.running === 'installed code' ? null : world.running);
      fakeUpdates.check = async () => (world.offered ? { label: world.offered.label } : null);
      // the service signs with the key the build was made for
      fakeUpdates.download = async (remote) => ({ label: remote.label, signedBy: world.buildKey });
      return updates;
    },
  }),
  PHONES,
);
