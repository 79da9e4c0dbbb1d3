import type { QrDecoder } from '@/platform/qrDecode.types';

/** Tests set what decoding a picture gives; `calls` records the base64 texts handed in. */
export const fakeQrDecode = {
  answer: (_base64: string): Promise<string[]> => Promise.resolve([]),
  calls: [] as string[],
  reset() {
    this.answer = () => Promise.resolve([]);
    this.calls = [];
  },
};

export const qrDecode: QrDecoder = {
  decodeBase64(base64) {
    fakeQrDecode.calls.push(base64);
    return fakeQrDecode.answer(base64);
  },
};
export type { QrDecoder };
