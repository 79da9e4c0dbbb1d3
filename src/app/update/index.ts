import { config } from '@/core/config';
import { log } from '@/core/log';
import type { AppStore } from '@/core/store';
import { app_Version } from '@/core/store';
import { device } from '@/platform/device';
import { updates } from '@/platform/updates';
import type { UpdateService } from '@/platform/updates.types';

import { progressOf, setUpdateOverlayState } from './state';

export { UpdateOverlay } from './UpdateOverlay';

/** The version text: the running package's version and label, else the app's version as installed. */
export async function formVersionText(store: AppStore, service: UpdateService = updates): Promise<void> {
  try {
    const running = await service.getRunningPackage();
    store.dispatch(app_Version(running ? `${running.appVersion} - ${running.label}` : device.appVersion()));
  } catch (error) {
    log(error instanceof Error ? error.message : 'unknown', 'error on getRunningPackage');
  }
}

/**
 * Checks for a newer package and, behind the update overlay, downloads it, has its signature verified and
 * installs it at once. Any failure takes the overlay down and keeps the running code.
 */
export async function checkForUpdate(service: UpdateService = updates, publicKey = config.UPDATE_PUBLIC_KEY) {
  let remote: unknown;
  try {
    remote = await service.checkForUpdate();
  } catch (error) {
    log(error instanceof Error ? error.message : 'unknown', 'error on checkForUpdate');
    return;
  }
  if (remote === null || remote === undefined) return;
  setUpdateOverlayState({ visible: true, progress: 0 });
  let step = 'downloadPackage';
  try {
    const local = await service.download(remote, (p) => setUpdateOverlayState({ progress: progressOf(p) }));
    step = 'verifyPackage';
    if (!(await service.verify(local, publicKey))) {
      log('signature does not verify', 'error on verifyPackage');
      return;
    }
    step = 'installPackage';
    await service.install(local);
    step = 'notifyAppReady';
    await service.notifyReady();
  } catch (error) {
    log(error instanceof Error ? error.message : 'unknown', `error on ${step}`);
  } finally {
    // after a good install the restart takes the app away; otherwise the app stays usable
    setUpdateOverlayState({ visible: false, progress: 0 });
  }
}

/** Runs when the app root is first shown; the check does not wait for the version text. */
export function startLiveUpdate(store: AppStore, service: UpdateService = updates): void {
  void formVersionText(store, service);
  void checkForUpdate(service);
}
