import type { PushPlatform } from '@/core/config';

export type Unsubscribe = () => void;

/** An Android notification channel as this app creates it. */
/** The channel the app creates on Android; HMS notifications are posted to it too. */
export const APP_CHANNEL_ID = 'trevna';

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  sound: 'default';
  /** Android's importance scale: 4 is high. */
  importance: 4;
  vibration: boolean;
}

/** Android notification channels; absent where the platform has none. */
export interface NotificationChannels {
  /** The ids of the channels that exist. The answer comes from the platform unchecked. */
  listIds(): Promise<unknown>;
  create(channel: NotificationChannelSpec): Promise<void>;
  /** Asks the member to allow notifications where the system asks for that (Android 13 and later). */
  requestPermission(): Promise<unknown>;
}

/** A data message as the push service hands it over: its data text is untrusted. */
export interface DataMessage {
  data: unknown;
}

/** Huawei Push Kit, or the browser's message channel, which speaks the same data messages. */
export interface DataMessageService {
  kind: 'data';
  /** `{ resultCode, result }` as the service answers; rejects when the service is unreachable. */
  getToken(scope: string): Promise<unknown>;
  getInitialNotification(): Promise<unknown>;
  /** Messages that arrive while the app is not running; a later handler replaces an earlier one. */
  setBackgroundMessageHandler(handler: (message: DataMessage) => Promise<void>): void;
  onDataMessage(listener: (message: DataMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: () => void): Unsubscribe;
  localNotification(note: { title: string; message: string }): void;
}

/** The Apple Push Notification service. */
export interface ApnService {
  kind: 'apn';
  getInitialNotification(): Promise<unknown>;
  requestPermissions(): Promise<unknown>;
  onRegister(listener: (deviceToken: string) => void): Unsubscribe;
  onRegistrationError(listener: (error: unknown) => void): Unsubscribe;
  /** The data record of each notification received. */
  onNotification(listener: (data: unknown) => void): Unsubscribe;
  onLocalNotification(listener: () => void): Unsubscribe;
}

export type PushService = DataMessageService | ApnService;

export interface PushPort {
  channels: NotificationChannels | null;
  /** The push service the build speaks to, loaded on first use; null when there is none (FCM). */
  service(platform: PushPlatform | ''): PushService | null;
}
