/*
 * Keeps base64 pictures in a map under made-up cache addresses, and turns a stored one into a
 * browser download on saving. An address works only after writeCacheFile has stored it, and only
 * until the page reloads.
 */
import { base64ToBytes } from './base64';
import { downloadBytes } from './browserDownload';
import type { Gallery } from './gallery.types';

// A browser has no gallery: the cache is memory, and saving downloads the file.
const cache = new Map<string, string>();

export const gallery: Gallery = {
  async writeCacheFile(name, base64) {
    const bytes = base64ToBytes(base64);
    if (bytes.length === 0) throw new Error('nothing to write');
    const address = `cache:/${name.replace(/^\/+/, '')}`;
    cache.set(address, base64);
    return address;
  },
  async ensurePermission() {
    return true;
  },
  async saveToGallery(address) {
    const base64 = cache.get(address);
    if (base64 === undefined) throw new Error('no such cached file');
    // 'cache:/QR.png' has its last slash at index 6, so the name is 'QR.png'.
    const filename = address.slice(address.lastIndexOf('/') + 1);
    downloadBytes(
      base64ToBytes(base64),
      filename.endsWith('.png') ? 'image/png' : 'application/octet-stream',
      filename,
    );
  },
};
