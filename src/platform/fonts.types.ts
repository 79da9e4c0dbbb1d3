/** The Kanit faces of the text element, by the family names it asks for. */
export type TextFace = 'Kanit-Regular' | 'Kanit-SemiBold' | 'Kanit-Italic' | 'Kanit-SemiBoldItalic';

/** The faces the login screen draws, loaded first; the italic ones follow. */
export const FIRST_FACES: readonly TextFace[] = ['Kanit-Regular', 'Kanit-SemiBold'];
