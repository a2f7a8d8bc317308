// The statistics of the recent months of the ledger: their summaries, the averages, extremes and
// direction of their spending, and spending per category month by month. Computed from the
// ledger when asked; nothing is stored.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { DateTime } from '../../core/util/date_time';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import type { MoneyFixed } from '../../data/models/money/money_fixed';
import type { Task } from '../../data/models/task';
import { JMonth } from './j_month';
import { percentChange } from './money_compare';
import { addMoney, subtractMoney } from './money_sum';
import type { MonthSummary } from './month_summary';
import type { ShownCategory } from './month_insights';
import { purchaseValue, spendingOf } from './purchase_value';
import { summarize } from './summarize';

const AHEAD_MONTHS = 6;
/** The direction compares the last this many full months with as many before them. */
const DIRECTION_SPAN = 3;

/** The sum of the values divided by their number, truncated; 0 without values. */
function averageOf(values: readonly number[]): number {
  if (values.length === 0) return 0;
  return Math.trunc(values.reduce((sum, value) => addMoney(sum, value), 0) / values.length);
}

export class TrendInsights {
  private constructor(
    /** The last n months, oldest first; the last is the current month. */
    readonly months: readonly MonthSummary[],
    /** The six months after the current one. */
    readonly ahead: readonly MonthSummary[],
    /** The days that count in each of `months`: today's day in the current month. */
    readonly elapsed: readonly number[],
  ) {
    Object.freeze(this);
  }

  /** The last `n` months, the current one included, as of today. */
  static compute(
    n: number,
    entries: readonly MoneyEntry[],
    fixed: readonly MoneyFixed[],
    reserved: ReadonlySet<string>,
    tasks: readonly Task[],
  ): TrendInsights {
    const today = JalaliUtils.startOfDay(DateTime.now());
    const current = JMonth.of(today);
    const summaryOf = (shift: number) =>
      summarize(entries, fixed, current.shift(shift), today, reserved, tasks);
    const months = Array.from({ length: n }, (_, k) => summaryOf(k - n + 1));
    const ahead = Array.from({ length: AHEAD_MONTHS }, (_, k) => summaryOf(k + 1));
    const elapsed = months.map((summary) =>
      summary.month.equals(current) ? JalaliUtils.jalaliDay(today) : summary.month.length,
    );
    return new TrendInsights(months, ahead, elapsed);
  }

  /** The past months with spending, in order; the current month is never full. */
  get fullMonths(): number[] {
    return this.pastIndices().filter((i) => this.spending(i) > 0);
  }

  /** Spending per full month. */
  get average(): number {
    return averageOf(this.fullMonths.map((i) => this.spending(i)));
  }

  /** Income per past month that had any. */
  get averageIncome(): number {
    return averageOf(this.pastFigures((summary) => summary.income));
  }

  /** Instalments, fixed costs and reserved spending per past month that had any. */
  get averageReserved(): number {
    return averageOf(this.pastFigures((summary) => summary.reserved));
  }

  /** The full month that spent least; the earlier of equal ones. */
  get smallestFullMonth(): number | null {
    let smallest: number | null = null;
    for (const i of this.fullMonths) {
      if (smallest === null || this.spending(i) < this.spending(smallest)) smallest = i;
    }
    return smallest;
  }

  /** The month, the current one included, that spent most; the earlier of equal ones. */
  get biggestMonth(): number | null {
    let biggest: number | null = null;
    let highest = 0;
    this.months.forEach((_, i) => {
      const spending = this.spending(i);
      if (spending >= 1 && spending > highest) {
        biggest = i;
        highest = spending;
      }
    });
    return biggest;
  }

  /**
   * Percent from the average of up to three full months to that of the three full months after
   * them, the latest; null with fewer than four full months.
   */
  get direction(): number | null {
    const spendings = this.fullMonths.map((i) => this.spending(i));
    const count = spendings.length;
    if (count <= DIRECTION_SPAN) return null;
    const recent = spendings.slice(count - DIRECTION_SPAN);
    const earlier = spendings.slice(
      Math.max(count - 2 * DIRECTION_SPAN, 0),
      count - DIRECTION_SPAN,
    );
    return percentChange(averageOf(earlier), averageOf(recent)) ?? null;
  }

  get anyCredit(): boolean {
    return this.months.some((summary) => summary.financed >= 1);
  }

  get anyIncome(): boolean {
    return this.months.some((summary) => summary.income >= 1);
  }

  perDay(i: number): number {
    const days = this.elapsed[i] ?? 0;
    return days === 0 ? 0 : Math.trunc(this.spending(i) / days);
  }

  /**
   * What the month's income left after its spending and its reserved load; 0 without income.
   * The financed parts of purchases and the savings are not taken off.
   */
  net(i: number): number {
    const summary = this.month(i);
    if (summary.income === 0) return 0;
    return subtractMoney(subtractMoney(summary.income, summary.spent), summary.reserved);
  }

  /** Spending per shown category, one figure per month, the categories in order first met. */
  categorySeries(shownCategory: ShownCategory): Map<string | null, number[]> {
    const series = new Map<string | null, number[]>();
    this.months.forEach((summary, i) => {
      for (const entry of summary.spentEntries) {
        const key = shownCategory(entry.categoryId);
        let figures = series.get(key);
        if (figures === undefined) {
          figures = new Array<number>(this.months.length).fill(0);
          series.set(key, figures);
        }
        figures[i] = addMoney(figures[i]!, purchaseValue(entry));
      }
    });
    return series;
  }

  private month(i: number): MonthSummary {
    const summary = this.months[i];
    if (summary === undefined) throw new RangeError(`No month at ${i}`);
    return summary;
  }

  private spending(i: number): number {
    return spendingOf(this.month(i));
  }

  /** The indices of every month but the current one. */
  private pastIndices(): number[] {
    return this.months.slice(0, -1).map((_, i) => i);
  }

  /** A figure of the past months in which it is above 0. */
  private pastFigures(figure: (summary: MonthSummary) => number): number[] {
    return this.pastIndices()
      .map((i) => figure(this.month(i)))
      .filter((value) => value > 0);
  }
}
