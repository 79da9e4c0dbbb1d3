import type { PushPlatform } from '@/core/config';
import { config } from '@/core/config';
import type { AppStore } from '@/core/store';
import { device } from '@/platform/device';
import { push } from '@/platform/push';
import type { PushPort } from '@/platform/push.types';

import { askToNotify, ensureNotificationChannel } from './channel';
import { registerBackgroundHandler, startApn, startDataMessages } from './services';

/**
 * Runs when the app root's code loads, also when the platform starts it without a screen for a message
 * that arrived in the background: the channel of Android builds, and the handler of those messages.
 */
let channelReady: Promise<void> = Promise.resolve();

export function preparePush(platform: PushPlatform | '' = config.PLATFORM, port: PushPort = push): void {
  if (platform === 'FCM' || platform === 'HMS') channelReady = ensureNotificationChannel(port);
  const service = port.service(platform);
  if (service?.kind === 'data') registerBackgroundHandler(service);
}

/** Token and message handling while the app root is shown; the answer removes every subscription. */
export function startPush(
  store: AppStore,
  platform: PushPlatform | '' = config.PLATFORM,
  port: PushPort = push,
): () => void {
  // asked once there is a screen to ask on (a start for a background message has none), after the channel;
  // FCM builds handle no messages, so they have nothing to ask for
  if (platform === 'HMS') void channelReady.then(() => askToNotify(port));
  const service = port.service(platform);
  if (!service) return () => undefined;
  const packageId = device.bundleId();
  return service.kind === 'data'
    ? startDataMessages(service, store, packageId)
    : startApn(service, store, packageId);
}
