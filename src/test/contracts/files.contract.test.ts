/*
 * Runs the shared files cases with fakeFiles answering picks and reads from what each case sets
 * up.
 */
import { files } from '@/platform/files';
import { fakeFiles } from '@/test/fakes/files';

import { PHONES, runContract } from './contract';
import { filesCases } from './files.contract';

runContract(
  'files',
  filesCases,
  () => {
    fakeFiles.reset();
    const contents = new Map<string, string | null>();
    fakeFiles.read = async (uri) => {
      const base64 = contents.get(uri);
      if (base64 == null) throw new Error(`cannot read ${uri}`);
      return base64;
    };
    return {
      files,
      picker(answer) {
        fakeFiles.pick = async () => {
          if (answer === 'failed') throw new Error('no picker');
          // The chosen uri, name and type sit beside canceled in one flat object, the shape the
          // first case expects.
          return answer === 'cancelled' ? { canceled: true } : { canceled: false, ...answer.chosen };
        };
      },
      file: (uri, base64) => void contents.set(uri, base64),
    };
  },
  PHONES,
);
