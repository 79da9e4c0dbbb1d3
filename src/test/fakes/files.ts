/*
 * Answers the image picker and the file reader from two functions a test can replace; by default
 * the pick is cancelled and a read gives empty text.
 */
import type { Files, PickedFile } from '@/platform/files.types';

/** Tests set what the picker and the file reader give. */
export const fakeFiles = {
  pick: (): Promise<PickedFile> => Promise.resolve({ canceled: true }),
  read: (_uri: string): Promise<string> => Promise.resolve(''),
  reset() {
    this.pick = () => Promise.resolve({ canceled: true });
    this.read = () => Promise.resolve('');
  },
};

export const files: Files = {
  pickImage: () => fakeFiles.pick(),
  readAsBase64: (uri) => fakeFiles.read(uri),
};
export type { Files, PickedFile };
