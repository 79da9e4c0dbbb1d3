import { shareSheet } from '@/platform/share';
import { fakeShare } from '@/test/fakes/share';

import { PHONES, runContract } from './contract';
import { shareCases } from './share.contract';

// the fake records the request; what the member does in the sheet never reaches the screen
runContract(
  'share',
  shareCases,
  () => {
    fakeShare.reset();
    return { shareSheet, member: () => undefined };
  },
  PHONES,
);
