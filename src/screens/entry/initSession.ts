import { clearWebData } from '@/components/webDataClear';
import { closeArea } from '@/core/areaAdmission';
import type { AppStore } from '@/core/store';
import { app_Lang, appReady, appUserSession, deviceInfo } from '@/core/store';
import { DEFAULT_LANG } from '@/core/texts';
import { askForLanguageAhead, getLang } from '@/net/lang';
import { device } from '@/platform/device';
import { storage } from '@/platform/storage';

/** How long start-up waits for the device's id before it goes on with an empty one. */
export const DEVICE_ID_WAIT_MS = 3000;

function withTimeout<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

async function getMac(store: AppStore): Promise<void> {
  const id = await withTimeout(device.getUniqueId(), DEVICE_ID_WAIT_MS, '');
  store.dispatch(deviceInfo(typeof id === 'string' ? id : ''));
}

/** The stored language, "en-us" when nothing is stored or the store cannot be read. */
const readLang = async () => (await storage.getItem('@lang').catch(() => null)) || DEFAULT_LANG;

let early: Promise<string> | undefined;

/**
 * Reads "@lang" and sends its language request while the app's code loads, for the first start only:
 * nothing writes it before then, and the texts can be on their way before anything draws.
 */
export function readLanguageEarly(): void {
  early = readLang().then((code) => {
    askForLanguageAhead(code);
    return code;
  });
}

async function setLang(store: AppStore, setLocale: (code: string) => void): Promise<void> {
  const first = early;
  early = undefined;
  const code = await (first ?? readLang());
  await getLang(code, (loaded, success) => {
    if (success) {
      setLocale(loaded);
      store.dispatch(app_Lang(loaded));
    } else {
      store.dispatch(app_Lang(DEFAULT_LANG));
    }
  });
}

// the app's run has been through here: every later pass is a sign-out's
let started = false;

/**
 * Clears the session, learns the device id and the language side by side, then marks the app ready.
 * Every sign-out comes back through here: the web views' cookies and site data go with the token, so
 * nothing of the last session opens the member site (at a start, nothing of a session the app lost).
 * The clear is only started: the login screen does not wait for it, the next session's web views do. A
 * start keeps the page cache, and builds no web view to empty it.
 */
export async function initSession(store: AppStore, setLocale: (code: string) => void): Promise<void> {
  store.dispatch(appUserSession(''));
  closeArea();
  clearWebData({ cache: started });
  started = true;
  await Promise.all([getMac(store), setLang(store, setLocale)]);
  store.dispatch(appReady(true));
}
