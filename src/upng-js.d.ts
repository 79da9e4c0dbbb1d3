// The calls of upng-js used here; the package ships no typings.
declare module 'upng-js' {
  interface DecodedImage {
    width: number;
    height: number;
  }
  export function decode(data: ArrayBuffer): DecodedImage;
  /** Every frame as 8-bit RGBA. */
  export function toRGBA8(image: DecodedImage): ArrayBuffer[];
}
