/*
 * Runs the shared glyph cases against the Glyph import, for PHONES.
 */
import { Glyph } from '@/platform/glyph';

import { PHONES, runContract } from './contract';
import { glyphCases } from './glyph.contract';

runContract('glyph', glyphCases, () => ({ Glyph }), PHONES);
