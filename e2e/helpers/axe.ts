// Accessibility scans of the browser build with axe-core: serious and critical findings fail, the rest is
// printed.
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { waitForOverlayGone } from './signIn';

// Every <iframe> of the app is the web view (the browser adapter of the web view port), which shows the
// platform's own pages: the member site, the calendar. Those pages are not ours, so their frames are
// left out; everything drawn around them is scanned.
const WEB_VIEW_FRAMES = 'iframe';

const FAILING = new Set(['serious', 'critical']);
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;

export interface ScanSummary {
  screen: string;
  passed: number;
  /** rule ids with the number of elements each found, by impact */
  byImpact: Record<(typeof IMPACTS)[number], string[]>;
  /** one line per serious or critical finding: rule, help and the elements */
  failures: string[];
}

function describe(v: Result): string {
  const targets = v.nodes.slice(0, 5).map((n) => {
    const summary = n.failureSummary?.split('\n').slice(1, 2).join(' ').trim();
    return `    ${n.target.join(' ')}  ${n.html.slice(0, 140)}${summary ? `\n      ${summary}` : ''}`;
  });
  const more = v.nodes.length > 5 ? [`    … and ${v.nodes.length - 5} more`] : [];
  return [`  ${v.id} (${v.impact}): ${v.help}`, ...targets, ...more].join('\n');
}

/**
 * Waits until nothing on the page has changed for a moment (at most a few seconds): a drawer or a fade still
 * moving gives passing colours and positions, and so findings that come and go.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    ({ quietMs, maxMs }) =>
      new Promise<void>((resolve) => {
        const finish = () => {
          observer.disconnect();
          clearTimeout(quiet);
          clearTimeout(cap);
          resolve();
        };
        let quiet = setTimeout(finish, quietMs);
        const cap = setTimeout(finish, maxMs);
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(finish, quietMs);
        });
        observer.observe(document.body, {
          attributes: true,
          childList: true,
          subtree: true,
          characterData: true,
        });
      }),
    { quietMs: 300, maxMs: 3_000 },
  );
}

/** Scans the page once it has settled (the loading overlay gone) and prints what axe found. */
export async function scan(page: Page, screen: string): Promise<ScanSummary> {
  await waitForOverlayGone(page);
  await settled(page);
  const results = await new AxeBuilder({ page }).exclude(WEB_VIEW_FRAMES).analyze();
  // a scan that found nothing to check (an empty or blank page) proves nothing
  if (results.passes.length === 0) throw new Error(`axe found nothing to check on ${screen}`);
  const byImpact: ScanSummary['byImpact'] = { critical: [], serious: [], moderate: [], minor: [] };
  for (const v of results.violations) {
    byImpact[v.impact ?? 'minor'].push(`${v.id}×${v.nodes.length}`);
  }
  const failures = results.violations.filter((v) => FAILING.has(v.impact ?? '')).map(describe);
  const counts = IMPACTS.map(
    (i) => `${i} ${byImpact[i].length}${byImpact[i].length ? ` [${byImpact[i].join(', ')}]` : ''}`,
  );
  console.log(`a11y ${screen}: ${results.passes.length} rules passed; violations: ${counts.join(', ')}`);
  return { screen, passed: results.passes.length, byImpact, failures };
}

/**
 * Scans every screen a journey visited and fails at the end with all serious and critical findings, so
 * one bad screen does not hide the next one's figures.
 */
export class A11yChecks {
  private readonly summaries: ScanSummary[] = [];

  constructor(private readonly page: Page) {}

  async scan(screen: string): Promise<void> {
    this.summaries.push(await scan(this.page, screen));
  }

  /** Throws when any screen scanned so far had a serious or critical violation. */
  assertClean(): void {
    const bad = this.summaries.filter((s) => s.failures.length > 0);
    if (bad.length === 0) return;
    throw new Error(
      [
        'serious or critical accessibility violations:',
        ...bad.map((s) => [`${s.screen}:`, ...s.failures].join('\n')),
      ].join('\n'),
    );
  }
}
