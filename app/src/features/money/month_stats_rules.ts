// What the month statistics show and say: which cards a month has, and the wording of their
// readouts. The view draws only what these return.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { roundHalfAwayFromZero } from '../../core/util/round_half_away';
import { toPersianDigits } from '../../core/util/persian_digits';
import { shortToman } from '../payments/toman_text';
import { DAY_PARTS, type DayPart } from './insight_bands';
import type { JMonth } from './j_month';
import type { MonthInsights } from './month_insights';
import { addMoney } from './money_sum';
import { spendingOf } from './purchase_value';

/**
 * The names double as keys of the view's CARDS record, so a new member also needs a component
 * there before the program type-checks.
 */
export type MonthCard =
  | 'headline'
  | 'pot'
  | 'pace'
  | 'calendar'
  | 'categories'
  | 'weekday'
  | 'dayPart'
  | 'top'
  | 'repeats'
  | 'sizes'
  | 'credit'
  | 'dues'
  | 'income'
  | 'fixed';

/**
 * An empty card list comes with a hint, so the view has something to show in either case.
 */
export interface MonthStatsLayout {
  /** A centred hint over the cards, or alone when there are none. */
  readonly hint: string | null;
  /**
   * In display order; the view draws them as listed.
   */
  readonly cards: readonly MonthCard[];
}

/**
 * Saturday is index 0, the order that JalaliUtils.weekdayIndex and the weekday totals also use.
 * Reordering this list would put wrong names on days and columns.
 */
export const WEEKDAY_NAMES = [
  'شنبه',
  'یکشنبه',
  'دوشنبه',
  'سه‌شنبه',
  'چهارشنبه',
  'پنجشنبه',
  'جمعه',
] as const;
/**
 * Column labels, in the same Saturday-first order as WEEKDAY_NAMES, since one index selects from
 * both.
 */
export const WEEKDAY_LETTERS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

/**
 * The hours are display text only and sort no purchase into a part, so they have to agree with the
 * bands in insight_bands.
 */
export const DAY_PART_LOOKS: Readonly<Record<DayPart, { label: string; hours: string }>> = {
  morning: { label: 'صبح', hours: '۶ تا ۱۲' },
  noon: { label: 'ظهر', hours: '۱۲ تا ۱۶' },
  afternoon: { label: 'عصر', hours: '۱۶ تا ۲۰' },
  night: { label: 'شب', hours: '۲۰ تا ۲۴' },
  lateNight: { label: 'نصف شب', hours: '۰ تا ۶' },
};

/**
 * Changes digits only; no thousands separator is added, so it suits counts, days and percents,
 * while amounts go through shortToman.
 */
export const fa = (value: number) => toPersianDigits(String(value));

/** A share as a whole percent in Persian digits. */
export function percentText(part: number, whole: number): string {
  // The whole must not be 0, or the division gives no usable number; callers check it first or
  // pass at least 1. For example, 2,000 of 4,000 gives 0.5, then 50.
  return `${fa(roundHalfAwayFromZero((part / whole) * 100))}٪`;
}

/**
 * The direction is carried by the word, so the sign is dropped from the number: -12 reads as 12
 * percent less and 40 as 40 percent more.
 */
export function changeWords(percent: number): string {
  if (percent === 0) return 'همون قدر';
  return `${fa(Math.abs(percent))}٪ ${percent < 0 ? 'کمتر' : 'بیشتر'}`;
}

/** The reserved load: instalments, fixed costs and reserved spending. */
export function reservedLoad(insights: MonthInsights): number {
  // The pot and income cards and the layout all read the load through here, so they agree on what
  // counts as reserved.
  return insights.summary.reserved;
}

/**
 * Separates three cases in order: nothing to show, a month not yet begun, and a month with counted
 * days. The first two return early with a hint, so the full card table below can assume at least
 * one counted day.
 */
export function monthStatsLayout(insights: MonthInsights): MonthStatsLayout {
  const { summary, previous, daysCounted, month } = insights;
  // Entries of the previous month are enough, since this month can then be compared with them. A
  // fixed cost by itself does not count here.
  const hasData =
    summary.entries.length > 0 || summary.dues.length > 0 || previous.entries.length > 0;
  if (!hasData) {
    return {
      hint:
        daysCounted > 0
          ? `تو ${month.name} هنوز چیزی ثبت نشده. هر چی ثبت کنی اینجا نمودار می‌شه`
          : `${month.name} هنوز نرسیده`,
      cards: [],
    };
  }
  const reserved = reservedLoad(insights);
  // With no day counted there is no spending to chart, so only commitments known beforehand can
  // appear: the pot, the dues and the fixed costs. The hint mentions the commitments only if they
  // reach one toman.
  if (daysCounted === 0) {
    const cards: MonthCard[] = [];
    if (reserved >= 1) cards.push('pot');
    if (summary.dues.length > 0) cards.push('dues');
    if (summary.fixed.length > 0) cards.push('fixed');
    return {
      hint:
        reserved >= 1
          ? `${month.name} هنوز نرسیده. فعلاً فقط قسط و خرج ثابتش معلومه`
          : `${month.name} هنوز نرسیده`,
      cards,
    };
  }
  const purchases = insights.purchases.length;
  // Row order is display order. The first four cards appear even without purchases, while others
  // wait until they can say something: sizes and day parts from three purchases, repeats from a
  // note used twice. The dues card also appears when only a later month has an amount.
  const shown: [MonthCard, boolean][] = [
    ['headline', true],
    ['pot', true],
    ['pace', true],
    ['calendar', true],
    ['categories', insights.categories.length > 0],
    ['weekday', purchases > 0],
    ['dayPart', insights.timedCount >= 3],
    ['top', purchases > 0],
    ['repeats', insights.notes.some((note) => note.count >= 2)],
    ['sizes', purchases >= 3],
    ['credit', insights.credits.length > 0],
    ['dues', summary.dues.length > 0 || insights.ahead.some(([, total]) => total >= 1)],
    ['income', summary.income > 0],
    ['fixed', summary.fixed.length > 0],
  ];
  return { hint: null, cards: shown.filter(([, show]) => show).map(([card]) => card) };
}

/** The first day index with the largest spending above 0. */
export function busiestDay(insights: MonthInsights): number | null {
  // Stays null when no day has spending. The strict comparison below lets the earlier of two equal
  // days keep its place: 10,000 on index 1 is replaced by 15,000 on index 8, but not by another
  // 10,000.
  let busiest: number | null = null;
  insights.daily.forEach((value, i) => {
    if (value > 0 && (busiest === null || value > insights.daily[busiest]!)) busiest = i;
  });
  return busiest;
}

/**
 * Takes a zero-based index, whereas dayAt and the printed day count from 1: index 4 in Mehr 1403
 * becomes Thursday 5 Mehr.
 */
export function dayName(month: JMonth, day: number): string {
  const weekday = JalaliUtils.weekdayIndex(month.dayAt(day + 1));
  return `${WEEKDAY_NAMES[weekday]} ${fa(day + 1)} ${month.name}`;
}

/** Running sums of the values over the first `days` slots; the rest empty. */
export function runningSums(
  values: readonly number[],
  days: number,
  slots: number,
): (number | null)[] {
  // For values 0, 10, 0, 5 with 3 days and 5 slots the result is 0, 10, 10, null, null. A slot
  // past the counted days is null and not a repeated sum, so it stays distinct from a day without
  // spending. A missing value adds 0.
  let sum = 0;
  return Array.from({ length: slots }, (_, i) => {
    if (i >= days) return null;
    sum = addMoney(sum, values[i] ?? 0);
    return sum;
  });
}

/**
 * A null hint means there is no second line to show.
 */
export interface Readout {
  readonly headline: string;
  readonly hint: string | null;
}

/** The pace card's readout for the scrubbed day, or the month so far without one. */
export function paceReadout(insights: MonthInsights, selected: number | null): Readout {
  const { month, daysCounted, previous, isCurrent } = insights;
  const length = month.length;
  const previousLength = previous.month.length;
  // Without spending in the previous month, every mention of it is dropped below.
  const counts = insights.previousDaily.some((value) => value > 0);
  const mine = runningSums(insights.daily, Math.min(daysCounted, length), length);
  const before = previous.month.name;
  // The index is clamped to the previous month's last day. Day 31 against a 30-day month therefore
  // reads index 29, its full total, and not a missing slot.
  const theirsAt = (day: number) =>
    shortToman(
      runningSums(insights.previousDaily, previousLength, previousLength)[
        Math.min(previousLength - 1, day)
      ] ?? 0,
    );
  if (selected === null) {
    const headline = `${isCurrent ? 'تا امروز' : 'کل ماه'}: ${shortToman(insights.spending)}`;
    if (!counts) return { headline, hint: null };
    if (isCurrent) {
      // This is a number of days, so 1 is taken off to get an index: on the 12th it reads index
      // 11.
      const upTo = Math.min(previousLength, daysCounted);
      return { headline, hint: `${before} تا همین روز: ${theirsAt(upTo - 1)}` };
    }
    return { headline, hint: `کل ${before}: ${shortToman(spendingOf(previous))}` };
  }
  // Indices below daysCounted have arrived: with 12 days counted, index 11 is the twelfth and
  // index 12 falls through to the "not yet" wording.
  if (selected < daysCounted) {
    const hint = `تا اونجا ${shortToman(mine[selected] ?? 0)}`;
    return {
      headline: `${dayName(month, selected)}: اون روز ${shortToman(insights.daily[selected] ?? 0)}`,
      hint: counts ? `${hint} · ${before} تا همون روز ${theirsAt(selected)}` : hint,
    };
  }
  return {
    headline: `${dayName(month, selected)}: هنوز نرسیده`,
    hint: counts ? `${before} تا همون روز: ${theirsAt(selected)}` : null,
  };
}

/** The weekday averages, rounded to whole toman, Saturday first. */
export function weekdayAverages(insights: MonthInsights): number[] {
  // Divides by how often the weekday has been counted, not by its purchases: 25,000 over two
  // Mondays gives 12,500. A weekday not counted yet gives 0 and avoids dividing by zero.
  return insights.weekdayTotals.map((total, i) => {
    const days = insights.weekdayDays[i] ?? 0;
    return days === 0 ? 0 : roundHalfAwayFromZero(total / days);
  });
}

export function weekdayReadout(insights: MonthInsights, selected: number | null): Readout {
  const averages = weekdayAverages(insights);
  if (selected === null) {
    const busiest = insights.busiestWeekday;
    // Returning here keeps null from being used as an index into the names and averages.
    if (busiest === null) return { headline: 'هنوز چیزی ثبت نشده', hint: null };
    const name = WEEKDAY_NAMES[busiest]!;
    return {
      headline: `${name}\u200cها بیشتر از بقیه خرید می‌کنی`,
      hint: `هر ${name} حدود ${shortToman(averages[busiest]!)}`,
    };
  }
  const name = WEEKDAY_NAMES[selected]!;
  return {
    headline: `${name}\u200cها: میانگین ${shortToman(averages[selected]!)}`,
    hint: `روی هم ${shortToman(insights.weekdayTotals[selected] ?? 0)} تو ${fa(
      insights.weekdayDays[selected] ?? 0,
    )} تا ${name}`,
  };
}

/** The part of the day with the most spending; the earlier of equal ones. */
export function topDayPart(insights: MonthInsights): DayPart {
  // Morning is the starting candidate and also the answer when no purchase has a time. Since only
  // a strictly larger sum replaces it, ties go to the part listed first in DAY_PARTS.
  let top: DayPart = 'morning';
  for (const part of DAY_PARTS) {
    if ((insights.dayParts.get(part)?.sum ?? 0) > (insights.dayParts.get(top)?.sum ?? 0))
      top = part;
  }
  return top;
}

export function dayPartReadout(insights: MonthInsights, selected: number | null): Readout {
  if (selected === null) {
    const top = topDayPart(insights);
    // The share is taken from the timed purchases alone, not from the month's whole spending. The
    // floor of 1 below keeps an all-zero sum from causing a division by zero.
    const all = DAY_PARTS.reduce((sum, part) => sum + (insights.dayParts.get(part)?.sum ?? 0), 0);
    return {
      headline: `بیشترش ${DAY_PART_LOOKS[top].label} بوده: ${percentText(
        insights.dayParts.get(top)?.sum ?? 0,
        Math.max(all, 1),
      )}`,
      hint: `از ساعتی که ثبت شدن حساب شده، برای ${fa(insights.timedCount)} تا خرید`,
    };
  }
  // The selection is a position in DAY_PARTS, so the columns drawn by the view must follow that
  // same order.
  const part = DAY_PARTS[selected]!;
  const tally = insights.dayParts.get(part);
  return {
    headline: `${DAY_PART_LOOKS[part].label} (${DAY_PART_LOOKS[part].hours}): ${shortToman(
      tally?.sum ?? 0,
    )}`,
    hint: `${fa(tally?.count ?? 0)} خرید`,
  };
}

/**
 * Without a selection it names the busiest day; with one it describes that day, where the count
 * and not the sum decides whether there were purchases.
 */
export function calendarReadout(insights: MonthInsights, selected: number | null): Readout {
  const { month } = insights;
  if (selected === null) {
    const busiest = busiestDay(insights);
    if (busiest === null) return { headline: 'هنوز خریدی نداشتی', hint: null };
    return {
      headline: `پرخرج‌ترین روز: ${dayName(month, busiest)}`,
      hint: `${shortToman(insights.daily[busiest]!)} تو ${fa(insights.dailyCount[busiest] ?? 0)} خرید`,
    };
  }
  const count = insights.dailyCount[selected] ?? 0;
  return {
    headline: dayName(month, selected),
    hint:
      count > 0
        ? `${fa(count)} خرید، روی هم ${shortToman(insights.daily[selected] ?? 0)}`
        : 'اون روز خرید نداشتی',
  };
}

/** A tap on the chosen index clears it; on another index chooses that one. */
export function toggled(current: number | null, tapped: number): number | null {
  // Index 0 is a valid selection, so "nothing chosen" is null and the comparison is exact.
  return current === tapped ? null : tapped;
}
