import { textOf } from '@/core/shape';
import { envelope } from '@/net/envelope';
import { showToast } from '@/ui/toast';

// Toasts of the friend list and the inbox: "message : " and the server's text, nothing after " : " when
// the reply holds no text there.

type Lookup = (key: string) => string;

export function messageLine(text: Lookup, value: unknown): string {
  return `${text('message')} : ${textOf(value) ?? ''}`;
}

export function replySuccessToast(text: Lookup, reply: unknown): void {
  showToast({ type: 'success', text1: text('success'), text2: messageLine(text, envelope(reply).result) });
}

export function replyErrorToast(text: Lookup, key: string, reply: unknown): void {
  showToast({ type: 'error', text1: text(key), text2: messageLine(text, envelope(reply).error_message) });
}
