import { showToast } from '@/core/toast';

import { codeIs, envelope } from './envelope';
import { post } from './http';
import { isRecord, textOf } from '@/core/shape';

// Interface texts come from the link server, one language at a time, and stay for the life of the process.

export type Texts = Record<string, unknown>;
export type TranslationValue = string | string[];

export interface TranslateOptions {
  defaultValue?: TranslationValue;
}

export type TFunction = (key: string, options?: TranslateOptions) => TranslationValue;

export interface LocalizationValue {
  t: TFunction;
  locale: string;
  setLocale: (code: string) => void;
}

export const DEFAULT_LANG = 'en-us';

const languageTable: Record<string, Texts> = {};

/** Test hook: forget every loaded language. */
export function resetLanguageTable(): void {
  for (const code of Object.keys(languageTable)) delete languageTable[code];
}

export function hasLanguage(code: string): boolean {
  return Object.prototype.hasOwnProperty.call(languageTable, code);
}

/** The stored text (or list of texts) for a key in a locale, else the default. */
export function translate(
  locale: string,
  key: string,
  defaultValue: TranslationValue = '',
): TranslationValue {
  const texts = hasLanguage(locale) ? languageTable[locale] : undefined;
  const value = texts && Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : undefined;
  if (typeof value === 'string') return value;
  // a figure the server stored without quotes is still the text to show
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  return defaultValue;
}

export function makeT(locale: string): TFunction {
  return (key, options) => translate(locale, key, options?.defaultValue ?? '');
}

export type LangDone = (code: string, success: boolean) => void;

/** Loads a language into the table. Never fails: every outcome ends in exactly one call of `done`. */
export async function getLang(code: string, done: LangDone = () => undefined): Promise<void> {
  if (hasLanguage(code)) {
    done(code, true);
    return;
  }
  let reply: unknown;
  try {
    reply = await post('index.php?mode=language', { lang: code || DEFAULT_LANG });
  } catch {
    done(code, false);
    return;
  }
  const env = envelope(reply);
  // a "success" without a table of texts would blank every screen for the life of the process, since a
  // loaded language is never asked for again: it is not stored
  const texts = isRecord(env.result) ? env.result : undefined;
  if (codeIs(reply, 0)) {
    if (texts) languageTable[code] = texts;
    done(code, texts !== undefined);
  } else if (codeIs(reply, 103)) {
    if (texts) languageTable[DEFAULT_LANG] = texts;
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

// ---- placeholders and prefixed lookup -----------------------------------------------------------------

export type Placeholders = Record<string, string | number>;

/** Replaces every "{name}" for each name given; marks of names not given stay as they are. */
export function fillPlaceholders(text: string, values: Placeholders = {}): string {
  let out = text;
  for (const [name, value] of Object.entries(values)) {
    out = out.split(`{${name}}`).join(String(value));
  }
  return out;
}

function asText(value: TranslationValue): string {
  return typeof value === 'string' ? value : value.join('\n');
}

/** A screen's text: its prefixed key when that has a text, else the bare key. */
export function prefixedText(t: TFunction, prefix: string, key: string, values?: Placeholders): string {
  const own = asText(t(prefix + key));
  const text = own !== '' ? own : asText(t(key));
  return values ? fillPlaceholders(text, values) : text;
}

/** The same lookup for a value the server sends as a list of texts. */
export function prefixedList(t: TFunction, prefix: string, key: string): string[] {
  const own = t(prefix + key);
  const value = (Array.isArray(own) ? own.length > 0 : own !== '') ? own : t(key);
  if (Array.isArray(value)) return value;
  return value === '' ? [] : [value];
}
