// Accessibility scans of the browser build with axe-core: serious and critical findings fail, the rest is
// printed. A few contrast findings are known and expected where a screen names them (KNOWN_CONTRAST).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

import { waitForOverlayGone } from './signIn';

// Every <iframe> of the app is the web view (the browser adapter of the web view port), which shows the
// platform's own pages: the member site, the calendar. Those pages are not ours, so their frames are
// left out; everything drawn around them is scanned.
const WEB_VIEW_FRAMES = 'iframe';

const FAILING = new Set(['serious', 'critical']);
// findings that fail whatever axe rates them: a heading with nothing in it is read out as an empty stop
const ALWAYS_FAILING = new Set(['empty-heading']);
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;

/**
 * Places where the screen's layout fixes both the brand colour and the colour of the text on it (or the text's
 * brand colour and the white under it), and no weight or size reaches WCAG contrast. A scan that names one
 * expects axe's colour-contrast finding there: it fails when the finding is gone (so this list stays exact),
 * and every other serious finding still fails.
 */
export const KNOWN_CONTRAST = {
  'login: remember me': { text: 'Remember me', why: 'bold secondaryColor on the white panel' },
  'login: forgot password': { text: 'Forgot password?', why: 'bold secondaryColor on the white panel' },
  'login: sign-up link': {
    text: "Don't have an account? Sign up here",
    why: 'secondaryColor on the white panel',
  },
  'form button': { within: 'form-button', why: 'large white text on a pill filled with #19B5FE' },
  'code dialog: resend': { text: 'RESEND', why: 'the resend link in mainColor on the white card' },
  'calendar tiles': {
    within: 'calendar-menu',
    why: 'white bold captions of size 12 on mainColor, #CD5C5C and #ffcc00',
  },
  'terminate: warning': {
    startsWith: '* This action will wipe off all your data',
    why: 'bold #CD5C5C text of size 13',
  },
} as const satisfies Record<string, KnownPlace>;

interface KnownPlace {
  /** the element's whole text */
  text?: string;
  startsWith?: string;
  /** the test id of an element that holds it */
  within?: string;
  why: string;
}

export type KnownContrast = keyof typeof KNOWN_CONTRAST;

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
 * moving gives passing colours and positions, and so findings that come and go. `quietMs` is how long
 * "nothing changed" must last, `maxMs` how long to wait for it on a page that keeps changing (a countdown).
 */
export async function settled(page: Page, quietMs = 300, maxMs = 3_000): Promise<void> {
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
    { quietMs, maxMs },
  );
}

/** Which of the expected places a contrast finding's element is, if any. */
async function knownPlaceOf(
  page: Page,
  node: NodeResult,
  expected: readonly KnownContrast[],
): Promise<KnownContrast | undefined> {
  const selector = node.target[node.target.length - 1];
  if (typeof selector !== 'string') return undefined;
  const found = await page.evaluate(
    ({ selector: sel }) => {
      const el = document.querySelector(sel);
      if (!el) return undefined;
      const holders: string[] = [];
      for (let at: Element | null = el; at; at = at.parentElement) {
        const id = at.getAttribute('data-testid');
        if (id) holders.push(id);
      }
      return { text: (el.textContent ?? '').trim(), holders };
    },
    { selector },
  );
  if (!found) return undefined;
  return expected.find((name) => {
    const place: KnownPlace = KNOWN_CONTRAST[name];
    if (place.text !== undefined && found.text !== place.text) return false;
    if (place.startsWith !== undefined && !found.text.startsWith(place.startsWith)) return false;
    if (place.within !== undefined && !found.holders.includes(place.within)) return false;
    return true;
  });
}

/** What axe made of a known place when it did not find its contrast failing: passed, or could not tell. */
async function contrastVerdictsOf(page: Page, results: AxeResults, name: KnownContrast): Promise<string[]> {
  const verdicts: string[] = [];
  for (const [verdict, list] of [
    ['incomplete', results.incomplete],
    ['passed', results.passes],
  ] as const) {
    for (const n of list.find((r) => r.id === 'color-contrast')?.nodes ?? []) {
      if ((await knownPlaceOf(page, n, [name])) !== name) continue;
      const why = [...n.any, ...n.all, ...n.none].map((c) => c.message).join(' ');
      verdicts.push(`${verdict}${why ? `: ${why}` : ''}`);
    }
  }
  return verdicts;
}

/**
 * Scans the page once it has settled (the loading overlay gone) and prints what axe found. `known` names the
 * places of KNOWN_CONTRAST on this screen: their contrast findings are expected, and each must be found.
 */
export async function scan(
  page: Page,
  screen: string,
  known: readonly KnownContrast[] = [],
  options: { overlay?: 'wait' | 'keep' } = {},
): Promise<ScanSummary> {
  if (options.overlay !== 'keep') await waitForOverlayGone(page);
  await settled(page);
  const results = await new AxeBuilder({ page }).exclude(WEB_VIEW_FRAMES).analyze();
  // a scan that found nothing to check (an empty or blank page) proves nothing
  if (results.passes.length === 0) throw new Error(`axe found nothing to check on ${screen}`);
  const byImpact: ScanSummary['byImpact'] = { critical: [], serious: [], moderate: [], minor: [] };
  for (const v of results.violations) {
    byImpact[v.impact ?? 'minor'].push(`${v.id}×${v.nodes.length}`);
  }
  const seen = new Set<KnownContrast>();
  const failing: Result[] = [];
  for (const v of results.violations.filter((r) => FAILING.has(r.impact ?? '') || ALWAYS_FAILING.has(r.id))) {
    const nodes: NodeResult[] = [];
    for (const n of v.nodes) {
      const place = v.id === 'color-contrast' ? await knownPlaceOf(page, n, known) : undefined;
      if (place) seen.add(place);
      else nodes.push(n);
    }
    if (nodes.length > 0) failing.push({ ...v, nodes });
  }
  const failures = failing.map(describe);
  for (const name of known) {
    if (seen.has(name)) continue;
    const elsewhere = await contrastVerdictsOf(page, results, name);
    failures.push(
      `  known contrast place "${name}" was not found: take it off this screen` +
        (elsewhere.length ? `\n    axe's other verdicts there: ${elsewhere.join('; ')}` : ''),
    );
  }
  if (seen.size > 0) console.log(`a11y ${screen}: known contrast places found: ${[...seen].join(', ')}`);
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

  async scan(
    screen: string,
    known: readonly KnownContrast[] = [],
    options: { overlay?: 'wait' | 'keep' } = {},
  ): Promise<void> {
    this.summaries.push(await scan(this.page, screen, known, options));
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
