import type { QrReading, Rgba } from './qrPixels';
import { readQr } from './qrPixels';
import { QR_PHONE_SIDE, qrReadingSize } from './qrReadingSize';

// A phone that reads a picture in JavaScript (see qrDecode.native.ts) reads it in passes: jsQR's time grows
// with the pixels and, on a grainy photo, with the grain (every speck is an edge it follows), while the
// usual code fills enough of a picture to be read small. So the picture is read small and smoothed first,
// larger only when nothing was found, and at the full reading size as before: as it is, then its negative.

export interface Size {
  width: number;
  height: number;
}

/** The pixel counts of the passes before the full reading size. */
export const QR_PASS_PIXELS = [60_000, 240_000] as const;

/** The sizes a picture is read at, from small to the full reading size, each smaller than the next. */
export function qrPassSizes(width: number, height: number, maxSide = QR_PHONE_SIDE): Size[] {
  const full = qrReadingSize(width, height, maxSide);
  const sizes: Size[] = [];
  for (const pixels of QR_PASS_PIXELS) {
    const scale = Math.sqrt(pixels / (full.width * full.height));
    if (scale >= 1) break;
    const size = qrReadingSize(
      full.width,
      full.height,
      Math.round(Math.max(full.width, full.height) * scale),
    );
    if (size.width < full.width && size.width !== sizes.at(-1)?.width) sizes.push(size);
  }
  return [...sizes, full];
}

/**
 * The resizes that shrink `from` to `to`: halving while it is more than twice too big, then the rest. A
 * bilinear shrink (Android's and iOS's) by more than two skips pixels and keeps the grain; halving averages
 * every pixel it drops.
 */
export function shrinkSteps(from: Size, to: Size): Size[] {
  const steps: Size[] = [];
  let { width, height } = from;
  while (width > 2 * to.width && height > 2 * to.height) {
    width = Math.round(width / 2);
    height = Math.round(height / 2);
    steps.push({ width, height });
  }
  if (width !== to.width || height !== to.height) steps.push(to);
  return steps;
}

/**
 * Reads the picture at each smaller size smoothed, then at the full size as it is and as its negative (a
 * light code on dark), and stops at the first code found. A code too fine to survive the smoothing is read
 * at the full size as before.
 */
export async function readInPasses(
  sizes: readonly Size[],
  pixelsAt: (size: Size) => Promise<Rgba> | Rgba,
): Promise<string[]> {
  for (let i = 0; i < sizes.length; i++) {
    const image = await pixelsAt(sizes[i]!);
    const readings: QrReading[] = i < sizes.length - 1 ? ['smoothed'] : ['plain', 'negative'];
    for (const reading of readings) {
      const found = readQr(image, reading);
      if (found.length > 0) return found;
    }
  }
  return [];
}
