// Medians and the printed table.

export function summarize(values) {
  // Anything that isn't a finite number is dropped, so `count` can be smaller than
  // `values.length`; filtering also makes a new array, so the sort leaves the caller's order
  // alone.
  const sorted = values
    .filter((value) => typeof value === 'number' && Number.isFinite(value))
    .sort((a, b) => a - b);
  // With nothing usable the result is null, which `cells` turns into "n/a".
  if (!sorted.length) return null;
  const mid = Math.floor(sorted.length / 2);
  // An even count averages the middle two: [1, 2, 4, 10] has `mid` 2 and gives (2 + 4) / 2 = 3.
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], count: sorted.length };
}

const number = (value, digits = 0) =>
  value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

export const ms = (value) => `${number(value)} ms`;
export const kib = (bytes) => `${number(bytes / 1024)} KiB`;
export const mib = (bytes) => `${number(bytes / 1024 / 1024, 2)} MiB`;
/**
 * Takes a fraction, not a percentage: 0.256 prints as "25.6 %".
 */
export const percent = (share) => `${number(share * 100, 1)} %`;
export const runsOf = (count) => (count === 1 ? '1 run' : `${count} runs`);
export const times = (ratio) => `${number(ratio, ratio < 10 ? 2 : 1)}×`;

/** "median" and "min–max" cells of a summary, in the unit `format` gives. */
export function cells(summary, format) {
  if (!summary) return { value: 'n/a', range: '' };
  let range = `${format(summary.min)} – ${format(summary.max)}`;
  // Tested before min and max are compared, because a single value makes those equal too.
  if (summary.count === 1) range = '(1 run)';
  else if (summary.min === summary.max) range = `(same in all ${summary.count})`;
  return { value: format(summary.median), range };
}

/**
 * Prints rows of { id, label, value, range, ratio } with notes (indented lines) under them; a row
 * with `heading` starts a group.
 */
export function printTable(rows) {
  const head = { id: '#', label: 'figure', value: 'median', range: 'min – max', ratio: 'vs baseline' };
  // Headings are left out of the widths, so a long one doesn't stretch the columns.
  const plain = rows.filter((row) => !row.heading);
  const width = (key) => Math.max(head[key].length, ...plain.map((row) => String(row[key] ?? '').length));
  const widths = Object.fromEntries(['id', 'label', 'value', 'range'].map((key) => [key, width(key)]));
  const line = (row) =>
    [
      String(row.id ?? '').padEnd(widths.id),
      String(row.label ?? '').padEnd(widths.label),
      String(row.value ?? '').padStart(widths.value),
      String(row.range ?? '').padEnd(widths.range),
      String(row.ratio ?? ''),
    ]
      .join('  ')
      .trimEnd();
  const rule = '-'.repeat(line(head).length + 12);
  console.log(line(head));
  console.log(rule);
  for (const row of rows) {
    if (row.heading) {
      console.log(row.heading);
      continue;
    }
    console.log(line(row));
    // Notes start two characters inside the label column, which begins at `widths.id` + 2 after
    // the separator.
    for (const note of row.notes ?? []) console.log(`${' '.repeat(widths.id + 4)}${note}`);
  }
  console.log(rule);
}
