import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { Kanit_400Regular_Italic } from '@expo-google-fonts/kanit/400Regular_Italic';
import { Kanit_600SemiBold } from '@expo-google-fonts/kanit/600SemiBold';
import { Kanit_600SemiBold_Italic } from '@expo-google-fonts/kanit/600SemiBold_Italic';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { log } from '@/core/log';

import { FIRST_FACES, type TextFace } from './fonts.types';

const faces: Record<TextFace, number> = {
  'Kanit-Regular': Kanit_400Regular,
  'Kanit-SemiBold': Kanit_600SemiBold,
  'Kanit-Italic': Kanit_400Regular_Italic,
  'Kanit-SemiBoldItalic': Kanit_600SemiBold_Italic,
};
const facesNamed = (names: readonly TextFace[]) =>
  Object.fromEntries(names.map((name) => [name, faces[name]]));
const first = facesNamed(FIRST_FACES);
const later = facesNamed((Object.keys(faces) as TextFace[]).filter((name) => !FIRST_FACES.includes(name)));

/**
 * Loads the text faces: the login screen's two first, the italic ones (only member screens draw them)
 * once those are there. Answers whether the first two are loaded; the caller redraws when they are.
 */
export function useTextFonts(): boolean {
  const [loaded] = useFonts(first);
  useEffect(() => {
    if (loaded) loadAsync(later).catch((error: unknown) => log(String(error), 'loading the italic faces'));
  }, [loaded]);
  return loaded;
}
