import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { mainColor } from '@/core/colors';

import type {
  ApnService,
  DataMessageService,
  NotificationChannels,
  PushPort,
  PushService,
} from './push.types';
import { APP_CHANNEL_ID } from './push.types';

// The HMS library registers a headless task and touches its native module as soon as it is loaded, which
// fails in builds that do not link it. It is therefore required only on the first HMS request, and only
// HMS builds carry its JavaScript (metro.config.js resolves it to an empty module in the others).
// The library's own typings do not parse cleanly, so the calls used here are typed by hand.
interface Subscription {
  remove(): void;
}
interface HmsModule {
  HmsPushInstanceId: { getToken(scope: string): Promise<unknown> };
  HmsPushMessaging: {
    getInitialNotification(): Promise<unknown>;
    setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
  };
  HmsPushEvent: {
    onRemoteMessageReceived(listener: (result: { msg?: object }) => void): Subscription;
    onNotificationOpenedApp(listener: (result: unknown) => void): Subscription;
  };
  HmsLocalNotification: {
    localNotification(note: {
      title: string;
      message: string;
      channelId?: string;
      color?: string;
    }): Promise<unknown>;
  };
  RNRemoteMessage: new (message: object) => { getData(): unknown };
}

function loadHms(): HmsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@hmscore/react-native-hms-push') as HmsModule;
}

const channels: NotificationChannels = {
  listIds: async () => (await Notifications.getNotificationChannelsAsync()).map((c) => c.id),
  // Android 13 and later show nothing until the member allows notifications; it asks only once a
  // channel exists
  requestPermission: () => Notifications.requestPermissionsAsync(),
  async create(c) {
    await Notifications.setNotificationChannelAsync(c.id, {
      name: c.name,
      description: c.description,
      sound: c.sound,
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: c.vibration,
    });
  },
};

/** The library's listeners answer an event subscription; ours answer a plain function. */
function remover(subscription: unknown): () => void {
  return () => (subscription as { remove?: () => void } | undefined)?.remove?.();
}

function hmsService(): DataMessageService {
  const hms = loadHms();
  return {
    kind: 'data',
    getToken: (scope) => hms.HmsPushInstanceId.getToken(scope),
    getInitialNotification: () => hms.HmsPushMessaging.getInitialNotification(),
    setBackgroundMessageHandler(handler) {
      hms.HmsPushMessaging.setBackgroundMessageHandler((raw) =>
        handler({ data: new hms.RNRemoteMessage(raw as object).getData() }),
      );
    },
    onDataMessage: (listener) =>
      remover(
        hms.HmsPushEvent.onRemoteMessageReceived((result) =>
          listener({ data: new hms.RNRemoteMessage(result?.msg ?? {}).getData() }),
        ),
      ),
    onNotificationOpenedApp: (listener) =>
      remover(hms.HmsPushEvent.onNotificationOpenedApp(() => listener())),
    localNotification({ title, message }) {
      // the small icon is the app's notification icon (the mipmap the HMS library looks up), tinted
      void hms.HmsLocalNotification.localNotification({
        title,
        message,
        channelId: APP_CHANNEL_ID,
        color: mainColor,
      });
    },
  };
}

/** Notifications from APNs carry a push trigger; those this app schedules itself do not. */
function isRemote(n: Notifications.Notification): boolean {
  const trigger = n.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

/**
 * The data of a remote notification. The library's `content.data` holds only a "body" key of the
 * payload; the payload itself, with `appAction` beside `aps`, is the trigger's.
 */
function remoteData(n: Notifications.Notification): unknown {
  const payload = (n.request.trigger as { payload?: unknown } | null)?.payload;
  const data = n.request.content.data;
  return payload && typeof payload === 'object' ? { ...(data ?? {}), ...payload } : data;
}

function apnService(): ApnService {
  const registered = new Set<(token: string) => void>();
  const failed = new Set<(error: unknown) => void>();
  return {
    kind: 'apn',
    getInitialNotification: async () => Notifications.getLastNotificationResponse(),
    async requestPermissions() {
      const answer = await Notifications.requestPermissionsAsync();
      // the device token is asked for once permission has been asked; it arrives as "register"
      Notifications.getDevicePushTokenAsync().then(
        (t) => {
          if (typeof t.data === 'string') registered.forEach((l) => l(t.data));
        },
        (error: unknown) => failed.forEach((l) => l(error)),
      );
      return answer;
    },
    onRegister(listener) {
      registered.add(listener);
      return () => registered.delete(listener);
    },
    onRegistrationError(listener) {
      failed.add(listener);
      return () => failed.delete(listener);
    },
    onNotification: (listener) =>
      remover(
        Notifications.addNotificationReceivedListener((n) => {
          if (isRemote(n)) listener(remoteData(n));
        }),
      ),
    onLocalNotification: (listener) =>
      remover(
        Notifications.addNotificationReceivedListener((n) => {
          if (!isRemote(n)) listener();
        }),
      ),
  };
}

const services = new Map<string, PushService | null>();

export const push: PushPort = {
  channels: Platform.OS === 'android' ? channels : null,
  service(platform) {
    if (!services.has(platform)) {
      services.set(
        platform,
        platform === 'HMS' && Platform.OS === 'android'
          ? hmsService()
          : platform === 'APN'
            ? apnService()
            : null,
      );
    }
    return services.get(platform) ?? null;
  },
};
