import { Platform } from 'react-native';

import type { Gallery } from '@/platform/gallery.types';

/**
 * Tests read what was written and saved, and choose which step fails. `grant` is the member's answer to
 * the photo permission; `os` is the phone played: Android asks before saving and a refusal ends the save
 * quietly, iOS asks as part of saving and a refusal fails it.
 */
export const fakeGallery = {
  writes: [] as Array<{ name: string; base64: string }>,
  saved: [] as string[],
  permissionAsked: 0,
  grant: true,
  failWrite: false,
  failSave: false,
  os: Platform.OS as 'ios' | 'android',
  reset() {
    this.writes = [];
    this.saved = [];
    this.permissionAsked = 0;
    this.grant = true;
    this.failWrite = false;
    this.failSave = false;
    this.os = Platform.OS as 'ios' | 'android';
  },
};

export const gallery: Gallery = {
  async writeCacheFile(name, base64) {
    if (fakeGallery.failWrite) throw new Error('disk full');
    fakeGallery.writes.push({ name, base64 });
    return `file:///cache/${name.replace(/^\/+/, '')}`;
  },
  async ensurePermission() {
    if (fakeGallery.os === 'ios') return true;
    fakeGallery.permissionAsked += 1;
    return fakeGallery.grant;
  },
  async saveToGallery(address) {
    if (fakeGallery.os === 'ios') {
      fakeGallery.permissionAsked += 1;
      if (!fakeGallery.grant) throw new Error('no access to add photos');
    }
    if (fakeGallery.failSave) throw new Error('gallery unavailable');
    fakeGallery.saved.push(address);
  },
};
