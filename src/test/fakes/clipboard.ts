import type { Clipboard } from '@/platform/clipboard';

/** What the app last put on the clipboard. */
export const fakeClipboard = {
  text: undefined as string | undefined,
  reset() {
    this.text = undefined;
  },
};

export const clipboard: Clipboard = {
  async setString(text) {
    fakeClipboard.text = text;
    return true;
  },
};
