/*
 * Runs the web-data cases with the native clearing steps replaced by mocks that resolve or reject
 * together, and counts the calls for cookies and cache.
 */
import { webData } from '@/platform/webData';

import { runContract } from './contract';
import { webDataCases } from './webData.contract';

// the app's own native module (modules/web-data), installed where expo finds modules by name
const modules = (globalThis as { expo: { modules: Record<string, unknown> } }).expo.modules;
const native = { clearCookies: jest.fn(), clearStorage: jest.fn(), clearCache: jest.fn() };
modules.TrevnaWebData = native;

runContract('webData', webDataCases, () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  return {
    webData(stores) {
      for (const step of Object.values(native)) {
        // Resetting drops the old call counts along with the old behaviour, so asked() counts from
        // this point and a case expecting one call is not upset by earlier ones.
        step.mockReset();
        step.mockImplementation(async () => {
          if (stores === 'fail') throw new Error('store busy');
        });
      }
      return webData;
    },
    asked: () => ({
      cookies: native.clearCookies.mock.calls.length,
      cache: native.clearCache.mock.calls.length,
    }),
  };
});
