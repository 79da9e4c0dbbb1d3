import type { PageLanguage } from './pageLanguage.types';

// Screen readers pick their voice from the document's language.
export const pageLanguage: PageLanguage = {
  set(code) {
    if (code !== '' && typeof document !== 'undefined') document.documentElement.lang = code;
  },
};
