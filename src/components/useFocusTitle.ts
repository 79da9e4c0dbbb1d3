import { useFocusHeader } from './useFocusHeader';

/** Shows `title` in the member header while the screen has focus (see `useFocusHeader`). */
export function useFocusTitle(title: string): void {
  useFocusHeader({ title });
}
