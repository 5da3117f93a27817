// Small figures helpers: median and a fixed-width table.

export function median(values) {
  if (!Array.isArray(values) || values.length === 0) throw new Error('median: no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function summary(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/** A value in its unit, short enough for the table. */
export function formatValue(value, unit) {
  if (value === undefined || value === null || Number.isNaN(value)) return '–';
  switch (unit) {
    case 'ms':
      return value < 10 ? `${value.toFixed(2)} ms` : `${value.toFixed(0)} ms`;
    case 'bytes':
      return value >= 1024 * 1024 ? `${(value / 1024 / 1024).toFixed(2)} MiB` : `${(value / 1024).toFixed(1)} KiB`;
    case 'count':
    case 'score':
      return `${Math.round(value)}`;
    case 'shift':
      return value.toFixed(3);
    default:
      return `${value}`;
  }
}

const COLUMNS = ['figure', 'median', 'min', 'max', 'baseline median', 'ratio', 'budget', 'verdict'];

/**
 * @param {Array<{ figure: string, unit: string, median: number, min: number, max: number,
 *   baseline?: number, ratio?: number, budget: string, verdict: string }>} rows
 */
export function formatTable(rows) {
  const cells = rows.map((r) => [
    r.figure,
    formatValue(r.median, r.unit),
    formatValue(r.min, r.unit),
    formatValue(r.max, r.unit),
    r.baseline === undefined ? '–' : formatValue(r.baseline, r.unit),
    r.ratio === undefined ? '–' : `${r.ratio.toFixed(2)}x`,
    r.budget,
    r.verdict,
  ]);
  const widths = COLUMNS.map((c, i) => Math.max(c.length, ...cells.map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [line(COLUMNS), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.map(line)].join('\n');
}
