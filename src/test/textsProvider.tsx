import type { ReactNode } from 'react';

import { LocalizationContext } from '@/core/localization';
import type { TFunction } from '@/core/texts';

/** Test helper: a localisation context answering from a plain table (missing keys give ""). */
export function TextsProvider({ texts, children }: { texts: Record<string, string>; children: ReactNode }) {
  const t: TFunction = (key, options) => texts[key] ?? options?.defaultValue ?? '';
  return (
    <LocalizationContext.Provider value={{ t, locale: 'en-us', setLocale: () => undefined }}>
      {children}
    </LocalizationContext.Provider>
  );
}
