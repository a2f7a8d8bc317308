import { roundHalfAwayFromZero } from '../../core/util/round_half_away';

/**
 * The change from `previous` to `current` in whole percent, halves away from zero
 * (200 to 133 is −34); undefined when there is no positive base to compare with.
 */
export function percentChange(previous: number, current: number): number | undefined {
  if (!(previous > 0)) return undefined;
  return roundHalfAwayFromZero(((current - previous) * 100) / previous);
}
