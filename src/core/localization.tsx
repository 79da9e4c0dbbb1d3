import { createContext, useCallback, useContext } from 'react';

import type { LocalizationValue, Placeholders } from './texts';
import { makeT, prefixedText } from './texts';

/**
 * These defaults apply where no provider is mounted above: `setLocale` then does nothing.
 */
export const LocalizationContext = createContext<LocalizationValue>({
  t: makeT(''),
  locale: '',
  setLocale: () => undefined,
});

export function useLocalization(): LocalizationValue {
  return useContext(LocalizationContext);
}

/** A screen's translation: its own prefix first, then the bare key; named values filled in. */
export function useTexts(prefix = '') {
  const { t } = useContext(LocalizationContext);
  const text = useCallback(
    (key: string, values?: Placeholders) => prefixedText(t, prefix, key, values),
    [t, prefix],
  );
  return { text, t };
}
