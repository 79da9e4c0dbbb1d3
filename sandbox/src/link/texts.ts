/*
 * Reads the language list and the text files from the seed directory on the first call and answers
 * later calls from memory.
 */
import fs from 'node:fs';
import path from 'node:path';

import { SEED_DIR } from '../config';

export interface Language {
  code: string;
  name: string;
}

/**
 * Callers share these objects, so a change made by one shows for the others. Edited seed files
 * take effect after a restart.
 */
let cache: { languages: Language[]; texts: Map<string, Record<string, unknown>> } | undefined;

/** Interface texts by language code; a language without a file under seed/lang has no texts. */
export function interfaceTexts(): { languages: Language[]; texts: Map<string, Record<string, unknown>> } {
  if (cache) return cache;
  const languages = JSON.parse(fs.readFileSync(path.join(SEED_DIR, 'languages.json'), 'utf8')) as Language[];
  const texts = new Map<string, Record<string, unknown>>();
  for (const l of languages) {
    const file = path.join(SEED_DIR, 'lang', `${l.code}.json`);
    if (fs.existsSync(file))
      texts.set(l.code, JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>);
  }
  // Set only after the files have parsed, so a failed read is tried again on the next call.
  cache = { languages, texts };
  return cache;
}
