import { qrDecode } from '@/platform/qrDecode';
import { fakeQrDecode } from '@/test/fakes/qrDecode';

import { PHONES, runContract } from './contract';
import { qrDecodeCases } from './qrDecode.contract';

const PNG_SIGNATURE = 'iVBORw0KGgo';

runContract(
  'qrDecode',
  qrDecodeCases,
  () => ({
    qrDecode(picture) {
      fakeQrDecode.reset();
      // the fake answers what the test says the picture shows; bytes that end at the signature are no picture
      fakeQrDecode.answer = async (base64) => {
        if (base64.length <= PNG_SIGNATURE.length + 1) throw new Error('not an image');
        return picture.holds ? [picture.holds] : [];
      };
      return qrDecode;
    },
  }),
  PHONES,
);
