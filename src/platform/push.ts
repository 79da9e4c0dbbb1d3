// Resolved per platform by the bundler (push.native.ts, push.web.ts); this file serves type checks.
export { push } from './push.native';
export type {
  ApnService,
  DataMessage,
  DataMessageService,
  NotificationChannelSpec,
  NotificationChannels,
  PushPort,
  PushService,
  Unsubscribe,
} from './push.types';
