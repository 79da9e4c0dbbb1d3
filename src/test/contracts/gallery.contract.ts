import type { Gallery } from '@/platform/gallery.types';

import type { ContractCase } from './contract';
import { outcome } from './contract';

/** The photo permission before the save, and what the member answers if asked. */
export interface GalleryState {
  permission: 'granted' | 'undetermined' | 'denied for good';
  answer?: 'allow' | 'refuse';
  /** the gallery refuses to store the file */
  saveFails?: boolean;
}

export interface GallerySide {
  gallery(state: GalleryState): Gallery;
}

/** The invitation screen's steps: the cache file, the permission, then the gallery. */
async function saveAsTheScreenDoes(gallery: Gallery) {
  const address = await gallery.writeCacheFile('/QR.png', 'iVBORw0KGgo=');
  if (!(await gallery.ensurePermission())) return 'not allowed';
  await gallery.saveToGallery(address);
  return 'saved';
}
const save = (state: GalleryState) => (side: GallerySide) =>
  outcome(saveAsTheScreenDoes(side.gallery(state)));

export const galleryCases: ContractCase<GallerySide>[] = [
  {
    name: 'a cache file lands in the cache directory, the name with or without its leading "/"',
    run: async (side) => {
      const gallery = side.gallery({ permission: 'granted' });
      const [slashed, plain] = [
        await gallery.writeCacheFile('/QR.png', 'AA=='),
        await gallery.writeCacheFile('QR.png', 'AA=='),
      ];
      return [slashed === plain, /^file:\/\/\/.+\/QR\.png$/.test(plain)];
    },
    expected: [true, true],
  },
  { name: 'allowed already: saved', run: save({ permission: 'granted' }), expected: { value: 'saved' } },
  {
    name: 'allowed when asked: saved',
    run: save({ permission: 'undetermined', answer: 'allow' }),
    expected: { value: 'saved' },
  },
  {
    name: 'the gallery refuses the file: the save fails',
    run: save({ permission: 'granted', saveFails: true }),
    expected: 'failed',
  },
  // Android asks before saving, and a refusal ends the save quietly
  {
    name: 'refused when asked: not allowed',
    os: 'android',
    run: save({ permission: 'undetermined', answer: 'refuse' }),
    expected: { value: 'not allowed' },
  },
  {
    name: 'refused for good earlier: not allowed',
    os: 'android',
    run: save({ permission: 'denied for good' }),
    expected: { value: 'not allowed' },
  },
  // iOS asks as part of saving: a refusal is a failed save
  {
    name: 'refused when asked: the save fails',
    os: 'ios',
    run: save({ permission: 'undetermined', answer: 'refuse' }),
    expected: 'failed',
  },
  {
    name: 'refused for good earlier: the save fails',
    os: 'ios',
    run: save({ permission: 'denied for good' }),
    expected: 'failed',
  },
];
