import { DeviceEventEmitter } from 'react-native';

import { push } from '@/platform/push';
import { settle } from '@/test/nativeStubs';

import { runContract } from './contract';
import { pushCases } from './push.contract';

// expo-notifications as shipped over jest-expo's native modules (and jest.phone.setup.js's Android ones)
const native = {
  channels: require('expo-notifications/build/NotificationChannelManager').default,
  tokens: require('expo-notifications/build/PushTokenManager').default,
  permissions: require('expo-notifications/build/NotificationPermissionsModule').default,
};

/** A notification as expo-notifications' native side hands it to JavaScript. */
function received(trigger: object) {
  return { date: 1, request: { identifier: 'n1', content: { title: 't', body: 'b', data: null }, trigger } };
}

runContract('push', pushCases, () => {
  jest.clearAllMocks();
  native.channels.channels?.clear?.();
  native.permissions.requestPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true });
  return {
    push,
    deviceToken(token) {
      if (token) native.tokens.getDevicePushTokenAsync.mockResolvedValueOnce(token);
      else native.tokens.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no valid aps-environment'));
    },
    async notification(arriving) {
      // a push carries its payload, appAction beside aps, in the trigger (PushNotificationTrigger)
      const trigger =
        arriving === 'scheduled by the app'
          ? { type: 'timeInterval', seconds: 1, repeats: false }
          : { type: 'push', payload: { aps: { alert: 'x' }, ...arriving.remote } };
      DeviceEventEmitter.emit('onDidReceiveNotification', received(trigger));
    },
    settle,
  };
});
