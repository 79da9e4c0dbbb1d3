import type { StyleProp, ViewStyle } from 'react-native';

import { glyphs as startGlyphs } from '@/assets/glyphs/startGlyphs';
import { Glyph } from '@/platform/glyph';

// Icons drawn from their outlines (see scripts/make-icons.mjs), in place of whole icon fonts. This module
// holds what the start and login screens draw; '@/ui/icons/later' adds every other glyph.

type Table = Record<string, Record<string, string>>;

const table: Table = {};

/** Makes more glyphs drawable (the later screens' set). */
export function addGlyphs(more: Table): void {
  for (const [family, entries] of Object.entries(more)) table[family] = { ...table[family], ...entries };
}

addGlyphs(startGlyphs);

export interface IconProps<Name extends string> {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

const warned = new Set<string>();

/** An icon set's component, drawing the glyphs of `family` (sizes and colours as the icon fonts had them). */
export function iconSet<Name extends string>(family: string) {
  function Icon({ name, size = 12, color = 'black', style }: IconProps<Name>) {
    const path = table[family]?.[name];
    if (path === undefined && __DEV__ && !warned.has(`${family}/${name}`)) {
      warned.add(`${family}/${name}`);
      console.warn(`no glyph ${family}/${name}: add it to scripts/icon-names.json`);
    }
    return <Glyph name={name} path={path ?? ''} size={size} color={color} style={style} />;
  }
  Icon.displayName = family;
  return Icon;
}

type Start = typeof startGlyphs;

export const Ionicons = iconSet<keyof Start['Ionicons']>('Ionicons');
export const MaterialCommunityIcons =
  iconSet<keyof Start['MaterialCommunityIcons']>('MaterialCommunityIcons');
