/** The benchmark's figures as text tables. */
import type { Spread } from './stats.ts';

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

export const spreadText = ({ median, q1, q3 }: Spread): string =>
  `${median.toFixed(0)} [${q1.toFixed(0)}–${q3.toFixed(0)}]`;

/** The app's figure over the floor's, or a dash where the floor's is zero. */
export const ratioText = (app: number, floor: number): string =>
  floor > 0 ? (app / floor).toFixed(2) : '—';

/** Rows of cells in columns: the first left-aligned, the others right-aligned. */
export function table(rows: readonly (readonly string[])[]): string {
  const widths = rows.reduce<number[]>(
    (max, row) => row.map((cell, i) => Math.max(max[i] ?? 0, cell.length)),
    [],
  );
  return rows
    .map((row) =>
      row
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0)))
        .join('   '),
    )
    .join('\n');
}
