/*
 * Cases for a push port: notification channels, the choice of push service, token registration,
 * and telling remote notifications from local ones. A case drives the phone through the side (its
 * token, an arriving notification) and listens through the port under test. What the listeners
 * hear goes into one list, so the order is compared along with the content.
 */
import type { ApnService, PushPort } from '@/platform/push.types';
import { APP_CHANNEL_ID } from '@/platform/push.types';

import type { ContractCase } from './contract';

/** A notification as it reaches the phone. */
export type Arriving = { remote: { appAction: string } } | 'scheduled by the app';

export interface PushSide {
  push: PushPort;
  /** The token APNs gives this device when asked, or null when it cannot register. */
  deviceToken(token: string | null): void;
  notification(arriving: Arriving): Promise<void>;
  settle(): Promise<void>;
}

const channel = {
  id: APP_CHANNEL_ID,
  name: 'Trevna news',
  description: 'Messages from the member area',
  sound: 'default',
  importance: 4,
  vibration: true,
} as const;

function apn(side: PushSide): ApnService {
  const service = side.push.service('APN');
  // Narrows the answer to the APN kind, so a null or different service stops the case here with a
  // clear message instead of at a later call.
  if (service?.kind !== 'apn') throw new Error('no APN service');
  return service;
}

/** The push start of an APN build: asks permission, then listens (services.ts). */
async function register(side: PushSide, token: string | null) {
  // The token answer has to be in place before permission is requested, because the service may
  // ask for the token from then on.
  side.deviceToken(token);
  const heard: string[] = [];
  const service = apn(side);
  await service.requestPermissions();
  const stops = [
    service.onRegister((t) => heard.push(`token ${t}`)),
    service.onRegistrationError(() => heard.push('registration error')),
  ];
  // The token or the error may arrive after the listeners are added, so they stay on until pending
  // work has settled; removing them sooner could leave the list empty.
  await side.settle();
  stops.forEach((stop) => stop());
  return heard;
}

export const pushCases: ContractCase<PushSide>[] = [
  {
    name: 'notification channels: none at first, then the app channel once created',
    os: 'android',
    run: async (side) => {
      // The assertion on channels holds because this case is limited to Android; the iOS case
      // below expects null there.
      const before = await side.push.channels!.listIds();
      await side.push.channels!.create(channel);
      return [before, await side.push.channels!.listIds()];
    },
    expected: [[], [APP_CHANNEL_ID]],
  },
  { name: 'no notification channels', os: 'ios', run: (side) => side.push.channels, expected: null },
  { name: 'an FCM build speaks to no push service', run: (side) => side.push.service('FCM'), expected: null },
  {
    name: 'APN: once permission is asked, the device token reaches "register"',
    os: 'ios',
    run: (side) => register(side, 'apns-device-token'),
    expected: ['token apns-device-token'],
  },
  {
    name: 'APN: a device that cannot register reports a registration error',
    os: 'ios',
    run: (side) => register(side, null),
    expected: ['registration error'],
  },
  {
    name: "APN: a remote notification's appAction reaches the app; one it scheduled itself is local",
    os: 'ios',
    run: async (side) => {
      const heard: unknown[] = [];
      const service = apn(side);
      const stops = [
        service.onNotification((data) => heard.push((data as { appAction?: unknown }).appAction)),
        service.onLocalNotification(() => heard.push('local')),
      ];
      await side.notification({ remote: { appAction: 'inbox' } });
      await side.notification('scheduled by the app');
      stops.forEach((stop) => stop());
      // Sent once both listeners are gone, so 'friendRequest' must not show up and the list ends
      // at 'inbox', 'local'.
      await side.notification({ remote: { appAction: 'friendRequest' } });
      return heard;
    },
    expected: ['inbox', 'local'],
  },
];
