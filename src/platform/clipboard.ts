// The clipboard: expo-clipboard serves Android, iOS and the browser alike.
import { setStringAsync } from 'expo-clipboard';

export interface Clipboard {
  /** Puts a text on the clipboard; resolves false when the platform refused. */
  setString(text: string): Promise<boolean>;
}

export const clipboard: Clipboard = {
  setString: (text) => setStringAsync(text).catch(() => false),
};
