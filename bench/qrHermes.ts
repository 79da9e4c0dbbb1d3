// Reading a QR code from a picture as an HMS phone does, on a real Hermes interpreter: the JavaScript
// half of src/platform/qrDecode.native.ts (PNG decoding, then jsQR in passes from small to the full reading
// size) bundled and run by hermes-engine-cli's `hermes` binary, an older Hermes than the one phones run but
// an interpreter all the same. sharp stands in for the phone's native shrinking, which is not timed: each
// pass's picture is made here, as the image module hands it over.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import sharp from 'sharp';

import type { Size } from '../src/platform/qrPasses';
import { qrPassSizes, shrinkSteps } from '../src/platform/qrPasses';
import { chatScreenshot, grainyPhoto } from '../src/test/qrPictures';

const REPO = path.resolve(__dirname, '..');
export const HERMES = path.join(REPO, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
const HERMES_VERSION: string = JSON.parse(
  fs.readFileSync(path.join(REPO, 'node_modules/hermes-engine-cli/package.json'), 'utf8'),
).version;
export const HERMES_NAME = `hermes-engine-cli ${HERMES_VERSION}, an older Hermes than phones run`;

export interface HermesPicture {
  /** median ms of the JavaScript work, every pass tried included */
  passes: number;
  /** the sizes JavaScript read, until the code was found */
  read: string[];
  /** ms of one read as before: the full reading size, both of jsQR's settings; absent when not timed */
  onePass?: number;
  onePassFound?: boolean;
}

export interface HermesQrResult {
  engine: string;
  grainy: HermesPicture;
  screenshot: HermesPicture;
}

const key = (s: Size) => `${s.width}x${s.height}`;

/** What the phone's image module hands to JavaScript at each pass: the picture shrunk by halving steps. */
async function passPictures(picture: Buffer): Promise<{ sizes: Size[]; pngs: Record<string, string> }> {
  const { width = 0, height = 0 } = await sharp(picture).metadata();
  const sizes = qrPassSizes(width, height);
  const full = sizes[sizes.length - 1]!;
  const shrink = async (from: Buffer, fromSize: Size, to: Size) => {
    let out = await sharp(from).png().toBuffer();
    for (const step of shrinkSteps(fromSize, to)) {
      out = await sharp(out).resize(step.width, step.height, { fit: 'fill' }).png().toBuffer();
    }
    return out;
  };
  const fullPng = await shrink(picture, { width, height }, full);
  const pngs: Record<string, string> = {};
  for (const size of sizes) {
    pngs[key(size)] = (size === full ? fullPng : await shrink(fullPng, full, size)).toString('base64');
  }
  return { sizes, pngs };
}

// Runs in Hermes: `INPUT` and `RUNS` are written in front of the bundle. Hermes 0.12 has no atob, which
// phones' Hermes has natively: a JavaScript one decodes every picture before the clock starts, and the timed
// reads get its answers as a native atob gives them, without JavaScript work.
const ENTRY = `
import { readInPasses } from './src/platform/qrPasses';
import { picturePixels, readQrFromBase64 } from './src/platform/qrPixels';

declare const INPUT: Record<string, { sizes: { width: number; height: number }[]; pngs: Record<string, string>; onePass: boolean }>;
declare const RUNS: number;
declare function print(text: string): void;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = new Int16Array(128);
for (let i = 0; i < 64; i++) CODES[ALPHABET.charCodeAt(i)] = i;
function decodeBase64(text: string): string {
  let out = '';
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 61) break;
    buffer = ((buffer << 6) | CODES[c]!) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += String.fromCharCode((buffer >> bits) & 255);
    }
  }
  return out;
}
const decoded = new Map<string, string>();
for (const name of Object.keys(INPUT)) {
  for (const png of Object.values(INPUT[name]!.pngs)) decoded.set(png, decodeBase64(png));
}
(globalThis as { atob?: (text: string) => string }).atob = (text) => decoded.get(text) ?? decodeBase64(text);

const median = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main() {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(INPUT)) {
    const { sizes, pngs, onePass } = INPUT[name]!;
    const times: number[] = [];
    let read: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      read = [];
      const started = Date.now();
      const found = await readInPasses(sizes, (size) => {
        read.push(size.width + 'x' + size.height);
        return picturePixels(pngs[size.width + 'x' + size.height]!);
      });
      times.push(Date.now() - started);
      if (found.length === 0) throw new Error(name + ': no code found');
    }
    const full = sizes[sizes.length - 1]!;
    let before: { ms: number; found: boolean } | undefined;
    if (onePass) {
      const started = Date.now();
      const found = readQrFromBase64(pngs[full.width + 'x' + full.height]!).length > 0;
      before = { ms: Date.now() - started, found };
    }
    out[name] = { passes: median(times), read, onePass: before?.ms, onePassFound: before?.found };
  }
  print(JSON.stringify(out));
}
main().catch((error) => print(JSON.stringify({ error: String(error) })));
`;

/** The QR rows' measurements on Hermes; `onePass` also times the one-pass read of before (seconds on grain). */
export async function measureQrOnHermes(options: {
  quick: boolean;
  onePass: boolean;
}): Promise<HermesQrResult> {
  if (!fs.existsSync(HERMES)) throw new Error(`no Hermes binary at ${path.relative(REPO, HERMES)}`);
  const input = {
    grainy: { ...(await passPictures(await grainyPhoto())), onePass: options.onePass },
    screenshot: { ...(await passPictures(await chatScreenshot())), onePass: options.onePass },
  };
  const bundle = await build({
    stdin: { contents: ENTRY, resolveDir: REPO, loader: 'ts', sourcefile: 'qrHermes.entry.ts' },
    bundle: true,
    write: false,
    format: 'iife',
    // Hermes 0.12 reads ES2019 without classes; the code read here has none
    target: 'es2019',
    platform: 'neutral',
    mainFields: ['main', 'module'],
    logLevel: 'silent',
  });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trevna-qr-hermes-'));
  try {
    const script = path.join(dir, 'qr.js');
    fs.writeFileSync(
      script,
      `var INPUT = ${JSON.stringify(input)};\nvar RUNS = ${options.quick ? 3 : 7};\n${bundle.outputFiles[0]!.text}`,
    );
    const out = JSON.parse(
      execFileSync(HERMES, [script], {
        maxBuffer: 64 * 1024 * 1024,
        timeout: 900_000,
        // Hermes warns of globals the bundled libraries mention but never reach (XMLHttpRequest)
        stdio: ['ignore', 'pipe', 'ignore'],
      }).toString(),
    ) as Record<string, HermesPicture> & { error?: string };
    if (out.error) throw new Error(out.error);
    return { engine: HERMES_NAME, grainy: out.grainy!, screenshot: out.screenshot! };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  measureQrOnHermes({ quick: process.argv.includes('quick'), onePass: process.argv.includes('before') })
    .then((r) => console.log(JSON.stringify(r, null, 2)))
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
