import { requireOptionalNativeModule } from 'expo';

import { log } from '@/core/log';

import type { WebData } from './webData.types';

// The app's own module (modules/web-data): the web view keeps its cookies and storage in the platform's
// shared stores (Android's CookieManager and WebStorage, iOS's default WKWebsiteDataStore), which
// react-native-webview offers no way to empty.
interface WebDataModule {
  clearCookies(): Promise<void>;
  clearStorage(): Promise<void>;
  clearCache(): Promise<void>;
}

type Step = keyof WebDataModule;

export const webData: WebData = {
  async clear({ cache }) {
    const native = requireOptionalNativeModule<WebDataModule>('TrevnaWebData');
    if (!native) {
      log('no native module', 'web data not cleared');
      return;
    }
    // the session cookies first: whatever fails after them, the site no longer knows the member
    const steps: Step[] = ['clearCookies', 'clearStorage', ...(cache ? (['clearCache'] as const) : [])];
    for (const step of steps) {
      try {
        await native[step]();
      } catch (error) {
        log(String(error), `web data: ${step} failed`);
      }
    }
  },
};
