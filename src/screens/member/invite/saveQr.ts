import { gallery } from '@/platform/gallery';
import { loading } from '@/ui/overlay';
import { showToast } from '@/ui/toast';

/** The file the picture is written to in the cache directory before it goes to the gallery. */
export const QR_CACHE_FILE = '/QR.png';

/** Writes the picture to the cache file, then stores it in the photo gallery; every step closes the overlay. */
export async function saveQrPicture(base64: string, text: (key: string) => string): Promise<void> {
  loading.show();
  let address: string;
  try {
    address = await gallery.writeCacheFile(QR_CACHE_FILE, base64);
  } catch {
    loading.close();
    showToast({ type: 'error', text1: text('rc_qrSaveFail') });
    return;
  }
  loading.close();

  loading.show();
  try {
    if (!(await gallery.ensurePermission())) return;
    await gallery.saveToGallery(address);
    showToast({ type: 'success', text1: text('qrSaveSucc') });
  } catch {
    showToast({ type: 'error', text1: text('qrSaveFail') });
  } finally {
    loading.close();
  }
}
