import type { PageLanguage } from './pageLanguage.types';

// A phone's screen reader takes the language from the system; there is no page to tell.
export const pageLanguage: PageLanguage = { set: () => undefined };
