/*
 * Shares a data address through the browser's share sheet when that accepts files, and downloads
 * the file otherwise. A cancelled sheet ends quietly, while other errors go to the log.
 */
import { log } from '@/core/log';

import { base64ToBytes } from './base64';
import { downloadBytes } from './browserDownload';
import type { ShareSheet } from './share.types';

function bytesOf(dataAddress: string): Uint8Array<ArrayBuffer> {
  // Base64 has no commas, so the first one ends the header: "data:image/jpeg;base64,/9j/" gives
  // "/9j/".
  const comma = dataAddress.indexOf(',');
  return base64ToBytes(comma < 0 ? '' : dataAddress.slice(comma + 1));
}

export const shareSheet: ShareSheet = {
  async open({ type, url, filename }) {
    try {
      const bytes = bytesOf(url);
      const file = new File([bytes], filename, { type });
      if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
        try {
          await navigator.share({ files: [file] });
        } catch (error) {
          // the member closed the sheet
          if (error instanceof DOMException && error.name === 'AbortError') return;
          throw error;
        }
        return;
      }
      downloadBytes(bytes, type, filename);
    } catch (error) {
      log(String(error), 'share sheet');
    }
  },
};
