// Resolved per platform by the bundler (files.native.ts, files.web.ts); this file serves type checks.
export { files } from './files.native';
export type { Files, PickedFile } from './files.types';
