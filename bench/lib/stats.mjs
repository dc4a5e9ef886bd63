// Summaries and the one table every figure module's rows end up in.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** { median, min, max } of the samples. */
export function summary(values) {
  if (values.length === 0) return { median: NaN, min: NaN, max: NaN };
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/**
 * A table row from samples. `atMost` sets the target and judges the median by it (or the max, with
 * `judge: 'max'`, for limits that must hold in every round).
 */
export function row(figure, values, { unit = '', atMost, target, digits, judge = 'median', floor } = {}) {
  const s = summary(values);
  const judged = atMost === undefined ? {} : { target: target ?? `≤ ${atMost}`, ok: s[judge] <= atMost };
  return { figure, ...s, unit, digits, floor, ...(target && atMost === undefined ? { target } : {}), ...judged };
}

/**
 * A ratio row from paired samples, with its floor (the baseline's median and unit) printed beside
 * it: `ours` and `floor` are the two sides, round by round.
 */
export function ratioRow(figure, ours, floor, { floorUnit = 'ms', ...options } = {}) {
  return row(figure, ratios(ours, floor), { ...options, floor: `${format(median(floor))} ${floorUnit}`.trim() });
}

/** The row a module that threw leaves in the table: its name, the error, the verdict "error". */
export function errorRow(name, error) {
  const text = String(error?.message ?? error).split('\n')[0].slice(0, 160);
  return { figure: `${name}: ${text}`, median: NaN, min: NaN, max: NaN, unit: '', target: '', ok: false, error: true };
}

/** One printed value with no spread, for things measured once (sizes of a build). */
export function single(figure, value, options = {}) {
  return row(figure, [value], options);
}

/** Per-round ratios of paired samples. */
export function ratios(numerators, denominators) {
  return numerators.map((value, i) => value / denominators[i]);
}

function format(value, digits) {
  if (!Number.isFinite(value)) return '-';
  if (digits !== undefined) return value.toFixed(digits);
  const size = Math.abs(value);
  if (size >= 100) return value.toFixed(0);
  if (size >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

export function printTable(rows, title) {
  const header = ['figure', 'median', 'min', 'max', 'unit', 'floor', 'target', 'verdict'];
  const lines = rows.map((r) => [
    r.figure,
    format(r.median, r.digits),
    format(r.min, r.digits),
    format(r.max, r.digits),
    r.unit ?? '',
    r.floor ?? '',
    r.target ?? '',
    r.error ? 'error' : r.ok === undefined ? '' : r.ok ? 'met' : 'MISSED',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const numeric = new Set([1, 2, 3]);
  const fmt = (cells) =>
    `| ${cells.map((c, i) => (numeric.has(i) ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join(' | ')} |`;
  console.log(`\n${title}\n`);
  console.log(fmt(header));
  console.log(`|${widths.map((w, i) => (numeric.has(i) ? `${'-'.repeat(w + 1)}:` : '-'.repeat(w + 2))).join('|')}|`);
  for (const line of lines) console.log(fmt(line));
}
