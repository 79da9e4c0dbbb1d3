import { shownText } from '@/core/shape';

// Reading the inbox as it comes from the store: every field may be missing or of another type.

export interface InboxMessage {
  Ref?: unknown;
  isRead?: unknown;
  Subject?: unknown;
  USER?: unknown;
  dateCreate?: unknown;
  MessageBody?: unknown;
}

export function messagesOf(inbox: readonly unknown[]): InboxMessage[] {
  return inbox.filter((m) => typeof m === 'object' && m !== null && !Array.isArray(m)) as InboxMessage[];
}

/** A message can be opened only when it names itself. */
export function canOpen(message: InboxMessage): boolean {
  return shownText(message.Ref) !== '';
}

export function isRead(message: InboxMessage): boolean {
  return message.isRead === '1';
}
