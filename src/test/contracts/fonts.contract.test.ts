/*
 * Runs the shared fonts cases against the useTextFonts import, for PHONES.
 */
import { useTextFonts } from '@/platform/fonts';

import { PHONES, runContract } from './contract';
import { fontsCases } from './fonts.contract';

runContract('fonts', fontsCases, () => ({ useTextFonts }), PHONES);
