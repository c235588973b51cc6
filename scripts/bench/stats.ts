/** A figure measured several times: its median and its spread (lowest to highest). */
export interface Figure {
  median: number;
  min: number;
  max: number;
  /**
   * In the order measured, not sorted; the count decides whether a spread is printed.
   */
  runs: number[];
}

/**
 * Sorts a copy, because callers pair series by index. For [9, 3, 5, 7] the sorted middle is 5 and
 * 7, so the median is 6; an empty series gives NaN, printed as `-`.
 */
export function figure(values: number[]): Figure {
  if (values.length === 0) return { median: NaN, min: NaN, max: NaN, runs: [] };
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: values };
}

/** The ratio of two series measured in pairs (run i of each side together). */
export function ratioFigure(app: number[], reference: number[]): Figure {
  // Divides run by run before taking the median: [10, 30] over [5, 10] gives 2 and 3, so 2.5, not
  // the 2.67 of the medians. Both series need the same length.
  return figure(app.map((a, i) => a / reference[i]));
}

export interface Row {
  name: string;
  app: Figure;
  reference?: Figure;
  ratio?: Figure;
  unit: string;
  goal?: string;
}

/**
 * Fewer decimals as times grow: 4.56, 45.6, 456.
 */
const fmt = (n: number, unit: string) => {
  if (Number.isNaN(n)) return '-';
  if (unit === 'x') return n.toFixed(2);
  if (unit === 'KB' || unit === 'MB') return n.toFixed(1);
  return n < 10 ? n.toFixed(2) : n < 100 ? n.toFixed(1) : n.toFixed(0);
};
const spread = (f: Figure, unit: string) =>
  f.runs.length > 1 ? `${fmt(f.median, unit)} (${fmt(f.min, unit)}–${fmt(f.max, unit)})` : fmt(f.median, unit);

export function table(rows: Row[]): string {
  const head = ['figure', 'app', 'reference', 'ratio', 'goal'];
  const lines = rows.map((r) => [
    `${r.name} [${r.unit}]`,
    spread(r.app, r.unit),
    r.reference ? spread(r.reference, r.unit) : '',
    r.ratio ? `${spread(r.ratio, 'x')}x` : '',
    r.goal ?? '',
  ]);
  // Each column is as wide as its longest cell, heading included.
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const row = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  return [row(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...lines.map(row)].join('\n');
}
