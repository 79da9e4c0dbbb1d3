/*
 * Runs the push cases against a fake whose token, channel support and notifications are set by the
 * side, after a reset that clears what an earlier side left.
 */
import { push } from '@/platform/push';
import { fakePush } from '@/test/fakes/push';

import { PHONES, runContract } from './contract';
import { pushCases } from './push.contract';

runContract(
  'push',
  pushCases,
  (os) => {
    fakePush.reset();
    // only Android has notification channels
    fakePush.hasChannels = os === 'android';
    return {
      push,
      deviceToken: (token) => void (fakePush.deviceToken = token),
      async notification(arriving) {
        if (arriving === 'scheduled by the app') fakePush.localNotification();
        else fakePush.notification(arriving.remote);
      },
      // A zero timer fires after promise callbacks that are already queued, so reports delivered
      // through them have arrived by then.
      settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
    };
  },
  PHONES,
);
