// @ts-check
// The phone projects run the real adapters over the libraries' own code; only the native side is mocked.
// react-native-webview's JS runs as shipped; its TurboModule answers the load-permission round trip.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

// Native modules that neither jest-expo nor the library's package mocks: each answers as its device
// side does when nothing is chosen, and tests set the answers they need.
{
  const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const define = (name, value) =>
    Object.defineProperty(NativeModules, name, { configurable: true, enumerable: true, value });
  define('RNShare', {
    getConstants: () => ({}),
    open: jest.fn(async () => ({ success: true, message: '' })),
    shareSingle: jest.fn(async () => ({ success: true, message: '' })),
    isPackageInstalled: jest.fn(async () => false),
    isBase64File: jest.fn(async () => true),
  });
  // Android runtime permissions: none granted, every request refused, as a device answers a refusal
  define('PermissionsAndroid', {
    checkPermission: jest.fn(async () => false),
    requestPermission: jest.fn(async () => 'denied'),
    requestMultiplePermissions: jest.fn(async () => ({})),
    shouldShowRequestPermissionRationale: jest.fn(async () => false),
  });
  const dismissed = () => ({
    open: jest.fn(async () => ({ action: 'dismissedAction' })),
    dismiss: jest.fn(),
  });
  ['RNCDatePicker', 'RNCTimePicker', 'RNCMaterialDatePicker', 'RNCMaterialTimePicker'].forEach((name) =>
    define(name, dismissed()),
  );
  // Android-only modules of expo-notifications that jest-expo's list lacks; channels are kept as the
  // system keeps them, by id
  const channels = new Map();
  Object.assign(globalThis.expo.modules, {
    ExpoTopicSubscriptionModule: {
      subscribeToTopicAsync: jest.fn(async () => undefined),
      unsubscribeFromTopicAsync: jest.fn(async () => undefined),
    },
    ExpoNotificationChannelManager: {
      channels,
      getNotificationChannelsAsync: jest.fn(async () => [...channels.values()]),
      getNotificationChannelAsync: jest.fn(async (id) => channels.get(id) ?? null),
      setNotificationChannelAsync: jest.fn(async (id, input) => {
        channels.set(id, { id, ...input });
        return channels.get(id);
      }),
      deleteNotificationChannelAsync: jest.fn(async (id) => void channels.delete(id)),
    },
    ExpoNotificationChannelGroupManager: {
      getNotificationChannelGroupsAsync: jest.fn(async () => []),
      getNotificationChannelGroupAsync: jest.fn(async () => null),
      setNotificationChannelGroupAsync: jest.fn(async () => null),
      deleteNotificationChannelGroupAsync: jest.fn(async () => undefined),
    },
  });
}

// the phones the app is tested for: Android 14, iOS 18
{
  const { Platform } = require('react-native');
  Object.defineProperty(Platform, 'Version', {
    configurable: true,
    get: () => (Platform.OS === 'android' ? 34 : '18.0'),
  });
}

// jest-expo's module list includes Expo Go's, so the app would look as if it ran inside Expo Go; builds
// of this app never do.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));

// React Native's start-up gives phones a `window` (setUpGlobals.js); the preset's environment does not, and
// libraries such as expo-font take their server-rendering path without it.
if (global.window === undefined) global.window = global;
