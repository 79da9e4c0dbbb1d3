import { requireOptionalNativeModule } from 'expo';

import { log } from '@/core/log';

import type { WebData } from './webData.types';

// The app's own module (modules/web-data): the web view keeps its cookies and storage in the platform's
// shared stores (Android's CookieManager and WebStorage, iOS's default WKWebsiteDataStore), which
// react-native-webview offers no way to empty.
interface WebDataModule {
  clearAll(): Promise<void>;
}

export const webData: WebData = {
  async clear() {
    const native = requireOptionalNativeModule<WebDataModule>('TrevnaWebData');
    if (!native) {
      log('no native module', 'web data not cleared');
      return;
    }
    try {
      await native.clearAll();
    } catch (error) {
      log(String(error), 'web data not cleared');
    }
  },
};
