// Lighthouse's mobile preset (simulated slow 4G, a CPU four times slower) on a build served by the
// sandbox: performance and accessibility scores, paints and the audits a host of the build controls.
import type { Flags, Result } from 'lighthouse';

import { findChromium } from '../e2e/chromium';
import { median } from './browser';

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

const score = (lhr: Result, category: string) => Math.round((lhr.categories[category]?.score ?? 0) * 100);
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
    performance: score(lhr, 'performance'),
    accessibility: score(lhr, 'accessibility'),
    firstContentfulPaintMs: numeric(lhr, 'first-contentful-paint'),
    largestContentfulPaintMs: numeric(lhr, 'largest-contentful-paint'),
    interactiveMs: numeric(lhr, 'interactive'),
    totalBlockingTimeMs: numeric(lhr, 'total-blocking-time'),
    compressionSavingsBytes: compression?.overallSavingsBytes ?? 0,
    flagged: flaggedAudits(lhr),
  };
}

// Chromium is told not to reach out on its own (this machine reaches no outside host) and, as root, to
// run without its sandbox, which needs a user namespace root does not get here
function chromeFlags(): string[] {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    '--disable-extensions',
  ];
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
