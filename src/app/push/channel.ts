import type { NotificationChannelSpec, PushPort } from '@/platform/push';

export const trevnaChannel: NotificationChannelSpec = {
  id: 'trevna',
  name: 'trevna',
  description: 'trevna application',
  sound: 'default',
  importance: 4,
  vibration: true,
};

/** Creates the channel unless the platform lists it already; an unusable answer creates nothing. */
export async function ensureNotificationChannel(port: PushPort): Promise<void> {
  if (!port.channels) return;
  try {
    const ids = await port.channels.listIds();
    if (Array.isArray(ids) && !ids.includes(trevnaChannel.id)) await port.channels.create(trevnaChannel);
  } catch {
    // the app works without a channel of its own
  }
}
