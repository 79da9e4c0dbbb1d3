import { device } from '@/platform/device';
import type { PushPort } from '@/platform/push';
import { push } from '@/platform/push';

import type { PushPlatform } from '@/core/config';
import { config } from '@/core/config';
import type { AppStore } from '@/core/store';
import { ensureNotificationChannel } from './channel';
import { registerBackgroundHandler, startApn, startDataMessages } from './services';

/**
 * Runs when the app root's code loads, also when the platform starts it without a screen for a message
 * that arrived in the background: the channel of Android builds, and the handler of those messages.
 */
export function preparePush(platform: PushPlatform | '' = config.PLATFORM, port: PushPort = push): void {
  if (platform === 'FCM' || platform === 'HMS') void ensureNotificationChannel(port);
  const service = port.service(platform);
  if (service?.kind === 'data') registerBackgroundHandler(service);
}

/** Token and message handling while the app root is shown; the answer removes every subscription. */
export function startPush(
  store: AppStore,
  platform: PushPlatform | '' = config.PLATFORM,
  port: PushPort = push,
): () => void {
  const service = port.service(platform);
  if (!service) return () => undefined;
  const packageId = device.bundleId();
  return service.kind === 'data'
    ? startDataMessages(service, store, packageId)
    : startApn(service, store, packageId);
}
