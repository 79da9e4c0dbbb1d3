import { cleartextRefused } from '@/core/cleartext';
import { isRecord, shownText } from '@/core/shape';

// Paging and reading of dream-number pages; the screens keep the state, these only compute it.

export interface SearchForm {
  key: string;
  page: string;
}

export const INITIAL_FORM: SearchForm = { key: '*', page: '1' };

/** Renewals in a row that still answer "expired" before the 3D screen gives up. */
export const MAX_TOKEN_RENEWALS = 3;

export const TOKEN_EXPIRED = 110;

export type DreamLang = 'cn' | 'en';

export interface DreamItem {
  Number: string;
  name: { en: string; cn: string };
  /** the picture's address; empty when there is none or the build may not load it (not https) */
  url: string;
}

const pictureAddress = (value: unknown) => {
  const url = shownText(value);
  return url && !cleartextRefused(url) ? url : '';
};

/** The page's `pagecnt` as a number, 0 when missing or not a number. */
export function pageCount(page: unknown): number {
  if (!isRecord(page)) return 0;
  const n = Number(page.pagecnt);
  return Number.isFinite(n) ? Math.floor(n) : 0;
}

/** "1" … last page as texts; empty below 1. */
export function pageList(page: unknown): string[] {
  const count = pageCount(page);
  return count < 1 ? [] : Array.from({ length: count }, (_, i) => String(i + 1));
}

export function errorCode(page: unknown): number | undefined {
  if (!isRecord(page)) return undefined;
  const n = Number(page.error);
  return page.error === '' || page.error === null || !Number.isFinite(n) ? undefined : n;
}

/** Whether a reply holds no item at all, so that no page follows it. */
function isEmptyResult(received: Record<string, unknown>): boolean {
  return !Array.isArray(received.data) || received.data.length === 0;
}

/**
 * The next form, or null when there is no page after this one (or none received yet). The arrow always
 * leads into the whole dictionary: after a search it moves on from the search's page number unless the
 * search's own last page is shown. In the whole dictionary a page count stops the arrow on its last page
 * and past it (an empty list counts none), and without a count the arrow goes on unless the page held
 * nothing: there the pages past the end would all be empty.
 */
export function nextPage(form: SearchForm, received: unknown): SearchForm | null {
  if (!isRecord(received)) return null;
  const current = Number(form.page);
  const next = { key: '*', page: String(current + 1) };
  const count = Number(received.pagecnt);
  const counted =
    received.pagecnt !== undefined &&
    received.pagecnt !== null &&
    received.pagecnt !== '' &&
    Number.isFinite(count);
  if (form.key !== '*') return counted && current === count ? null : next;
  if (counted) return current < Math.floor(count) ? next : null;
  return isEmptyResult(received) ? null : next;
}

/** The previous form, or null on page "1" (or before a page was received). */
export function forwardPage(form: SearchForm, received: unknown): SearchForm | null {
  if (!isRecord(received) || form.page === '1') return null;
  return { key: '*', page: String(Number(form.page) - 1) };
}

/** The page's items in the order received; none when `data` is not a list. */
export function itemsOf(page: unknown): DreamItem[] {
  if (!isRecord(page) || !Array.isArray(page.data)) return [];
  return page.data.filter(isRecord).map((item) => {
    const names = isRecord(item.item_name) ? item.item_name : {};
    return {
      Number: shownText(item.Number),
      name: { en: shownText(names.en), cn: shownText(names.cn) },
      url: pictureAddress(item.url),
    };
  });
}

/** Two items to a line; an odd count leaves the last line with one. */
export function pairs<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += 2) out.push(items.slice(i, i + 2));
  return out;
}
