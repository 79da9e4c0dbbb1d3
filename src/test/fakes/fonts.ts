/** Test double: the faces count as loaded. */
export function useTextFonts(): boolean {
  return true;
}
