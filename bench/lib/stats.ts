/**
 * Boils a bench's repeated measurements down to single figures and turns figures and rows into
 * text for the console. Empty input gives NaN, and a zero divisor 'n/a', instead of an exception.
 */
export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

export const minimum = (values: number[]): number => (values.length ? Math.min(...values) : NaN);

export const ratio = (a: number, b: number): string => (b ? (a / b).toFixed(2) : 'n/a');

export const bytes = (n: number): string => `${Math.round(n).toLocaleString('en-US')} B`;

export const ms = (n: number): string => `${Math.round(n).toLocaleString('en-US')} ms`;

/** Prints rows as an aligned text table, first row the header. */
export function table(rows: string[][]): string {
  // The header decides the columns: a cell missing from a shorter row counts as width 0, and cells
  // beyond the header's length get no padding.
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((row) => (row[i] ?? '').length)));
  return rows
    .map((row) =>
      row
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!)))
        .join('  '),
    )
    .join('\n');
}
