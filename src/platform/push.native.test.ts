// The HMS library must never load outside HMS builds: loading it touches native modules that only HMS
// builds link.
import { Platform } from 'react-native';

import type { push as nativePush } from './push.native';

const mockHmsLoads = jest.fn();

jest.mock('@hmscore/react-native-hms-push', () => {
  mockHmsLoads();
  return {
    HmsPushInstanceId: { getToken: jest.fn(async () => ({ resultCode: '0', result: 't' })) },
    HmsPushMessaging: { getInitialNotification: jest.fn(), setBackgroundMessageHandler: jest.fn() },
    HmsPushEvent: { onRemoteMessageReceived: jest.fn(), onNotificationOpenedApp: jest.fn() },
    HmsLocalNotification: { localNotification: jest.fn() },
    RNRemoteMessage: function RNRemoteMessage(this: { getData(): unknown }, m: { data?: string }) {
      this.getData = () => m.data;
    },
  };
});

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  getNotificationChannelsAsync: jest.fn(async () => []),
  setNotificationChannelAsync: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
}));

afterEach(() => {
  mockHmsLoads.mockClear();
});

const android = Platform.OS === 'android' ? it : it.skip;
const ios = Platform.OS === 'ios' ? it : it.skip;

function loadAdapter() {
  let port!: typeof nativePush;
  jest.isolateModules(() => {
    port = (jest.requireActual('./push.native') as { push: typeof nativePush }).push;
  });
  return port;
}

describe('native push adapter', () => {
  it.each(['FCM', 'APN', ''] as const)('a %j build never loads the HMS library', (platform) => {
    const port = loadAdapter();
    port.service(platform);
    expect(mockHmsLoads).not.toHaveBeenCalled();
  });

  android('an HMS build on Android loads it on first use, once', () => {
    const port = loadAdapter();
    expect(mockHmsLoads).not.toHaveBeenCalled();
    expect(port.service('HMS')?.kind).toBe('data');
    port.service('HMS');
    expect(mockHmsLoads).toHaveBeenCalledTimes(1);
  });

  ios('iOS has neither channels nor HMS', () => {
    const port = loadAdapter();
    expect(port.channels).toBeNull();
    expect(port.service('HMS')).toBeNull();
    expect(mockHmsLoads).not.toHaveBeenCalled();
  });

  android('hands the data text of an HMS message on', () => {
    const port = loadAdapter();
    const service = port.service('HMS');
    if (service?.kind !== 'data') throw new Error('expected the HMS service');
    const received: unknown[] = [];
    service.onDataMessage((m) => received.push(m.data));
    const hms = jest.requireMock('@hmscore/react-native-hms-push');
    const emitted = (hms.HmsPushEvent.onRemoteMessageReceived as jest.Mock).mock.calls[0][0];
    emitted({ msg: { data: '{"appAction":"inbox"}' } });
    expect(received).toEqual(['{"appAction":"inbox"}']);
  });
});
