// Overlay pages receive whatever their caller passed: read each property for what it must be.

export const textProp = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A flag property: only true is true. */
export const flagProp = (value: unknown): boolean => value === true;

export const numberProp = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A duration that can run: finite and above 0. */
export const durationProp = (value: unknown): number | undefined => {
  const n = numberProp(value);
  return n !== undefined && n > 0 ? n : undefined;
};
