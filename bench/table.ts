// The benchmark's table: one row a measure, its ratio against the baseline and whether it meets its target.

export interface Row {
  measure: string;
  value: string;
  baseline: string;
  baselineIs: string;
  ratio: number;
  target: number;
  /** how the target is written, when not as "≤ target" */
  targetText?: string;
  met: boolean;
  /** shown for what it explains; it has no target of its own */
  info?: boolean;
}

/** Units for the rows' values and the report's lines. */
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number) => `${Math.round(value)} ms`;

export function row(
  measure: string,
  value: number,
  baseline: number,
  target: number,
  unit: (n: number) => string,
  baselineIs: string,
  targetText?: string,
): Row {
  const ratio = baseline > 0 ? value / baseline : Number.POSITIVE_INFINITY;
  return {
    measure,
    value: unit(value),
    baseline: unit(baseline),
    baselineIs,
    ratio: Math.round(ratio * 100) / 100,
    target,
    targetText,
    met: ratio <= target,
  };
}

/** A row whose target is not a bound on the ratio (a score at least so high, a count of none). */
export function judgedRow(
  measure: string,
  value: number,
  baseline: number,
  unit: (n: number) => string,
  baselineIs: string,
  targetText: string,
  met: boolean,
): Row {
  const judged = row(measure, value, baseline, Number.POSITIVE_INFINITY, unit, baselineIs, targetText);
  // none against none (nothing left to save on either side) is no ratio to print
  return { ...judged, ratio: baseline === 0 && value === 0 ? 1 : judged.ratio, met };
}

/** A row without a target, that explains another. */
export function infoRow(
  measure: string,
  value: number,
  baseline: number,
  unit: (n: number) => string,
  baselineIs: string,
): Row {
  return {
    ...row(measure, value, baseline, Number.POSITIVE_INFINITY, unit, baselineIs),
    met: true,
    info: true,
  };
}

/** A Markdown table, so the same text goes into the README. */
export function formatTable(rows: Row[]): string {
  const head = ['Measure', 'App', 'Baseline', 'Ratio', 'Target', 'Met'];
  const lines = rows.map((r) => [
    r.measure,
    r.value,
    `${r.baseline} (${r.baselineIs})`,
    r.ratio.toFixed(2),
    r.info ? '—' : (r.targetText ?? `≤ ${r.target}`),
    r.info ? '—' : r.met ? 'yes' : 'NO',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.map(line)].join('\n');
}
