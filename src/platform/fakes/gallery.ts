/*
 * Stands in for the device gallery: the three operations on `gallery` record into `fakeGallery`,
 * whose flags decide how each one ends. Writing, asking and saving are independent, so no order is
 * enforced here.
 */
import type { Gallery } from '../gallery.types';

/** Tests read what was written and saved, and choose which step fails. */
export const fakeGallery = {
  writes: [] as Array<{ name: string; base64: string }>,
  saved: [] as string[],
  permissionAsked: 0,
  grant: true,
  failWrite: false,
  failSave: false,
  reset() {
    this.writes = [];
    this.saved = [];
    this.permissionAsked = 0;
    this.grant = true;
    this.failWrite = false;
    this.failSave = false;
  },
};

export const gallery: Gallery = {
  async writeCacheFile(name, base64) {
    // A failing write leaves no entry in `writes`, so the list holds successful writes only;
    // `saved` works the same way.
    if (fakeGallery.failWrite) throw new Error('disk full');
    fakeGallery.writes.push({ name, base64 });
    return `file:///cache${name}`;
  },
  async ensurePermission() {
    fakeGallery.permissionAsked += 1;
    return fakeGallery.grant;
  },
  async saveToGallery(address) {
    if (fakeGallery.failSave) throw new Error('gallery unavailable');
    fakeGallery.saved.push(address);
  },
};
