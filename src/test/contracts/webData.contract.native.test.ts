import { webData } from '@/platform/webData';

import { runContract } from './contract';
import { webDataCases } from './webData.contract';

// the app's own native module (modules/web-data), installed where expo finds modules by name
const modules = (globalThis as { expo: { modules: Record<string, unknown> } }).expo.modules;
const clearAll = jest.fn();
modules.TrevnaWebData = { clearAll };

runContract('webData', webDataCases, () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearAll.mockReset();
  return {
    webData(stores) {
      clearAll.mockImplementation(async () => {
        if (stores === 'fail') throw new Error('store busy');
      });
      return webData;
    },
    asked: () => clearAll.mock.calls.length,
  };
});
