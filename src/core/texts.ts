// The interface texts in memory: one table per language, filled by the language request, and the lookups
// screens use.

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

/** Keeps a language's texts for the life of the process. */
export function storeLanguage(code: string, texts: Texts): void {
  languageTable[code] = texts;
}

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
