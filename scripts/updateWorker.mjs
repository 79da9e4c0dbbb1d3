// Writes the build's update-signing key into the browser build's update worker, so that the worker trusts
// that key alone (never one named in its address). Run after `expo export --platform web`:
//   node scripts/updateWorker.mjs <output dir>        (the key: EXPO_PUBLIC_UPDATE_PUBLIC_KEY)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PLACEHOLDER = "'__TREVNA_UPDATE_PUBLIC_KEY__'";

/** Puts `key` (base64 of an SPKI PEM) into `<dir>/update-worker.js`. */
export function writeUpdateWorker(dir, key = process.env.EXPO_PUBLIC_UPDATE_PUBLIC_KEY ?? '') {
  const file = path.join(dir, 'update-worker.js');
  const text = fs.readFileSync(file, 'utf8');
  if (!text.includes(PLACEHOLDER)) throw new Error(`${file} has no key placeholder (written already?)`);
  if (!/^[A-Za-z0-9+/=]+$/.test(key.trim())) {
    throw new Error('EXPO_PUBLIC_UPDATE_PUBLIC_KEY must be the base64 of the public key PEM');
  }
  fs.writeFileSync(file, text.replace(PLACEHOLDER, JSON.stringify(key.trim())));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node scripts/updateWorker.mjs <output dir>');
  writeUpdateWorker(dir);
}
