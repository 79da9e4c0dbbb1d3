import { isRecord, textOf } from '@/core/shape';
import type { LocalizationValue } from '@/core/texts';
import { DEFAULT_LANG, hasLanguage, storeLanguage } from '@/core/texts';
import { showToast } from '@/ui/toast';

import { codeIs, envelope } from './envelope';
import { post } from './http';

// Interface texts come from the link server, one language at a time, and stay for the life of the process.

export type LangDone = (code: string, success: boolean) => void;

const askFor = (code: string) => post('index.php?mode=language', { lang: code || DEFAULT_LANG });

let ahead: { code: string; reply: Promise<unknown> } | undefined;

/**
 * Sends a language's request before anything asks to load it: the next `getLang` for that code takes
 * this reply instead of sending its own, and reads it as its own, toast and all.
 */
export function askForLanguageAhead(code: string): void {
  const reply = askFor(code);
  // read by the getLang that takes it; none may come (a stored language already loaded)
  reply.catch(() => undefined);
  ahead = { code, reply };
}

function takeAhead(code: string): Promise<unknown> | undefined {
  const taken = ahead?.code === code ? ahead.reply : undefined;
  ahead = undefined;
  return taken;
}

/** Loads a language into the table. Never fails: every outcome ends in exactly one call of `done`. */
export async function getLang(code: string, done: LangDone = () => undefined): Promise<void> {
  if (hasLanguage(code)) {
    done(code, true);
    return;
  }
  let reply: unknown;
  try {
    reply = await (takeAhead(code) ?? askFor(code));
  } catch {
    done(code, false);
    return;
  }
  const env = envelope(reply);
  // a "success" without a table of texts would blank every screen for the life of the process, since a
  // loaded language is never asked for again: it is not stored
  const texts = isRecord(env.result) ? env.result : undefined;
  if (codeIs(reply, 0)) {
    if (texts) storeLanguage(code, texts);
    done(code, texts !== undefined);
  } else if (codeIs(reply, 103)) {
    if (texts) storeLanguage(DEFAULT_LANG, texts);
    showToast({ type: 'warn', text1: textOf(env.result), text2: textOf(env.error_message) });
    done(DEFAULT_LANG, hasLanguage(DEFAULT_LANG));
  } else {
    done(code, false);
  }
}

/** The member backend's language options; no screen asks for them. */
export async function getLangOption(): Promise<unknown> {
  const reply = await post('lang');
  if (codeIs(reply, 0)) return envelope(reply).result_data;
  throw new Error(textOf(envelope(reply).error_message) ?? 'lang failed');
}

// ---- the global translation holder, for code that is not a screen -------------------------------------

let holder: LocalizationValue | undefined;

export function setGL(value: LocalizationValue): void {
  holder = value;
}

/** Translates with the app root's current locale; gives nothing before the root has drawn once. */
export function useGL(key: string): string | undefined {
  if (!holder) return undefined;
  const value = holder.t(key);
  return typeof value === 'string' ? value : value.join('\n');
}
