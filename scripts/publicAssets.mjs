// @ts-check
// Files the browser build serves as they are, made from installed packages (run after every install):
// the text faces as WOFF2 under the fixed names public/index.html declares and preloads, and the logo
// its first paint draws. Both folders are generated, not kept in git.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import wawoff2 from 'wawoff2';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const KANIT = path.join(REPO, 'node_modules/@expo-google-fonts/kanit');

/** Face name in the page → the package's TrueType file. */
export const FACES = {
  'Kanit-Regular': '400Regular/Kanit_400Regular.ttf',
  'Kanit-SemiBold': '600SemiBold/Kanit_600SemiBold.ttf',
  'Kanit-Italic': '400Regular_Italic/Kanit_400Regular_Italic.ttf',
  'Kanit-SemiBoldItalic': '600SemiBold_Italic/Kanit_600SemiBold_Italic.ttf',
};

/** @param {string} from @param {string} to */
const upToDate = (from, to) => fs.existsSync(to) && fs.statSync(to).mtimeMs >= fs.statSync(from).mtimeMs;

/** Writes public/fonts/<face>.woff2 for every face whose file is missing or older than the package's. */
export async function writeFaces(outDir = path.join(REPO, 'public/fonts')) {
  fs.mkdirSync(outDir, { recursive: true });
  for (const [face, ttf] of Object.entries(FACES)) {
    const from = path.join(KANIT, ttf);
    const to = path.join(outDir, `${face}.woff2`);
    if (upToDate(from, to)) continue;
    fs.writeFileSync(to, await wawoff2.compress(fs.readFileSync(from)));
  }
  // the TrueType copies of earlier installs are not served any more
  for (const name of fs.readdirSync(outDir)) if (name.endsWith('.ttf')) fs.rmSync(path.join(outDir, name));
}

/** The logo the page draws before any code runs: the same file the app's splash draws. */
export function writeSplashLogo(outDir = path.join(REPO, 'public/splash')) {
  fs.mkdirSync(outDir, { recursive: true });
  fs.copyFileSync(path.join(REPO, 'src/assets/logo.png'), path.join(outDir, 'logo.png'));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await writeFaces();
  writeSplashLogo();
}
