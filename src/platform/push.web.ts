import { config } from '@/core/config';

import type { DataMessageService, PushPort } from './push.types';
import { listenToEventStream } from './sse';
import { toastHost } from './toast';

// A browser has none of the three push services. Messages come from the server's own event channel
// instead and are handled as data messages, whatever PLATFORM the build names.
const browserMessages: DataMessageService = {
  kind: 'data',
  getToken: () => Promise.reject(new Error('a browser has no push token')),
  getInitialNotification: () => Promise.resolve(null),
  // a closed page receives nothing
  setBackgroundMessageHandler: () => undefined,
  onDataMessage: (listener) =>
    listenToEventStream({
      url: `${config.REMOTEURL.replace(/\/+$/, '')}/push/events`,
      onMessage: (data) => listener({ data }),
    }),
  onNotificationOpenedApp: () => () => undefined,
  localNotification({ title, message }) {
    toastHost.show({ type: 'info', text1: title, text2: message, visibilityTime: 4000 });
  },
};

export const push: PushPort = {
  channels: null,
  service: () => browserMessages,
};
