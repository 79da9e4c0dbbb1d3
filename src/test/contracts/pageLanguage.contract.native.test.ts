/*
 * Hands the imported adapter to the shared page-language cases, with no setup beforehand.
 */
import { pageLanguage } from '@/platform/pageLanguage';

import { runContract } from './contract';
import { pageLanguageCases } from './pageLanguage.contract';

runContract('pageLanguage', pageLanguageCases, () => ({ pageLanguage }));
