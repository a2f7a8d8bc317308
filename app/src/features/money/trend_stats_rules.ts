// What the recent-months statistics show and say: their cards, the selected month, the months of
// the instalments card and the wording of the readouts. The view draws only what these return.
import { compactToman, shortToman } from '../payments/toman_text';
import { percentChange } from './money_compare';
import type { MonthSummary } from './month_summary';
import { fa, type Readout } from './month_stats_rules';
import { spendingOf } from './purchase_value';
import type { TrendInsights } from './trend_insights';

/**
 * The view's card table is typed by this union: a new member does not compile there until it has a
 * component. Only 'range' is exempt, because the view draws it inline as chips.
 */
export type TrendCard =
  | 'range'
  | 'headline'
  | 'spending'
  | 'reserved'
  | 'income'
  | 'perDay'
  | 'categories'
  | 'credit'
  | 'table';

export const TREND_RANGES = [6, 12] as const;

/**
 * Decides which cards exist and in what order, since the view draws the result from top to bottom.
 * Income, categories and credit drop out when they have no data; the other six stay even for an
 * empty ledger.
 */
export function trendCards(insights: TrendInsights, hasCategories: boolean): TrendCard[] {
  const shown: [TrendCard, boolean][] = [
    ['range', true],
    ['headline', true],
    ['spending', true],
    ['reserved', true],
    ['income', insights.anyIncome],
    ['perDay', true],
    ['categories', hasCategories],
    ['credit', insights.anyCredit],
    ['table', true],
  ];
  return shown.filter(([, show]) => show).map(([card]) => card);
}

/** The index of the selected month: the chosen one, else the current (last) month. */
export function selectedIndex(chosen: number | null, count: number): number {
  // With 6 months, null gives 5, and a leftover choice of 9 is also pulled back to 5. A count of 0
  // gives -1, so callers need at least one month.
  return Math.min(Math.max(chosen ?? count - 1, 0), count - 1);
}

export function vsAverage(value: number, average: number): string {
  // The average is the base of the percentage: 150 against an average of 200 reads as 25% less. A
  // missing percentage is worded like no change.
  const change = percentChange(average, value) ?? null;
  if (change === null || change === 0) return 'مثل میانگین';
  return `${fa(Math.abs(change))}٪ ${change < 0 ? 'کمتر' : 'بیشتر'} از میانگین`;
}

export function spendingReadout(insights: TrendInsights, index: number): Readout {
  const months = insights.months;
  const month = months[index]!;
  // The last month is still running, so its total is marked as "until today" and is not compared
  // with the average, which covers finished months.
  const current = index === months.length - 1;
  const spending = spendingOf(month);
  const parts: string[] = [];
  // The split into cash and instalments appears only when something was financed; otherwise it
  // would repeat the headline's total.
  if (month.financed > 0)
    parts.push(`${shortToman(month.spent)} نقدی، ${shortToman(month.financed)} قسطی`);
  parts.push(`${fa(month.spentEntries.length)} خرید`);
  if (insights.average > 0 && spending > 0 && !current)
    parts.push(vsAverage(spending, insights.average));
  return {
    headline: `${month.month.label}: ${shortToman(spending)}${current ? ' تا امروز' : ''}`,
    hint: parts.join(' · '),
  };
}

export function incomeReadout(insights: TrendInsights, index: number): Readout {
  const month = insights.months[index]!;
  // Returns before the net is worked out, so a month with no recorded income does not read as a
  // shortfall.
  if (month.income === 0) return { headline: `${month.month.label}: درآمدی ثبت نشده`, hint: null };
  // A net of -300 prints as 300 more than the income; a net of 0 takes the "left over" wording.
  const net = insights.net(index);
  return {
    headline: `${month.month.label}: درآمد ${shortToman(month.income)}`,
    hint:
      net < 0
        ? `${shortToman(-net)} بیشتر از درآمد رفت`
        : `بعد از خرج و اقساط و ثابت، ${shortToman(net)} موند`,
  };
}

/** The instalments card's months: up to four past ones, the current last, then the six ahead. */
export function reservedMonths(insights: TrendInsights): {
  readonly months: readonly MonthSummary[];
  readonly past: number;
} {
  // Of six months this keeps indexes 2 to 5. The count includes the current month, so months[past
  // - 1] is the current one and months[past] the first one ahead.
  const past = insights.months.slice(-Math.min(4, insights.months.length));
  return { months: [...past, ...insights.ahead], past: past.length };
}

export function reservedReadout(
  months: readonly MonthSummary[],
  index: number,
  past: number,
): Readout {
  const month = months[index]!;
  // Instalments are named even at zero, so the hint is never empty; the other two parts appear
  // only above zero.
  const parts = [`قسط و چک ${shortToman(month.installments)}`];
  if (month.fixedTotal > 0) parts.push(`ثابت ${shortToman(month.fixedTotal)}`);
  if (month.reservedSpent > 0) parts.push(`دستی ${shortToman(month.reservedSpent)}`);
  if (index >= past) parts.push('تا الان معلومه');
  return {
    headline: `${month.month.label}: ${shortToman(month.reserved)}`,
    hint: parts.join(' · '),
  };
}

export interface TrendHeadline {
  readonly average: string;
  readonly hint: string;
  readonly direction: string | null;
}

export function trendHeadline(insights: TrendInsights): TrendHeadline {
  const full = insights.fullMonths.length;
  // Null means there is nothing to compare and drops the line, while 0 has a sentence of its own.
  // Otherwise the sign picks the word and the figure is printed without it.
  const direction = insights.direction;
  return {
    average: insights.average < 1 ? 'هنوز نداریم' : compactToman(insights.average),
    hint:
      full > 0
        ? `از ${fa(full)} ماه کامل، بدون این ماه`
        : 'هنوز یه ماه کامل ثبت نکردی. هر چی بیشتر ثبت کنی، اینجا کامل‌تر می‌شه',
    direction:
      direction === null
        ? null
        : direction === 0
          ? '۳ ماه اخیر مثل ماه‌های قبلش بوده'
          : `۳ ماه اخیر ${fa(Math.abs(direction))}٪ ${direction < 0 ? 'کمتر' : 'بیشتر'} از ماه‌های قبلش`,
  };
}

/** The average of a category over the full months in which it had spending; 0 without any. */
export function categoryAverage(series: readonly number[], fullMonths: readonly number[]): number {
  // Months without the category are dropped, not counted as zero: a series of 100, 0, 300, 50 with
  // full months 0, 1 and 2 gives 400 / 2 = 200.
  const values = fullMonths.map((i) => series[i] ?? 0).filter((value) => value > 0);
  if (values.length === 0) return 0;
  return Math.trunc(values.reduce((sum, value) => sum + value, 0) / values.length);
}

/** One line of a category over the months: its selected month, against its average. */
export function categoryLine(
  series: readonly number[],
  index: number,
  monthName: string,
  fullMonths: readonly number[],
): { readonly line: string; readonly average: string | null } {
  const average = categoryAverage(series, fullMonths);
  const value = series[index] ?? 0;
  // Both sides must reach 1, so an unused category says just that and not "100% less", and an
  // average of 0 never becomes the base.
  const change = average >= 1 && value >= 1 ? (percentChange(average, value) ?? null) : null;
  let line = `${monthName}: ${value === 0 ? 'نداشتی' : shortToman(value)}`;
  if (change !== null)
    line += ` · ${
      change === 0
        ? 'همون میانگین'
        : `${fa(Math.abs(change))}٪ ${change < 0 ? 'کمتر' : 'بیشتر'} از میانگین`
    }`;
  return { line, average: average > 0 ? `میانگین ماهی ${shortToman(average)}` : null };
}
