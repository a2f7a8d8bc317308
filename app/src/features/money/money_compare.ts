import { toJalali } from '../../core/calendar/jalali_calendar';
import { roundHalfAwayFromZero } from '../../core/util/round_half_away';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import type { MoneyFixed } from '../../data/models/money/money_fixed';
import { classify } from './entry_role';
import { monthOfDay } from './entry_month';
import type { JMonth } from './j_month';
import { addMoney } from './money_sum';

/**
 * The change from `previous` to `current` in whole percent, halves away from zero
 * (200 to 133 is −34); undefined when there is no positive base to compare with.
 */
export function percentChange(previous: number, current: number): number | undefined {
  if (!(previous > 0)) return undefined;
  return roundHalfAwayFromZero(((current - previous) * 100) / previous);
}

/**
 * The ordinary spending of the month up to and including its day `day` (clamped into it). Days
 * are compared as calendar days: a day without a local midnight starts later than 00:00, so an
 * instant bound would move into the next day.
 */
export function spentUpTo(
  entries: readonly MoneyEntry[],
  fixedCosts: readonly MoneyFixed[],
  month: JMonth,
  reservedIds: ReadonlySet<string>,
  day: number,
): number {
  const lastDay = Math.min(month.length, Math.max(1, Math.trunc(day)));
  const liveFixedIds = new Set(fixedCosts.map((fixed) => fixed.id));
  let spent = 0;
  for (const entry of entries) {
    if (monthOfDay(entry.date) !== month.index || toJalali(entry.date).day > lastDay) continue;
    if (classify(entry, reservedIds, liveFixedIds) === 'spent')
      spent = addMoney(spent, entry.amount);
  }
  return spent;
}
