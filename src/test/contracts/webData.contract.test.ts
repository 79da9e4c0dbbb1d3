/*
 * Runs the web-data cases on a fake that records its clears and can be told to reject.
 */
import { webData } from '@/platform/webData';
import { fakeWebData } from '@/test/fakes/webData';

import { PHONES, runContract } from './contract';
import { webDataCases } from './webData.contract';

runContract(
  'webData',
  webDataCases,
  () => ({
    webData(stores) {
      fakeWebData.reset();
      if (stores === 'fail') fakeWebData.answer = () => Promise.reject(new Error('store busy'));
      return webData;
    },
    // A recorded clear counts once for the cookies, and for the cache if its flag was set: one
    // clear with cache false gives 1 and 0.
    asked: () => ({
      cookies: fakeWebData.clears.length,
      cache: fakeWebData.clears.filter((c) => c.cache).length,
    }),
  }),
  PHONES,
);
