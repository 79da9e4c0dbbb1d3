// Lighthouse's mobile preset (simulated slow 4G, a CPU four times slower) on a build served by the
// sandbox: performance and accessibility scores, paints and the audits a host of the build controls.
import type { Flags, Result } from 'lighthouse';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { median } from './browser';
import type { Row } from './table';
import { infoRow, judgedRow, kb } from './table';

/** The audits whose failure a host of the browser build can fix (compression, caching, bytes, cache). */
const WATCHED = [
  'uses-text-compression',
  'uses-long-cache-ttl',
  'unused-javascript',
  'render-blocking-resources',
  'font-display',
  'bf-cache',
  'meta-description',
  'image-aspect-ratio',
  'image-size-responsive',
  'uses-responsive-images',
  'total-byte-weight',
  'document-latency-insight',
] as const;

export interface LighthouseRun {
  performance: number;
  accessibility: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  interactiveMs: number;
  totalBlockingTimeMs: number;
  /** bytes the text-compression audit would save (0: every text file came compressed) */
  compressionSavingsBytes: number;
  /** audits that did not pass, with Lighthouse's own summary */
  flagged: Record<string, string>;
}

export interface LighthouseResult {
  runs: LighthouseRun[];
  median: Omit<LighthouseRun, 'flagged'>;
  /** what the middle run (by performance) flagged */
  flagged: Record<string, string>;
}

const categoryScore = (lhr: Result, category: string) =>
  Math.round((lhr.categories[category]?.score ?? 0) * 100);
const numeric = (lhr: Result, audit: string) => lhr.audits[audit]?.numericValue ?? 0;

function flaggedAudits(lhr: Result): Record<string, string> {
  const out: Record<string, string> = {};
  for (const id of WATCHED) {
    const audit = lhr.audits[id];
    if (!audit || audit.score === null || audit.score >= 0.9) continue;
    out[id] = audit.displayValue ? `${audit.title} (${audit.displayValue})` : audit.title;
  }
  // every accessibility audit that fails, by name: the score alone does not say what to fix
  for (const ref of lhr.categories.accessibility?.auditRefs ?? []) {
    const audit = lhr.audits[ref.id];
    if (ref.weight > 0 && audit?.score === 0) out[ref.id] = audit.title;
  }
  return out;
}

function reading(lhr: Result): LighthouseRun {
  const compression = lhr.audits['uses-text-compression']?.details as
    { overallSavingsBytes?: number } | undefined;
  return {
    performance: categoryScore(lhr, 'performance'),
    accessibility: categoryScore(lhr, 'accessibility'),
    firstContentfulPaintMs: numeric(lhr, 'first-contentful-paint'),
    largestContentfulPaintMs: numeric(lhr, 'largest-contentful-paint'),
    interactiveMs: numeric(lhr, 'interactive'),
    totalBlockingTimeMs: numeric(lhr, 'total-blocking-time'),
    compressionSavingsBytes: compression?.overallSavingsBytes ?? 0,
    flagged: flaggedAudits(lhr),
  };
}

// the journeys' flags keep Chromium from reaching out on its own; as root it runs without its sandbox,
// which needs a user namespace root does not get here
function chromeFlags(): string[] {
  const flags = ['--headless=new', ...CHROMIUM_ARGS, '--disable-default-apps', '--disable-extensions'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

async function once(url: string): Promise<Result> {
  // both are ECMAScript modules: loaded at run time from this CommonJS script
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([
    import('lighthouse'),
    import('chrome-launcher'),
  ]);
  // a fresh browser (and profile) for every run, so that no run finds the last one's cache
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: chromeFlags() });
  try {
    const flags: Flags = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    };
    // no config: Lighthouse's default is the mobile preset with simulated throttling
    const result = await lighthouse(url, flags);
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    return lhr;
  } finally {
    chrome.kill();
  }
}

/** `runs` Lighthouse runs of each address, alternated so that a busy moment falls on all of them. */
export async function measureLighthouse(
  urls: Record<string, string>,
  runs: number,
): Promise<Record<string, LighthouseResult>> {
  const all: Record<string, LighthouseRun[]> = Object.fromEntries(Object.keys(urls).map((k) => [k, []]));
  for (let i = 0; i < runs; i++) {
    for (const [name, url] of Object.entries(urls)) all[name].push(reading(await once(url)));
  }
  return Object.fromEntries(Object.entries(all).map(([name, list]) => [name, summary(list)]));
}

function summary(runs: LighthouseRun[]): LighthouseResult {
  const m = (key: keyof Omit<LighthouseRun, 'flagged'>) => median(runs.map((r) => r[key]));
  const byScore = [...runs].sort((a, b) => a.performance - b.performance);
  return {
    runs,
    median: {
      performance: m('performance'),
      accessibility: m('accessibility'),
      firstContentfulPaintMs: m('firstContentfulPaintMs'),
      largestContentfulPaintMs: m('largestContentfulPaintMs'),
      interactiveMs: m('interactiveMs'),
      totalBlockingTimeMs: m('totalBlockingTimeMs'),
      compressionSavingsBytes: m('compressionSavingsBytes'),
    },
    flagged: byScore[Math.floor(byScore.length / 2)]?.flagged ?? {},
  };
}

export type LighthouseResults = Record<'app' | 'blank' | 'drawer', LighthouseResult>;

const PERFORMANCE_AT_LEAST = 90;
const PERFORMANCE_BELOW_BLANK_AT_MOST = 5;
const ACCESSIBILITY_AT_LEAST = 96;
const score = (n: number) => String(Math.round(n));
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

export function lighthouseRows(results: Record<string, LighthouseResult>): Row[] {
  const { app, blank, drawer } = results as LighthouseResults;
  const [a, b] = [app.median, blank.median];
  const paint = (
    label: string,
    key: 'firstContentfulPaintMs' | 'largestContentfulPaintMs' | 'interactiveMs',
  ) => infoRow(`Lighthouse ${label}`, a[key], b[key], seconds, 'blank app');
  return [
    judgedRow(
      'Lighthouse performance (mobile)',
      a.performance,
      b.performance,
      score,
      'blank app',
      `≥ ${PERFORMANCE_AT_LEAST}, ≥ blank − ${PERFORMANCE_BELOW_BLANK_AT_MOST}`,
      a.performance >= PERFORMANCE_AT_LEAST &&
        a.performance >= b.performance - PERFORMANCE_BELOW_BLANK_AT_MOST,
    ),
    infoRow(
      'Lighthouse performance, blank app with the drawer stack',
      drawer.median.performance,
      b.performance,
      score,
      'blank app',
    ),
    paint('first contentful paint', 'firstContentfulPaintMs'),
    paint('largest contentful paint', 'largestContentfulPaintMs'),
    paint('time to interactive', 'interactiveMs'),
    judgedRow(
      'Lighthouse text compression: bytes left to save',
      a.compressionSavingsBytes,
      b.compressionSavingsBytes,
      kb,
      'blank app',
      '= 0 (on)',
      a.compressionSavingsBytes === 0,
    ),
    judgedRow(
      'Lighthouse accessibility',
      a.accessibility,
      b.accessibility,
      score,
      'blank app',
      `≥ ${ACCESSIBILITY_AT_LEAST}`,
      a.accessibility >= ACCESSIBILITY_AT_LEAST,
    ),
  ];
}

export function lighthouseLines(results: Record<string, LighthouseResult>): string[] {
  const names: Record<string, string> = { app: 'app', blank: 'blank app', drawer: 'blank app, drawer stack' };
  return Object.entries(results).flatMap(([name, r]) => {
    const m = r.median;
    const runs = r.runs.map((run) => run.performance).join(', ');
    const flagged = Object.entries(r.flagged).map(([id, what]) => `    flagged: ${id}: ${what}`);
    return [
      `  ${(names[name] ?? name).padEnd(24)} performance ${score(m.performance)} (runs ${runs}), accessibility ${score(
        m.accessibility,
      )}, first paint ${seconds(m.firstContentfulPaintMs)}, largest paint ${seconds(
        m.largestContentfulPaintMs,
      )}, interactive ${seconds(m.interactiveMs)}, blocking ${Math.round(m.totalBlockingTimeMs)} ms, compression to save ${kb(
        m.compressionSavingsBytes,
      )}`,
      ...flagged,
    ];
  });
}
