// Reading a QR code from a picture on phones without the system scanner: the JavaScript part of the work
// (decoding the PNG that the image module made, then jsQR), for a 12-megapixel photo and a screenshot
// shrunk as the phone shrinks them, against the small picture that every reader handles. sharp stands in
// for the phone's native shrinking. Timed in this process (with V8's JIT) and in a child process without
// it, which is nearer to an interpreter such as Hermes; only the ratios are compared. The phone's reading in
// passes runs on a real Hermes interpreter (qrHermes.ts), a grainy photo beside a clean screenshot.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import sharp from 'sharp';

import { cameraPhoto, chatScreenshot, smallCode } from '../src/test/qrPictures';
import type { HermesQrResult } from './qrHermes';
import { measureQrOnHermes } from './qrHermes';
import type { Row } from './table';
import { infoRow, ms, row } from './table';

const SRC = path.resolve(__dirname, '../src');

export interface QrReadingTimes {
  /** median ms per read */
  small: number;
  photoShrunk: number;
  screenshotShrunk: number;
  /** the whole photo decoded in JavaScript, as before the native shrink; absent when not timed */
  photoWhole?: number;
  /** the reading size the phone shrinks to */
  side: number;
}

export interface QrReadingResult {
  jit: QrReadingTimes;
  jitless?: QrReadingTimes;
  /** why the run without the JIT is missing */
  jitlessSkipped?: string;
  /** the phone's reading in passes on a real Hermes interpreter */
  hermes?: HermesQrResult;
  hermesSkipped?: string;
}

type Reader = (base64: string) => string[];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function time(read: Reader, base64: string, runs: number, mustRead = true): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const found = read(base64);
    times.push(performance.now() - start);
    if (mustRead && found.length === 0) throw new Error('the benchmark picture was not read');
  }
  return median(times);
}

/** What the phone hands to JavaScript: the picture within the reading size, as a PNG. */
async function shrunk(picture: Buffer, side: number): Promise<string> {
  const out = await sharp(picture)
    .resize(side, side, { fit: 'inside', withoutEnlargement: true })
    .png()
    .toBuffer();
  return out.toString('base64');
}

async function timesHere(options: { quick: boolean; whole: boolean }): Promise<QrReadingTimes> {
  const load = async (module: string) => import(pathToFileURL(path.join(SRC, `platform/${module}.ts`)).href);
  const { readQrFromBase64 } = (await load('qrPixels')) as { readQrFromBase64: Reader };
  const { QR_PHONE_SIDE: side } = (await load('qrReadingSize')) as { QR_PHONE_SIDE: number };
  const small = (await smallCode()).toString('base64');
  const photo = await cameraPhoto();
  const photoShrunk = await shrunk(photo, side);
  const screenshotShrunk = await shrunk(await chatScreenshot(), side);
  const runs = options.quick ? 3 : 7;
  // warm up, so that neither side measures compilation
  time(readQrFromBase64, small, 10);
  time(readQrFromBase64, photoShrunk, 1);
  return {
    small: time(readQrFromBase64, small, runs * 5),
    photoShrunk: time(readQrFromBase64, photoShrunk, runs),
    screenshotShrunk: time(readQrFromBase64, screenshotShrunk, runs),
    photoWhole: options.whole
      ? // sampled down by nearest neighbour, the grain often hides the code: timed whether read or not
        time(readQrFromBase64, photo.toString('base64'), options.quick ? 1 : 3, false)
      : undefined,
    side,
  };
}

async function onHermes(quick: boolean): Promise<Pick<QrReadingResult, 'hermes' | 'hermesSkipped'>> {
  try {
    // the read as before takes seconds on the grainy photo: timed once, and not in a quick run
    return { hermes: await measureQrOnHermes({ quick, onePass: !quick }) };
  } catch (error) {
    return { hermesSkipped: String(error).split('\n')[0]!.slice(0, 160) };
  }
}

export async function measureQrReading(quick: boolean): Promise<QrReadingResult> {
  const hermes = await onHermes(quick);
  const jit = await timesHere({ quick, whole: true });
  try {
    const out = execFileSync(
      process.execPath,
      ['--jitless', '--import', 'tsx', __filename, '--child', quick ? 'quick' : 'full'],
      { cwd: path.resolve(__dirname, '..'), stdio: ['ignore', 'pipe', 'ignore'], timeout: 600_000 },
    );
    return { jit, jitless: JSON.parse(out.toString()) as QrReadingTimes, ...hermes };
  } catch (error) {
    return { jit, jitlessSkipped: String(error).split('\n')[0]!.slice(0, 160), ...hermes };
  }
}

/** Target: the JavaScript work grows with the reading size, not with the photo's 12 million pixels. */
const TARGET = 100;
/** Target: a grainy photo costs the reader at most three times a clean screenshot. */
const GRAIN_TARGET = 3;

function hermesRows({ engine, grainy, screenshot }: HermesQrResult): Row[] {
  const rows = [
    row(
      `QR on the Hermes VM (${engine}): a grainy 1000 × 750 photo / a 1080 × 2400 screenshot, JavaScript work in passes`,
      grainy.passes,
      screenshot.passes,
      GRAIN_TARGET,
      ms,
      'the screenshot, same run',
    ),
  ];
  const before = (name: string, picture: typeof grainy) =>
    picture.onePass === undefined
      ? []
      : [
          infoRow(
            `QR on the Hermes VM: the ${name} read as before (one read at the full size, both settings; ${
              picture.onePassFound ? 'found' : 'not found'
            }) / in passes`,
            picture.onePass,
            picture.passes,
            ms,
            'in passes, same run',
          ),
        ];
  return [...rows, ...before('grainy photo', grainy), ...before('screenshot', screenshot)];
}

export function qrReadingRows(result: QrReadingResult): Row[] {
  const { jit, jitless } = result;
  const small = 'a 116 px code, the same run';
  const rows = [
    ...(result.hermes ? hermesRows(result.hermes) : []),
    row(
      `QR from a 4000 × 3000 photo, one read in JavaScript after the native shrink to ${jit.side} px / a small picture`,
      jit.photoShrunk,
      jit.small,
      TARGET,
      ms,
      small,
    ),
    infoRow(
      'QR from a 1080 × 2400 screenshot, the same / a small picture',
      jit.screenshotShrunk,
      jit.small,
      ms,
      small,
    ),
  ];
  if (jit.photoWhole !== undefined) {
    rows.push(
      infoRow(
        'QR from the same photo decoded whole in JavaScript (no shrink) / a small picture',
        jit.photoWhole,
        jit.small,
        ms,
        small,
      ),
    );
  }
  if (jitless) {
    rows.push(
      row(
        'QR from the photo after the shrink / a small picture, without the JIT (as an interpreter)',
        jitless.photoShrunk,
        jitless.small,
        TARGET,
        ms,
        `${small}, without the JIT`,
      ),
    );
  }
  return rows;
}

export function qrReadingLines(result: QrReadingResult): string[] {
  const line = (label: string, t: QrReadingTimes) =>
    `  ${label}: small ${t.small.toFixed(1)} ms, photo shrunk ${t.photoShrunk.toFixed(0)} ms, screenshot shrunk ${t.screenshotShrunk.toFixed(0)} ms${
      t.photoWhole === undefined ? '' : `, photo whole ${t.photoWhole.toFixed(0)} ms`
    }`;
  const { hermes } = result;
  return [
    hermes
      ? `  on the Hermes VM (${hermes.engine}), in passes: grainy photo ${hermes.grainy.passes} ms (read at ${hermes.grainy.read.join(', ')}), screenshot ${hermes.screenshot.passes} ms (read at ${hermes.screenshot.read.join(', ')})`
      : `  on the Hermes VM: skipped (${result.hermesSkipped})`,
    line('one read at the reading size, with the JIT', result.jit),
    result.jitless
      ? line('the same, without the JIT', result.jitless)
      : `  without the JIT: skipped (${result.jitlessSkipped})`,
  ];
}

// the run without the JIT: `node --jitless --import tsx bench/qrReading.ts --child quick|full`
if (process.argv.includes('--child')) {
  timesHere({ quick: process.argv.includes('quick'), whole: false })
    .then((times) => process.stdout.write(JSON.stringify(times)))
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
