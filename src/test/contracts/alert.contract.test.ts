/*
 * Runs the shared alert cases against the fake, each once, since no case is tied to one phone.
 */
import { alerts } from '@/platform/alert';
import { fakeAlerts } from '@/test/fakes/alert';

import { alertCases } from './alert.contract';
import { PHONES, runContract } from './contract';

runContract(
  'alert',
  alertCases,
  () => {
    fakeAlerts.reset();
    return {
      alerts,
      shown() {
        const { title, message, cancel, confirm } = fakeAlerts.shown[0]!;
        return { title, message, buttons: [cancel, confirm] };
      },
      press(text) {
        // Any text other than the confirming label answers false.
        fakeAlerts.answer(text === fakeAlerts.shown[0]!.confirm);
      },
    };
  },
  PHONES,
);
