export interface QrDecoder {
  /**
   * The texts of the QR codes found in a picture given as base64 (without a data: prefix), first one
   * first; an empty list when there is none. Rejects when the picture cannot be read as an image.
   */
  decodeBase64(base64: string, mimeType?: string): Promise<string[]>;
}
