import mime from 'mime-types';

/** The Content-Type of a file by its extension, text with its charset; unknown kinds as bytes. */
export function contentTypeOf(file: string): string {
  return mime.contentType(file.split('/').pop() ?? file) || 'application/octet-stream';
}

/** The bare media type of a file by its extension (no charset); unknown kinds as bytes. */
export function mediaTypeOf(file: string): string {
  return mime.lookup(file.split('/').pop() ?? file) || 'application/octet-stream';
}
