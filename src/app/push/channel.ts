import type { NotificationChannelSpec, PushPort } from '@/platform/push.types';
import { APP_CHANNEL_ID } from '@/platform/push.types';

export const trevnaChannel: NotificationChannelSpec = {
  id: APP_CHANNEL_ID,
  name: 'trevna',
  description: 'trevna application',
  sound: 'default',
  importance: 4,
  vibration: true,
};

/** Creates the channel unless the platform lists it already; an unusable answer creates nothing. */
export async function ensureNotificationChannel(port: PushPort): Promise<void> {
  const channels = port.channels;
  if (!channels) return;
  try {
    const ids = await channels.listIds();
    if (Array.isArray(ids) && !ids.includes(trevnaChannel.id)) await channels.create(trevnaChannel);
  } catch {
    // the app works without a channel of its own
  }
}

/** Android 13 and later drop every notification until the member allows them; a refusal changes nothing. */
export async function askToNotify(port: PushPort): Promise<void> {
  await port.channels?.requestPermission().catch(() => undefined);
}
