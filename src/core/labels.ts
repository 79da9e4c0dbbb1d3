import { useCallback, useContext } from 'react';

import { LocalizationContext } from './localization';
import type { Placeholders } from './texts';
import { fillPlaceholders, translate } from './texts';

/**
 * Names that screen readers read and a few texts no screen owns, under text keys of the app's own
 * ("lbl_" + the name here). The English words are the fallback while a language has no text for a key.
 */
export const LABELS = {
  back: 'Back',
  camera: 'Camera',
  cameraUnavailable: 'Camera not available',
  checkReferrerCode: 'Check referrer code',
  chipsFigure: 'Chips {amount}',
  chipsHistory: 'Chips history',
  chooseLanguage: 'Choose language',
  choosePicture: 'Choose a picture',
  clearReferrerCode: 'Clear referrer code',
  clearSearch: 'Clear search',
  close: 'Close',
  closeDrawer: 'Close drawer',
  closeList: 'Close list',
  countries: '{field} countries',
  countryCode: '{field} country code',
  deleteMessage: 'Delete {subject}',
  friendActions: 'Friend actions',
  hidePassword: 'Hide password',
  hidePasswords: 'Hide passwords',
  invitationQr: 'Invitation QR code',
  loading: 'Loading',
  memberSite: 'Member site',
  menu: 'Menu',
  nextPage: 'Next page',
  nextYear: 'Next year',
  page: 'Page',
  pickMonth: 'Pick a month',
  previousPage: 'Previous page',
  previousYear: 'Previous year',
  referrerCode: 'Referrer code {code}',
  safetyAnswer: 'Safety answer',
  scanQr: 'Scan QR code',
  search: 'Search',
  shareProfitPicture: 'Share profit picture',
  showPassword: 'Show password',
  showPasswords: 'Show passwords',
  unread: '{subject} (unread)',
  updating: 'Updating',
} as const;

export type LabelName = keyof typeof LABELS;

export const LABEL_PREFIX = 'lbl_';

/** The label in a locale: its own text when the language has one, else the English words. */
export function labelIn(locale: string, name: LabelName, values?: Placeholders): string {
  const own = translate(locale, LABEL_PREFIX + name);
  const text = typeof own === 'string' && own !== '' ? own : LABELS[name];
  return values ? fillPlaceholders(text, values) : text;
}

/** The member's language's labels, for components. */
export function useLabel(): (name: LabelName, values?: Placeholders) => string {
  const { locale } = useContext(LocalizationContext);
  return useCallback((name, values) => labelIn(locale, name, values), [locale]);
}
