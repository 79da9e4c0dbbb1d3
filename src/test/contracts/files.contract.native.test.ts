/*
 * Runs the shared files cases over the picker stub of the platform under test and a mocked file
 * reader. A case first queues the picker's next answer or records a file's contents, then calls
 * files, which meets those mocks.
 */
import { readAsStringAsync } from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { files } from '@/platform/files';
import { nativeStub } from '@/test/nativeStubs';

import { runContract } from './contract';
import { filesCases } from './files.contract';

// iOS: expo-image-picker over its native stub; Android: expo-document-picker over its native stub. The file
// reader is jest-expo's mock of expo-file-system/legacy.
const picker =
  Platform.OS === 'ios'
    ? nativeStub('ExponentImagePicker').fn('launchImageLibraryAsync')
    : nativeStub('ExpoDocumentPicker').fn('getDocumentAsync');

runContract('files', filesCases, () => {
  // Clears recorded calls but keeps implementations, so the reader's is replaced below with one
  // bound to this new map.
  jest.clearAllMocks();
  const contents = new Map<string, string | null>();
  (readAsStringAsync as jest.Mock).mockImplementation(async (uri: string) => {
    const base64 = contents.get(uri);
    // Both a uri never recorded and one recorded as null fail here; an empty string would still be
    // returned.
    if (base64 == null) throw new Error(`File '${uri}' is not readable`);
    return base64;
  });
  return {
    files,
    picker(answer) {
      if (answer === 'failed') {
        // Queued for one call only: the next pick uses this answer up.
        picker.mockRejectedValueOnce(new Error('ERR_MISSING_ACTIVITY'));
      } else if (answer === 'cancelled') {
        picker.mockResolvedValueOnce({ canceled: true, assets: null });
      } else {
        const { uri, name, mimeType } = answer.chosen;
        // each picker's asset as its native side fills it
        const asset =
          Platform.OS === 'ios'
            ? { uri, fileName: name, mimeType, type: 'image', width: 1170, height: 2532, fileSize: 3100 }
            : { uri, name, mimeType, size: 3100, lastModified: 1767300000000 };
        picker.mockResolvedValueOnce({ canceled: false, assets: [asset] });
      }
    },
    file: (uri, base64) => void contents.set(uri, base64),
  };
});
