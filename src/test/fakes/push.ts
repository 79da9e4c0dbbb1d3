/*
 * Plays the push services in memory. `push` hands out a channel API and one of two services; their
 * calls are recorded on `fakePush`, which also holds the answers a test can replace. Events go the
 * other way: a service's subscribe methods put listeners into module-wide sets, and the drivers on
 * `fakePush` send a value to whoever is in the matching set at that moment. Nothing is queued, so
 * a test must let the code subscribe before it drives an event.
 */
import type { PushPlatform } from '@/core/config';
import type {
  ApnService,
  DataMessage,
  DataMessageService,
  NotificationChannelSpec,
  PushPort,
  PushService,
} from '@/platform/push.types';

type Listeners<T> = Set<(value: T) => void>;

/**
 * A set holds a function once: subscribing the same one twice gives a single call per event, and
 * either returned function ends it.
 */
function listen<T>(set: Listeners<T>, listener: (value: T) => void): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

function emit<T>(set: Listeners<T>, value: T): void {
  // Goes over a copy, so a listener that subscribes or unsubscribes others during the event does
  // not change who hears this one.
  [...set].forEach((l) => l(value));
}

const data: Listeners<DataMessage> = new Set();
const opened: Listeners<void> = new Set();
const registered: Listeners<string> = new Set();
const registrationErrors: Listeners<unknown> = new Set();
const notifications: Listeners<unknown> = new Set();
const localNotifications: Listeners<void> = new Set();

/** Tests set what the push services answer and drive their events. */
export const fakePush = {
  hasChannels: true,
  /** What listing the channels answers (the ones created, as a phone keeps them); a function lets a test reject. */
  channelIds: (): Promise<unknown> => Promise.resolve(fakePush.createdChannels.map((c) => c.id)),
  createdChannels: [] as NotificationChannelSpec[],
  token: (_scope: string): Promise<unknown> => Promise.resolve({ resultCode: '0', result: 'hms-token' }),
  tokenScopes: [] as string[],
  initialNotification: (): Promise<unknown> => Promise.resolve(null),
  permissionRequests: 0,
  /** The token APNs gives once permission is asked ("register"); null: it cannot register. */
  deviceToken: null as string | null,
  channelPermissionRequests: 0,
  shown: [] as Array<{ title: string; message: string }>,
  backgroundHandler: null as ((message: DataMessage) => Promise<void>) | null,
  /** the platforms whose service was asked for */
  servicesAsked: [] as string[],
  dataMessage: (message: DataMessage) => emit(data, message),
  openNotification: () => emit(opened, undefined),
  register: (deviceToken: string) => emit(registered, deviceToken),
  registrationError: (error: unknown) => emit(registrationErrors, error),
  notification: (record: unknown) => emit(notifications, record),
  localNotification: () => emit(localNotifications, undefined),
  listenerCount: () =>
    data.size +
    opened.size +
    registered.size +
    registrationErrors.size +
    notifications.size +
    localNotifications.size,
  reset() {
    this.hasChannels = true;
    // Reads the list when called, so it sees the fresh array assigned on the next line and not the
    // old one.
    this.channelIds = () => Promise.resolve(this.createdChannels.map((c) => c.id));
    this.createdChannels = [];
    this.token = () => Promise.resolve({ resultCode: '0', result: 'hms-token' });
    this.tokenScopes = [];
    this.initialNotification = () => Promise.resolve(null);
    this.permissionRequests = 0;
    this.deviceToken = null;
    this.channelPermissionRequests = 0;
    this.shown = [];
    this.backgroundHandler = null;
    this.servicesAsked = [];
    // The sets outlive a test, so leftover listeners are dropped here; an unsubscribe called later
    // finds nothing to delete and does no harm.
    [data, opened, registered, registrationErrors, notifications, localNotifications].forEach((s) =>
      s.clear(),
    );
  },
};

const hms: DataMessageService = {
  kind: 'data',
  getToken(scope) {
    // Recorded before the answer is asked for, so the scope is kept even when `token` rejects.
    fakePush.tokenScopes.push(scope);
    return fakePush.token(scope);
  },
  getInitialNotification: () => fakePush.initialNotification(),
  setBackgroundMessageHandler(handler) {
    fakePush.backgroundHandler = handler;
  },
  onDataMessage: (listener) => listen(data, listener),
  // The wrapper is a new function each time, so unlike `onDataMessage`, subscribing one listener
  // twice makes it run twice.
  onNotificationOpenedApp: (listener) => listen(opened, () => listener()),
  localNotification(note) {
    fakePush.shown.push(note);
  },
};

const apn: ApnService = {
  kind: 'apn',
  getInitialNotification: () => fakePush.initialNotification(),
  async requestPermissions() {
    fakePush.permissionRequests += 1;
    // as on a phone, the registration's outcome follows the permission
    const token = fakePush.deviceToken;
    // The token is read at the request but sent from a timer, after the caller can have its
    // `granted` answer. With `deviceToken` 'abc' the register listeners hear 'abc'; with null the
    // error listeners hear 'no token'. Under Jest's fake timers neither comes until the clock is
    // advanced.
    setTimeout(() => (token ? emit(registered, token) : emit(registrationErrors, new Error('no token'))), 0);
    return { granted: true };
  },
  onRegister: (listener) => listen(registered, listener),
  onRegistrationError: (listener) => listen(registrationErrors, listener),
  onNotification: (listener) => listen(notifications, listener),
  onLocalNotification: (listener) => listen(localNotifications, () => listener()),
};

export const push: PushPort = {
  // A getter, so a change to `hasChannels` counts from the next access; an object already taken
  // keeps working.
  get channels() {
    if (!fakePush.hasChannels) return null;
    return {
      listIds: () => fakePush.channelIds(),
      async create(channel: NotificationChannelSpec) {
        fakePush.createdChannels.push(channel);
      },
      async requestPermission() {
        fakePush.channelPermissionRequests += 1;
        return { granted: true };
      },
    };
  },
  service(platform: PushPlatform | ''): PushService | null {
    // Noted before the choice, so an empty platform, which gets null, is listed too.
    fakePush.servicesAsked.push(platform);
    if (platform === 'HMS') return hms;
    if (platform === 'APN') return apn;
    return null;
  },
};
