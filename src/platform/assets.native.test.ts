/*
 * Guards the logo's base64 copy in the code against drifting from logo.png, by comparing the
 * adapter's answer with the file encoded afresh.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Platform } from 'react-native';

import { packagedAssets } from '@/platform/assets';

const logoFile = path.resolve(__dirname, '../assets/logo.png');

describe(`packaged logo on ${Platform.OS}`, () => {
  it('reads the bytes of logo.png as base64', async () => {
    const expected = fs.readFileSync(logoFile).toString('base64');
    const result = await packagedAssets.logoBase64();
    // Throws its own error rather than using expect, so a mismatch prints instructions instead of
    // two long base64 texts.
    if (!result.ok || result.base64 !== expected) {
      throw new Error(
        'src/assets/logoBase64.ts no longer holds logo.png: write it again with\n' +
          `node -e "const fs=require('fs');const t=fs.readFileSync('src/assets/logoBase64.ts','utf8');` +
          `fs.writeFileSync('src/assets/logoBase64.ts',t.replace(/'[A-Za-z0-9+/=]+'/,\\"'\\"+fs.readFileSync('src/assets/logo.png').toString('base64')+\\"'\\"))"`,
      );
    }
  });
});
