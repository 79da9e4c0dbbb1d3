import { log } from '@/core/log';
import { isRecord, textOf } from '@/core/shape';

export interface PushMessage {
  title: string;
  body: string;
  appAction: string | undefined;
}

/**
 * The record inside a data message's text, or null when the text is not a readable record. Unreadable
 * data is dropped here with one diagnostic line giving only its size, never its content.
 */
export function readMessageData(data: unknown): PushMessage | null {
  let parsed: unknown;
  try {
    parsed = typeof data === 'string' ? JSON.parse(data) : undefined;
  } catch {
    parsed = undefined;
  }
  if (!isRecord(parsed)) {
    log(typeof data === 'string' ? `${data.length} characters` : typeof data, 'unreadable push message data');
    return null;
  }
  return {
    title: textOf(parsed.title) ?? '',
    body: textOf(parsed.body) ?? '',
    appAction: textOf(parsed.appAction),
  };
}
