/*
 * Exercises the push adapter on both platforms: the Android notification channels, the choice of
 * service by build name, and the Huawei and Apple services themselves. The Apple side and the
 * channels go through expo-notifications with its native modules mocked, while the Huawei library
 * is replaced whole. The tests make the native answers or events, then check what the adapter
 * passes on to its listeners. The test that counts loads of the Huawei library has to run before
 * anything else loads it.
 */
import { DeviceEventEmitter, Platform } from 'react-native';

import { push } from '@/platform/push';

// expo-notifications runs as shipped over jest-expo's native modules; these are the instances it holds.
const native = {
  channels: require('expo-notifications/build/NotificationChannelManager').default,
  permissions: require('expo-notifications/build/NotificationPermissionsModule').default,
  tokens: require('expo-notifications/build/PushTokenManager').default,
  emitter: require('expo-notifications/build/NotificationsEmitterModule').default,
};
// its listeners are the legacy kind: native events arrive through the device event emitter

// The HMS library has no Jest mock and touches native modules as soon as it loads: its public API here.
const mockHmsLoads = { count: 0 };
// Jest lifts this call above the imports, and lets the factory use an outside variable only if its
// name begins with "mock". The factory runs when the library is first required, not here, so the
// counter shows when that happens.
jest.mock('@hmscore/react-native-hms-push', () => {
  mockHmsLoads.count += 1;
  return {
    HmsPushInstanceId: { getToken: jest.fn() },
    HmsPushMessaging: { getInitialNotification: jest.fn(), setBackgroundMessageHandler: jest.fn() },
    HmsPushEvent: {
      onRemoteMessageReceived: jest.fn(() => ({ remove: jest.fn() })),
      onNotificationOpenedApp: jest.fn(() => ({ remove: jest.fn() })),
    },
    HmsLocalNotification: { localNotification: jest.fn(async () => ({})) },
    // the library's parser reads the data text from `data`
    RNRemoteMessage: function RNRemoteMessage(this: { getData(): unknown }, m: { data?: string }) {
      this.getData = () => m.data;
    },
  };
});
/**
 * Looked up at each use and not once at the top: `requireMock` runs the factory if the library has
 * not been loaded yet, which would upset the load count in the first test.
 */
const hms = () => jest.requireMock('@hmscore/react-native-hms-push');

const android = Platform.OS === 'android';
/**
 * Tests for the other platform are skipped, not left out, so they still show in each run's report.
 */
const onAndroid = android ? it : it.skip;
const onIos = android ? it.skip : it;

/** A notification as expo-notifications' native side hands it to JS. */
function received(trigger: object | null, data: object | null = null) {
  // Tests vary only `trigger` and `data`: the trigger's type tells a remote notification from one
  // the app scheduled, and `data` is one of the places where the app's own fields can be.
  return {
    date: 1,
    request: { identifier: 'n1', content: { title: 't', body: 'b', data }, trigger },
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so work the adapter started
 * without handing back its promise has had its turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls, not the data they keep. The channel store, where the
  // module has one, is emptied too, so that a test can expect an empty list at its start.
  native.channels.channels?.clear?.();
});

describe(`push on ${Platform.OS}`, () => {
  // first in the file: the library, once loaded, stays loaded
  it('only an HMS build on Android loads the HMS library, on first use', () => {
    push.service('FCM');
    push.service('APN');
    expect(mockHmsLoads.count).toBe(0);
    push.service('HMS');
    push.service('HMS');
    // Two requests load the library once on Android; on iOS even a build named HMS leaves it
    // alone.
    expect(mockHmsLoads.count).toBe(android ? 1 : 0);
  });

  describe('notification channels', () => {
    onIos('iOS has none', () => expect(push.channels).toBeNull());

    onAndroid('lists the channels that exist and creates the app channel as given', async () => {
      await expect(push.channels!.listIds()).resolves.toEqual([]);
      await push.channels!.create({
        id: 'trevna',
        name: 'trevna',
        description: 'trevna application',
        sound: 'default',
        importance: 4,
        vibration: true,
      });
      expect(native.channels.setNotificationChannelAsync).toHaveBeenCalledWith(
        'trevna',
        expect.objectContaining({
          name: 'trevna',
          description: 'trevna application',
          sound: 'default',
          importance: 6, // the library's HIGH: Android's 4
          enableVibrate: true,
        }),
      );
      await expect(push.channels!.listIds()).resolves.toEqual(['trevna']);
    });

    onAndroid('asks to be allowed to notify, as Android 13 and later need', async () => {
      native.permissions.requestPermissionsAsync.mockResolvedValueOnce({
        granted: false,
        canAskAgain: false,
      });
      // A refusal is an answer and not an error: the promise resolves, so a caller has to read
      // `granted`.
      await expect(push.channels!.requestPermission()).resolves.toMatchObject({ granted: false });
      expect(native.permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    });

    onAndroid('a failing channel list rejects, for the caller to ignore', async () => {
      native.channels.getNotificationChannelsAsync.mockRejectedValueOnce(new Error('no service'));
      await expect(push.channels!.listIds()).rejects.toThrow('no service');
    });
  });

  describe('which service a build gets', () => {
    it.each([
      ['FCM', null],
      ['', null],
      ['APN', 'apn'],
      ['HMS', android ? 'data' : null],
    ] as const)('a %j build: %s', (platform, kind) => {
      // A build without a service counts as null here. "APN" gives a service on both platforms,
      // "HMS" on Android only.
      expect(push.service(platform)?.kind ?? null).toBe(kind);
    });
  });

  describe('Huawei Push Kit', () => {
    const service = () => {
      const s = push.service('HMS');
      // Narrows the result to the data service, so the tests can call its methods without a cast,
      // and stops with a clear message if the wrong kind comes back.
      if (s?.kind !== 'data') throw new Error('expected the HMS service');
      return s;
    };

    onAndroid('asks for the token with the scope given and answers what the library answers', async () => {
      hms().HmsPushInstanceId.getToken.mockResolvedValueOnce({ resultCode: '0', result: 'hms-token' });
      await expect(service().getToken('')).resolves.toEqual({ resultCode: '0', result: 'hms-token' });
      expect(hms().HmsPushInstanceId.getToken).toHaveBeenCalledWith('');
    });

    onAndroid('a token refused by the service rejects', async () => {
      hms().HmsPushInstanceId.getToken.mockRejectedValueOnce(new Error('907135000'));
      await expect(service().getToken('')).rejects.toThrow('907135000');
    });

    onAndroid('hands the data text of a message received while the app runs, and unsubscribes', () => {
      const seen: unknown[] = [];
      const stop = service().onDataMessage((m) => seen.push(m.data));
      // The first argument of the first call is the listener the adapter registered; the test
      // calls it as the library would.
      const [[emit]] = hms().HmsPushEvent.onRemoteMessageReceived.mock.calls;
      // While the app runs, the message comes wrapped in `msg`. An event without one still has to
      // reach the listener, with undefined as its data, and must not throw.
      emit({ msg: { data: '{"appAction":"inbox"}' } });
      emit({});
      expect(seen).toEqual(['{"appAction":"inbox"}', undefined]);
      stop();
      // This is the very subscription the mock gave the adapter, so the check shows that `stop`
      // removes that one.
      const subscription = hms().HmsPushEvent.onRemoteMessageReceived.mock.results[0].value;
      expect(subscription.remove).toHaveBeenCalledTimes(1);
    });

    onAndroid('the background handler gets each message as a data text and settles', async () => {
      const handled: unknown[] = [];
      service().setBackgroundMessageHandler(async (m) => void handled.push(m.data));
      const [[handler]] = hms().HmsPushMessaging.setBackgroundMessageHandler.mock.calls;
      // In the background the message comes bare, without the `msg` wrapper of the event above,
      // yet the app's handler sees the same shape.
      await expect(handler({ data: '{"title":"Hi"}' })).resolves.toBeUndefined();
      expect(handled).toEqual(['{"title":"Hi"}']);
    });

    onAndroid("shows a local notification on the app's channel, in the brand colour", () => {
      service().localNotification({ title: 'Inbox', message: 'A new message' });
      // The caller gives only title and message; the adapter adds the channel and the colour. The
      // channel id has to be that of a channel that exists, since Android 8 and later do not show
      // a notification posted to an unknown one.
      expect(hms().HmsLocalNotification.localNotification).toHaveBeenCalledWith({
        title: 'Inbox',
        message: 'A new message',
        channelId: 'trevna',
        color: '#0de9ac',
      });
    });

    onAndroid('an opened notification is passed on without its content', () => {
      const opened = jest.fn();
      service().onNotificationOpenedApp(opened);
      hms().HmsPushEvent.onNotificationOpenedApp.mock.calls[0][0]({ extras: { msgid: 'x' } });
      // No arguments here means that an empty argument list is required, so registering the app's
      // listener directly with the library would fail: it would receive the event.
      expect(opened).toHaveBeenCalledWith();
    });
  });

  describe('Apple push notifications', () => {
    const service = () => {
      const s = push.service('APN');
      if (s?.kind !== 'apn') throw new Error('expected the APN service');
      return s;
    };

    it('asks permission, then hands the device token to "register"', async () => {
      native.permissions.requestPermissionsAsync.mockResolvedValueOnce({ granted: true });
      native.tokens.getDevicePushTokenAsync.mockResolvedValueOnce('apns-device-token');
      const tokens: string[] = [];
      // Subscribed before permission is asked, because the token comes through this listener and
      // not in the result of `requestPermissions`.
      const stop = service().onRegister((t) => tokens.push(t));
      await expect(service().requestPermissions()).resolves.toEqual({ granted: true });
      await settle();
      // On iOS the native call names alert, badge and sound; on Android it gets no options.
      expect(native.permissions.requestPermissionsAsync).toHaveBeenCalledWith(
        android ? undefined : { allowAlert: true, allowBadge: true, allowSound: true },
      );
      expect(tokens).toEqual(['apns-device-token']);
      stop();
    });

    it('a device that cannot register reports "registrationError"', async () => {
      native.tokens.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no aps-environment'));
      const errors: unknown[] = [];
      const stop = service().onRegistrationError((e) => errors.push(e));
      // Has to resolve although the token cannot be had: a rejection here would fail the test
      // before the listener's error is checked.
      await service().requestPermissions();
      await settle();
      expect(String(errors[0])).toContain('no aps-environment');
      stop();
    });

    it.each([
      [
        'a remote notification, appAction beside aps in the payload',
        received({ type: 'push', payload: { aps: { alert: 'x' }, appAction: 'inbox' } }, { body: 'x' }),
        'inbox',
        0,
      ],
      [
        'a remote notification whose data holds it',
        received({ type: 'push' }, { appAction: 'friendRequest' }),
        'friendRequest',
        0,
      ],
      ['a notification the app scheduled itself', received({ type: 'timeInterval', seconds: 1 }), null, 1],
    ])('%s', (_n, notification, appAction, local) => {
      const remote: unknown[] = [];
      const locals = jest.fn();
      const stops = [service().onNotification((d) => remote.push(d)), service().onLocalNotification(locals)];
      // The emitter calls its listeners at once, so the results can be read without a wait.
      DeviceEventEmitter.emit('onDidReceiveNotification', notification);
      // Whether `appAction` came in the payload or in the data, the listener finds it at the top
      // level of what it is given. A notification the app scheduled must not reach this listener,
      // so the list stays empty.
      expect(remote.map((d) => (d as { appAction?: string }).appAction)).toEqual(
        appAction ? [appAction] : [],
      );
      expect(locals).toHaveBeenCalledTimes(local);
      stops.forEach((stop) => stop());
      // The same event again after unsubscribing: the count must stay where it was, at 1 for a
      // remote notification and 0 for a scheduled one.
      DeviceEventEmitter.emit('onDidReceiveNotification', notification);
      expect(remote).toHaveLength(appAction ? 1 : 0);
    });

    it('the notification that started the app is the last response the library kept', async () => {
      native.emitter.getLastNotificationResponse.mockReturnValueOnce({
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
        notification: received({ type: 'push', payload: {} }),
      });
      // The whole response is handed on, so the notification sits one level down, beside the
      // action that opened it.
      await expect(service().getInitialNotification()).resolves.toMatchObject({
        notification: { request: { identifier: 'n1' } },
      });
    });
  });
});
