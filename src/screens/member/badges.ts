import { isRecord } from '@/core/shape';

/** Whether any message is unread ("0"); "1" and anything else read as read. */
export function hasUnread(inbox: readonly unknown[]): boolean {
  return inbox.some((m) => isRecord(m) && m.isRead === '0');
}

export function hasFriendRequests(list: readonly unknown[]): boolean {
  return list.length > 0;
}
