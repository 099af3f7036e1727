/** Reads an amount that the server names in two ways: the value when it is a number. */
export function checkNumber<F = number>(value: unknown, fallback?: F): number | F {
  if (typeof value === 'number') return value;
  return fallback ? fallback : 0;
}
