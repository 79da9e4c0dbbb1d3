/*
 * Runs the shared gallery cases with fakeGallery reset and configured from each case's state.
 */
import { gallery } from '@/platform/gallery';
import { fakeGallery } from '@/test/fakes/gallery';

import { PHONES, runContract } from './contract';
import { galleryCases } from './gallery.contract';

runContract(
  'gallery',
  galleryCases,
  (os) => ({
    gallery(state) {
      fakeGallery.reset();
      fakeGallery.os = os;
      // One flag covers both routes, granted before or allowed when asked; 'undetermined' with
      // 'refuse' gives false.
      fakeGallery.grant = state.permission === 'granted' || state.answer === 'allow';
      fakeGallery.failSave = state.saveFails ?? false;
      return gallery;
    },
  }),
  PHONES,
);
