/*
 * Picks an image through a hidden file input and later gives its content as base64. `pickImage`
 * files the chosen `File` in `picked` under an object address, and `readAsBase64` looks it up by
 * that address and then drops it. Each picked address can therefore be read once.
 */
import type { Files, PickedFile } from './files.types';

// Picked files stay in memory under an object address until they have been read.
const picked = new Map<string, File>();

function readDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(file);
  });
}

export const files: Files = {
  pickImage() {
    return new Promise<PickedFile>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.setAttribute('aria-label', 'Choose a picture');
      // Both outcomes end here, so the input never stays behind in the page.
      const done = (result: PickedFile) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done({ canceled: true });
        const uri = URL.createObjectURL(file);
        picked.set(uri, file);
        // The browser gives an empty type when it cannot tell; that becomes undefined.
        done({ canceled: false, uri, name: file.name, mimeType: file.type || undefined });
      });
      input.addEventListener('cancel', () => done({ canceled: true }));
      document.body.appendChild(input);
      input.click();
    });
  },
  async readAsBase64(uri) {
    const file = picked.get(uri);
    if (!file) throw new Error('no such file');
    try {
      const dataUrl = await readDataUrl(file);
      // Cuts off the data: prefix: in "data:image/png;base64,iVBO" the comma is at 21, so the text
      // from 22 on, "iVBO", is returned.
      const comma = dataUrl.indexOf(',');
      if (comma < 0) throw new Error('unreadable file');
      return dataUrl.slice(comma + 1);
    } finally {
      // Runs after a failed read too, so a retry with the same address rejects with "no such
      // file".
      picked.delete(uri);
      URL.revokeObjectURL(uri);
    }
  },
};
