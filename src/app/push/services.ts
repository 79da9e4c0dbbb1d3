/*
 * Ties the platform's push services to the app: tokens go to the store, and messages lead to a
 * notification, a refresh or both. Data messages take the same path through handleDataMessage
 * whether the app is shown or in the background. Both start functions return one function that
 * drops their subscriptions, and they swallow failed requests, so the app runs on without push.
 */
import { isRecord, textOf } from '@/core/shape';
import type { AppStore } from '@/core/store';
import { device_Platform } from '@/core/store';
import type { ApnService, DataMessage, DataMessageService, Unsubscribe } from '@/platform/push.types';

import { actOnAppAction } from './actions';
import { readMessageData } from './message';

/** Shows a data message as a local notification and acts on it; unreadable data is only logged. */
export function handleDataMessage(service: DataMessageService, message: DataMessage): void {
  const read = readMessageData(message.data);
  if (!read) return;
  service.localNotification({ title: read.title, message: read.body });
  actOnAppAction(read.appAction);
}

/**
 * Reports completion once the refresh has begun, since actOnAppAction returns nothing to wait for.
 */
export function registerBackgroundHandler(service: DataMessageService): void {
  service.setBackgroundMessageHandler((message) => {
    handleDataMessage(service, message);
    return Promise.resolve();
  });
}

/**
 * The result code is accepted as number or text: 0 and '0' pass, '907122030' does not.
 */
const isZero = (code: unknown) => code === 0 || code === '0';

export function startDataMessages(
  service: DataMessageService,
  store: AppStore,
  packageId: string,
): Unsubscribe {
  // a notification that started the app carries nothing to act on
  service.getInitialNotification().catch(() => undefined);
  service.getToken('').then(
    (answer) => {
      // Needs a record, a zero code and text in result; otherwise token is undefined and the store
      // stays untouched.
      const token = isRecord(answer) && isZero(answer.resultCode) ? textOf(answer.result) : undefined;
      if (token) store.dispatch(device_Platform({ pushtoken: token, platform: 'HMS', packageId }));
    },
    () => undefined,
  );
  const subscriptions = [
    service.onNotificationOpenedApp(() => undefined),
    service.onDataMessage((message) => handleDataMessage(service, message)),
  ];
  return () => subscriptions.forEach((unsubscribe) => unsubscribe());
}

export function startApn(service: ApnService, store: AppStore, packageId: string): Unsubscribe {
  service.getInitialNotification().catch(() => undefined);
  service.requestPermissions().catch(() => undefined);
  // Attached in the same run as the permission request, so a token that arrives later finds its
  // listener.
  const subscriptions = [
    service.onRegister((deviceToken) => {
      if (typeof deviceToken === 'string' && deviceToken) {
        store.dispatch(device_Platform({ pushtoken: deviceToken, platform: 'APN', packageId }));
      }
    }),
    // a device that cannot register works without push
    service.onRegistrationError(() => undefined),
    service.onNotification((data) => actOnAppAction(isRecord(data) ? data.appAction : undefined)),
    service.onLocalNotification(() => undefined),
  ];
  return () => subscriptions.forEach((unsubscribe) => unsubscribe());
}
