/*
 * Offers the choice between English and Chinese names as two flag buttons and hands the chosen
 * language to its caller, keeping none itself. One flag is a bundled picture, the other is drawn
 * as SVG from a single star outline, scaled and moved into place five times.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import Svg, { Polygon, Rect } from 'react-native-svg';

import enUs from '@/assets/flags/en-us.png';

import type { DreamLang } from './paging';

/**
 * Ten corners of a star around 0,0, outer ones at distance 1 and inner ones at about 0.4. SVG's y
 * grows downwards, so 0,-1 is the top.
 */
const STAR =
  '0,-1 0.235,-0.324 0.951,-0.309 0.38,0.124 0.588,0.809 0,0.4 -0.588,0.809 -0.38,0.124 -0.951,-0.309 -0.235,-0.324';

/**
 * Scales first, then moves: star(5, 5, 3) puts the corner 0,-1 at 5,2.
 */
function star(x: number, y: number, r: number): string {
  return STAR.split(' ')
    .map((p) => p.split(',').map(Number))
    .map(([px, py]) => `${x + px * r},${y + py * r}`)
    .join(' ');
}

/** The zh-cn flag, drawn: the app ships no picture of it. */
function ChinaFlag() {
  return (
    <Svg width={30} height={20} viewBox="0 0 30 20">
      <Rect width={30} height={20} fill="#DE2910" />
      <Polygon points={star(5, 5, 3)} fill="#FFDE00" />
      {[
        [10, 2],
        [12, 4],
        [12, 7],
        [10, 9],
      ].map(([x, y]) => (
        <Polygon key={`${x}-${y}`} points={star(x, y, 1)} fill="#FFDE00" />
      ))}
    </Svg>
  );
}

/** The two language flags: English names or Chinese names. Nothing is requested. */
export function LanguageFlags({ onSelect }: { onSelect: (lang: DreamLang) => void }) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="English"
        onPress={() => onSelect('en')}
        style={styles.flag}
      >
        <Image accessibilityIgnoresInvertColors source={enUs} style={styles.picture} resizeMode="cover" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="中文"
        onPress={() => onSelect('cn')}
        style={styles.flag}
      >
        <ChinaFlag />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  flag: { marginHorizontal: 3 },
  picture: { width: 30, height: 20 },
});
