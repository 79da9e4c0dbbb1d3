import { glyphs as laterGlyphs } from '@/assets/glyphs/laterGlyphs';
import type { glyphs as startGlyphs } from '@/assets/glyphs/startGlyphs';

import { addGlyphs, iconSet } from './index';

// Every glyph of the app: screens after the login screen draw their icons from here, which brings the
// glyphs they need along with their code.

addGlyphs(laterGlyphs);

type Start = typeof startGlyphs;
type Later = typeof laterGlyphs;

export type IoniconsName = keyof Start['Ionicons'] | keyof Later['Ionicons'];
export type MaterialCommunityIconsName =
  keyof Start['MaterialCommunityIcons'] | keyof Later['MaterialCommunityIcons'];
export type FontAwesome5Name = keyof Later['FontAwesome5'];

export const Ionicons = iconSet<IoniconsName>('Ionicons');
export const MaterialCommunityIcons = iconSet<MaterialCommunityIconsName>('MaterialCommunityIcons');
export const FontAwesome5 = iconSet<FontAwesome5Name>('FontAwesome5');
