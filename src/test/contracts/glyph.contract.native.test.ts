import { Glyph } from '@/platform/glyph';

import { runContract } from './contract';
import { glyphCases } from './glyph.contract';

// react-native-svg as shipped, over React Native's host components
runContract('glyph', glyphCases, () => ({ Glyph }));
