/*
 * Checks the card layout and the Persian wording that month_stats_rules derives from a
 * MonthInsights. Ledger fixtures go through insightsOf, which pins today and computes the
 * insights; the tests then compare whole layouts or readouts with literal expected values. The
 * table covers empty, past, current and future months, and the later tests follow selections on
 * the pace, calendar, weekday and day-part cards. Selected days and columns are zero-based
 * indices, while the fixtures take days of the month counted from 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock } from '../../core/util/date_time';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import type { MoneyFixed } from '../../data/models/money/money_fixed';
import { JMonth } from './j_month';
import { MonthInsights } from './month_insights';
import {
  calendarReadout,
  changeWords,
  dayPartReadout,
  monthStatsLayout,
  paceReadout,
  toggled,
  weekdayReadout,
} from './month_stats_rules';
import { entryOn, newestFirst, setToday } from './testing/ledger_fixture';
import { fixedCost, income } from './testing/money_records';

// The clock set by setToday is shared between tests, so it is reset after each one to keep a
// pinned date from leaking into the next.
afterEach(resetClock);

/** Mehr 1403 (30 days, from a Sunday); today is its 12th unless a test says otherwise. */
const MEHR = new JMonth(1403, 7);
/**
 * The month before Mehr serves both as the comparison month and as an example of a past month.
 */
const SHAHRIVAR = MEHR.shift(-1);

/**
 * Builds insights with today fixed at 12 Mehr whichever month is asked for, so SHAHRIVAR counts as
 * past and MEHR.shift(1) as still to come. The category lookup is the identity, and the reserved
 * set and the task list are empty.
 */
function insightsOf(
  month: JMonth,
  entries: readonly MoneyEntry[],
  fixed: readonly MoneyFixed[] = [],
): MonthInsights {
  // Today has to be pinned before compute runs, because how many days of the month count depends
  // on it.
  setToday(MEHR, 12);
  return MonthInsights.compute(newestFirst(entries), fixed, month, new Set(), (id) => id, []);
}

/**
 * Gives a recording time on a chosen day, which the day-part card needs; an entry's spending day
 * alone carries no hour.
 */
const atHour = (month: JMonth, day: number, hour: number) => month.dayAt(day).addHours(hour);

describe('which cards a month shows', () => {
  // Every card in display order except 'dues', which these cases never reach because insightsOf
  // passes no tasks.
  const full = [
    'headline',
    'pot',
    'pace',
    'calendar',
    'categories',
    'weekday',
    'dayPart',
    'top',
    'repeats',
    'sizes',
    'credit',
    'income',
    'fixed',
  ];
  it.each<[string, JMonth, () => MoneyEntry[], MoneyFixed[], string | null, string[]]>([
    [
      'an empty month after an empty one',
      MEHR,
      () => [],
      [],
      'تو مهر هنوز چیزی ثبت نشده. هر چی ثبت کنی اینجا نمودار می‌شه',
      [],
    ],
    ['an empty month to come', MEHR.shift(2), () => [], [], 'آذر هنوز نرسیده', []],
    [
      'a month to come with only a fixed cost and a purchase the month before',
      MEHR.shift(1),
      () => [entryOn(MEHR, 3, 1_000)],
      [fixedCost({ amount: 2_000_000 })],
      'آبان هنوز نرسیده. فعلاً فقط قسط و خرج ثابتش معلومه',
      ['pot', 'fixed'],
    ],
    [
      'a past month without purchases after one with some',
      MEHR,
      () => [entryOn(SHAHRIVAR, 3, 1_000, { categoryId: 'mcat-groceries' })],
      [],
      null,
      ['headline', 'pot', 'pace', 'calendar', 'categories'],
    ],
    [
      'two purchases recorded on their day',
      MEHR,
      () => [entryOn(MEHR, 3, 1_000), entryOn(MEHR, 4, 2_000)],
      [],
      null,
      ['headline', 'pot', 'pace', 'calendar', 'categories', 'weekday', 'top'],
    ],
    [
      'three purchases, one recorded a day late, and a repeated note',
      MEHR,
      () => [
        entryOn(MEHR, 3, 1_000, { note: 'نان' }),
        entryOn(MEHR, 4, 2_000, { note: 'نان' }),
        entryOn(MEHR, 5, 3_000, { createdAt: atHour(MEHR, 6, 9) }),
      ],
      [],
      null,
      ['headline', 'pot', 'pace', 'calendar', 'categories', 'weekday', 'top', 'repeats', 'sizes'],
    ],
    [
      'a month with credit, income, a fixed cost and timed repeated purchases',
      MEHR,
      () => [
        entryOn(MEHR, 3, 1_000, { note: 'نان' }),
        entryOn(MEHR, 4, 2_000, { note: 'نان' }),
        entryOn(MEHR, 5, 400_000, { financed: 600_000, creditId: 'bank-1' }),
        income([1403, 7, 1], 20_000_000),
      ],
      [fixedCost()],
      null,
      full,
    ],
  ])('%s', (_, month, entries, fixed, hint, cards) => {
    const layout = monthStatsLayout(insightsOf(month, entries(), fixed));
    expect(layout.hint).toBe(hint);
    expect(layout.cards).toEqual(cards);
  });
});

describe('the month readouts', () => {
  it('paces this month against the last up to the same day, and on a scrubbed day', () => {
    // Today is the 12th, so the comparison takes Shahrivar's 5,000 from day 1 and leaves out the
    // 90,000 from day 20.
    const insights = insightsOf(MEHR, [
      entryOn(MEHR, 2, 10_000),
      entryOn(MEHR, 5, 30_000),
      entryOn(SHAHRIVAR, 1, 5_000),
      entryOn(SHAHRIVAR, 20, 90_000),
    ]);
    expect(paceReadout(insights, null)).toEqual({
      headline: 'تا امروز: ۴۰ هزار',
      hint: 'شهریور تا همین روز: ۵ هزار',
    });
    // Index 4 is 5 Mehr: 30,000 on that day and 10,000 + 30,000 = 40,000 up to it.
    expect(paceReadout(insights, 4)).toEqual({
      headline: 'پنجشنبه ۵ مهر: اون روز ۳۰ هزار',
      hint: 'تا اونجا ۴۰ هزار · شهریور تا همون روز ۵ هزار',
    });
    // Index 25 is 26 Mehr, after today, so only Shahrivar's sum is given: 5,000 + 90,000 = 95,000.
    expect(paceReadout(insights, 25)).toEqual({
      headline: 'پنجشنبه ۲۶ مهر: هنوز نرسیده',
      hint: 'شهریور تا همون روز: ۹۵ هزار',
    });
  });

  it('gives a past month its whole and leaves out the month before when it spent nothing', () => {
    const insights = insightsOf(SHAHRIVAR, [entryOn(SHAHRIVAR, 2, 10_000)]);
    expect(paceReadout(insights, null)).toEqual({ headline: 'کل ماه: ۱۰ هزار', hint: null });
  });

  it('names the busiest day and weekday until one is tapped', () => {
    // Day 9 wins with 10,000 + 5,000 = 15,000. Mehr starts on a Sunday, so days 2 and 9 are both
    // Mondays, and their 25,000 over two Mondays averages 12,500, worded as about 12 thousand.
    const insights = insightsOf(MEHR, [
      entryOn(MEHR, 2, 10_000),
      entryOn(MEHR, 9, 10_000),
      entryOn(MEHR, 9, 5_000),
    ]);
    expect(calendarReadout(insights, null)).toEqual({
      headline: 'پرخرج‌ترین روز: دوشنبه ۹ مهر',
      hint: '۱۵ هزار تو ۲ خرید',
    });
    expect(calendarReadout(insights, 3).hint).toBe('اون روز خرید نداشتی');
    expect(weekdayReadout(insights, null)).toEqual({
      headline: 'دوشنبه\u200cها بیشتر از بقیه خرید می‌کنی',
      hint: 'هر دوشنبه حدود ۱۲ هزار',
    });
    expect(weekdayReadout(insights, 2).hint).toBe('روی هم ۲۵ هزار تو ۲ تا دوشنبه');
    expect(weekdayReadout(insightsOf(MEHR, [entryOn(SHAHRIVAR, 2, 1)]), null).headline).toBe(
      'هنوز چیزی ثبت نشده',
    );
  });

  it('keeps the earlier part of the day on a tie and shares by the timed sum', () => {
    // Noon holds 2,000 of the 4,000 timed toman, hence 50 percent; index 3 picks the night
    // purchase recorded at 21.
    const insights = insightsOf(MEHR, [
      entryOn(MEHR, 2, 1_000, { createdAt: atHour(MEHR, 2, 21) }),
      entryOn(MEHR, 3, 1_000, { createdAt: atHour(MEHR, 3, 8) }),
      entryOn(MEHR, 4, 2_000, { createdAt: atHour(MEHR, 4, 13) }),
    ]);
    expect(dayPartReadout(insights, null)).toEqual({
      headline: 'بیشترش ظهر بوده: ۵۰٪',
      hint: 'از ساعتی که ثبت شدن حساب شده، برای ۳ تا خرید',
    });
    expect(dayPartReadout(insights, 3)).toEqual({
      headline: 'شب (۲۰ تا ۲۴): ۱ هزار',
      hint: '۱ خرید',
    });
  });

  it('words changes and toggles a tapped selection', () => {
    expect([changeWords(0), changeWords(-12), changeWords(40)]).toEqual([
      'همون قدر',
      '۱۲٪ کمتر',
      '۴۰٪ بیشتر',
    ]);
    expect([toggled(null, 2), toggled(2, 2), toggled(2, 3)]).toEqual([2, null, 3]);
  });
});
