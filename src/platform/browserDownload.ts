// A browser helper shared by the gallery and share adapters (imported from .web files only).

/** Hands the bytes to the browser as a download under `filename`. */
export function downloadBytes(bytes: Uint8Array<ArrayBuffer>, type: string, filename: string): void {
  const url = URL.createObjectURL(new Blob([bytes], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = filename;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // the click has started the download; the address is no longer needed once it has been read
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
