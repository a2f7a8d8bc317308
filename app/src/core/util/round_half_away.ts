/**
 * The nearest integer to a number, halves taken away from zero: 2.5 gives 3 and −2.5 gives −3,
 * where `Math.round` would give −2.
 */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}
