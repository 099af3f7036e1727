/** The value below which the share `p` of the measurements lies, interpolated between ranks. */
function quantile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  const rank = (sorted.length - 1) * p;
  const below = Math.floor(rank);
  const low = sorted[below] ?? 0;
  const high = sorted[Math.min(below + 1, sorted.length - 1)] ?? low;
  return low + (high - low) * (rank - below);
}

/** The middle value of a list of measurements (the mean of the two middle ones for an even count). */
export const median = (values: readonly number[]): number => quantile(values, 0.5);

/** A median with the interquartile range around it. */
export interface Spread {
  median: number;
  q1: number;
  q3: number;
}

export const spreadOf = (values: readonly number[]): Spread => ({
  median: median(values),
  q1: quantile(values, 0.25),
  q3: quantile(values, 0.75),
});
