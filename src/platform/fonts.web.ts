// The page declares the four faces (public/index.html) and preloads the login screen's two beside the
// script; the browser fetches a face only when text first uses it, so the italic ones come later by
// themselves. Nothing to load from here.
export function useTextFonts(): boolean {
  return true;
}
