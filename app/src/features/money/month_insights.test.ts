/*
 * Checks the statistics that MonthInsights.compute derives from ledger entries, fixed costs and
 * payment tasks, with the expected figures written out by hand. Entries go through insightsOf,
 * which orders them newest first and fills in defaults for what a case leaves out. Today decides
 * whether a month is past, current or future, so tests that compute insights pin it with setToday
 * beforehand. Most cases look at Mehr and move today around it: a day in Aban makes Mehr past, one
 * in Shahrivar makes it future. Shahrivar also supplies the month before for comparisons.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, type DateTime } from '../../core/util/date_time';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import { MoneyFixed } from '../../data/models/money/money_fixed';
import { Task } from '../../data/models/task';
import { DAY_PARTS, SIZE_BANDS, sizeBandOf, type DayPart, type SizeBand } from './insight_bands';
import { JMonth } from './j_month';
import { MonthInsights, type ShownCategory } from './month_insights';
import { MoneySumError } from './money_sum';
import { entryOn, newestFirst, setToday, type EntryDetails } from './testing/ledger_fixture';

// compute reads today from DateTime.now(), so a day pinned by one test must not carry over into
// the next.
afterEach(resetClock);

/** 1403/2, 31 days. */
const ORDIBEHESHT = new JMonth(1403, 2);
/** 1403/7, 30 days, from a Sunday. */
const MEHR = new JMonth(1403, 7);
/**
 * 1403/6, with 31 days against Mehr's 30, so per-day tables of the two months differ in length.
 */
const SHAHRIVAR = MEHR.shift(-1);
const ABAN = MEHR.shift(1);

/**
 * Passed as the reserved ids: spending under this category stays out of the purchases and the
 * category table.
 */
const RESERVED = new Set(['mcat-bills']);
/**
 * Leaves each id, null included, as the entry holds it; tests of the display rule pass their own
 * mapping.
 */
const asStored: ShownCategory = (id) => id;

function insightsOf(
  month: JMonth,
  entries: readonly MoneyEntry[],
  options: { fixed?: MoneyFixed[]; tasks?: Task[]; shownCategory?: ShownCategory } = {},
): MonthInsights {
  const { fixed = [], tasks = [], shownCategory = asStored } = options;
  // The order matters beyond display: the first entry met with a note or credit name decides the
  // text or id shown for the whole group.
  return MonthInsights.compute(newestFirst(entries), fixed, month, RESERVED, shownCategory, tasks);
}

/** One purchase of `amount` on each of the given days of `month`. */
function purchasesOn(month: JMonth, days: readonly number[], amount = 1000): MoneyEntry[] {
  return days.map((day) => entryOn(month, day, amount));
}

/**
 * The details are applied over the positional values, so an amount given there wins; the median
 * cases pass 0 and rely on this.
 */
function spent(month: JMonth, day: number, amount: number, details: EntryDetails = {}) {
  return entryOn(month, day, amount, details);
}

describe('days counted and the projection', () => {
  // The projection is spending × month length ÷ days counted: 300,000 × 31 ÷ 3 = 3,100,000 on the
  // 3rd and 300,000 × 31 ÷ 30 = 310,000 on the 30th. Before the 3rd there are too few days to go
  // by, and on the 31st no day is left to project. A past month counts all its 31 days and a
  // future one none, and neither is projected.
  it.each<[string, JMonth, number, number, number | null]>([
    ['the 1st', ORDIBEHESHT, 1, 1, null],
    ['the 2nd', ORDIBEHESHT, 2, 2, null],
    ['the 3rd', ORDIBEHESHT, 3, 3, 3_100_000],
    ['the 30th of 31', ORDIBEHESHT, 30, 30, 310_000],
    ['the last day', ORDIBEHESHT, 31, 31, null],
    ['a day of the next month', ORDIBEHESHT.shift(1), 3, 31, null],
    ['a day of the month before', ORDIBEHESHT.shift(-1), 3, 0, null],
  ])('on %s, 300,000 spent', (_, todayIn, day, daysCounted, projected) => {
    setToday(todayIn, day);
    const insights = insightsOf(ORDIBEHESHT, [spent(ORDIBEHESHT, 1, 300_000)]);
    expect([insights.daysCounted, insights.projected]).toEqual([daysCounted, projected]);
    expect(insights.isCurrent).toBe(todayIn.equals(ORDIBEHESHT));
  });

  it('refuses a projection beyond the exact integers rather than rounding it', () => {
    setToday(ORDIBEHESHT, 3);
    // 1e15 is itself an exact integer, but 1e15 × 31 ÷ 3 is about 1.03e16, above
    // Number.MAX_SAFE_INTEGER (about 9.007e15).
    const insights = insightsOf(ORDIBEHESHT, [spent(ORDIBEHESHT, 1, 1e15)]);
    // The getter throws, not compute, so the other figures stay readable; the property has to be
    // read inside the function given to expect.
    expect(() => insights.projected).toThrow(MoneySumError);
  });

  // The quotient is truncated, not rounded: 1,000,005 ÷ 10 = 100,000.5 gives 100,000, and
  // 1,000,005 ÷ 30 = 33,333.5 gives 33,333. With no day counted the result is 0 instead of a
  // division by zero.
  it.each<[string, JMonth, number, number]>([
    ['the current month on its 10th day', MEHR, 10, 100_000],
    ['a past month of 30 days', ABAN, 10, 33_333],
    ['a future month', SHAHRIVAR, 10, 0],
  ])('spreads 1,000,005 over the days of %s', (_, todayIn, day, perDay) => {
    setToday(todayIn, day);
    const insights = insightsOf(MEHR, [spent(MEHR, 2, 1_000_000), spent(MEHR, 3, 5)]);
    expect(insights.perDay).toBe(perDay);
  });

  // Entries are tallied whatever today is; only figures that rest on daysCounted drop to zero or
  // null. changeSoFar is null here even though Shahrivar has 4,000 to compare with.
  it('fills the tables of a future month but counts none of its days', () => {
    setToday(SHAHRIVAR, 10);
    const insights = insightsOf(MEHR, [spent(MEHR, 2, 5000), spent(SHAHRIVAR, 2, 4000)]);
    expect(insights.daysCounted).toBe(0);
    expect([insights.perDay, insights.noSpendDays, insights.longestNoSpend]).toEqual([0, 0, 0]);
    expect([insights.changeSoFar, insights.projected]).toEqual([null, null]);
    expect(insights.weekdayDays).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // Day d sits at index d − 1, so index 1 is the 2nd.
    expect([insights.daily[1], insights.dailyCount[1], insights.purchases.length]).toEqual([
      5000, 1, 1,
    ]);
    expect(insights.daily).toHaveLength(30);
    expect(insights.previousDaily).toHaveLength(31);
  });
});

describe('parts of the day', () => {
  const date = MEHR.dayAt(12);

  // Each part includes its starting minute and runs to the minute before the next part, so both
  // edges are tried. The last two rows were recorded on another day than the purchase's own date,
  // which leaves the time of spending unknown; they go into no part.
  it.each<[string, DateTime, DayPart | null]>([
    ['00:00', date, 'lateNight'],
    ['05:59', date.addMinutes(5 * 60 + 59), 'lateNight'],
    ['06:00', date.addHours(6), 'morning'],
    ['11:59', date.addMinutes(11 * 60 + 59), 'morning'],
    ['12:00', date.addHours(12), 'noon'],
    ['15:59', date.addMinutes(15 * 60 + 59), 'noon'],
    ['16:00', date.addHours(16), 'afternoon'],
    ['19:59', date.addMinutes(19 * 60 + 59), 'afternoon'],
    ['20:00', date.addHours(20), 'night'],
    ['23:59', date.addMinutes(23 * 60 + 59), 'night'],
    ['the next day at 09:00', date.addDays(1).addHours(9), null],
    ['the day before at 21:00', date.addDays(-1).addHours(21), null],
  ])('a purchase recorded at %s', (_, createdAt, part) => {
    setToday(ABAN, 5);
    const insights = insightsOf(MEHR, [spent(MEHR, 12, 7000, { createdAt })]);
    // Parts without purchases are present too, as zero tallies in the order of DAY_PARTS, so a
    // reader of the map need not handle absent keys.
    expect([...insights.dayParts.keys()]).toEqual(DAY_PARTS);
    // A count of 0 is falsy, so only the parts that received the purchase remain.
    const counted = DAY_PARTS.filter((each) => insights.dayParts.get(each)?.count);
    expect(counted).toEqual(part === null ? [] : [part]);
    if (part !== null) expect(insights.dayParts.get(part)).toEqual({ sum: 7000, count: 1 });
    expect(insights.timedCount).toBe(part === null ? 0 : 1);
  });
});

describe('sizes of purchase', () => {
  // A band's lower bound belongs to it: 99,999 is tiny and 100,000 is small. Zero must have a band
  // as well, since a damaged amount is valued at 0 and still gets sized.
  it.each<[number, SizeBand]>([
    [0, 'tiny'],
    [99_999, 'tiny'],
    [100_000, 'small'],
    [499_999, 'small'],
    [500_000, 'medium'],
    [1_999_999, 'medium'],
    [2_000_000, 'large'],
    [Number.MAX_SAFE_INTEGER, 'large'],
  ])('puts %d toman in %s', (value, band) => {
    expect(sizeBandOf(value)).toBe(band);
  });

  // 40,000 paid plus 60,000 financed makes 100,000, which is small; the paid part alone would be
  // tiny.
  it('sizes a purchase on credit by its full price', () => {
    setToday(ABAN, 5);
    const insights = insightsOf(MEHR, [
      spent(MEHR, 3, 99_999),
      spent(MEHR, 4, 40_000, { financed: 60_000, creditId: 'bank-1' }),
      spent(MEHR, 5, 2_000_000),
    ]);
    expect([...insights.sizes.keys()]).toEqual(SIZE_BANDS);
    expect(Object.fromEntries(insights.sizes)).toEqual({
      tiny: { sum: 99_999, count: 1 },
      small: { sum: 100_000, count: 1 },
      medium: { sum: 0, count: 0 },
      large: { sum: 2_000_000, count: 1 },
    });
  });
});

describe('median and average', () => {
  // An even count takes the mean of the two middle values, truncated: (100 + 301) ÷ 2 = 200.5
  // gives 200. For 5, 1, 4 and 2 the sorted middle pair is 2 and 4, giving 3. In the financed row
  // the values are 200 and 400, so both figures are 300.
  it.each<[string, EntryDetails[], number, number]>([
    ['100 and 301', [{ amount: 100 }, { amount: 301 }], 200, 200],
    ['900, 100 and 200', [{ amount: 900 }, { amount: 100 }, { amount: 200 }], 200, 400],
    ['5, 1, 4 and 2', [{ amount: 5 }, { amount: 1 }, { amount: 4 }, { amount: 2 }], 3, 3],
    ['200 and 100 with 300 financed', [{ amount: 200 }, { amount: 100, financed: 300 }], 300, 300],
    ['no purchase', [], 0, 0],
  ])('of %s', (_, purchases, median, average) => {
    setToday(ABAN, 5);
    const entries = purchases.map((details, i) => spent(MEHR, i + 1, 0, details));
    const insights = insightsOf(MEHR, entries);
    expect([insights.median, insights.average]).toEqual([median, average]);
  });

  // Income, debts, bills, savings, fixed costs and settled dues are left out, as is the Shahrivar
  // entry. A fixedId excludes an entry even when no fixed cost with that id exists. The credit
  // purchase leads with 100 + 400 = 500 against 300, although less was paid for it.
  it('lists the purchases largest first, and only what counts as spending', () => {
    setToday(ABAN, 5);
    const fixed = new MoneyFixed({ id: 'rent', title: 'اجاره', amount: 900, dayOfMonth: 1 });
    const insights = insightsOf(
      MEHR,
      [
        spent(MEHR, 1, 300, { note: 'small' }),
        spent(MEHR, 2, 100, { financed: 400, note: 'on credit' }),
        spent(MEHR, 3, 5000, { kind: 'income' }),
        spent(MEHR, 4, 5000, { kind: 'debt' }),
        spent(MEHR, 5, 5000, { categoryId: 'mcat-bills' }),
        spent(MEHR, 6, 5000, { categoryId: 'mcat-savings' }),
        spent(MEHR, 7, 5000, { fixedId: 'rent' }),
        spent(MEHR, 8, 5000, { fixedId: 'gone' }),
        spent(MEHR, 9, 5000, { dueRef: 'task-1' }),
        spent(SHAHRIVAR, 9, 5000),
      ],
      { fixed: [fixed] },
    );
    expect(insights.purchases.map((entry) => entry.note)).toEqual(['on credit', 'small']);
  });
});

describe('damaged amounts', () => {
  it('counts a purchase whose amount is not a safe integer at nothing, in every table', () => {
    setToday(ABAN, 2);
    // 2 ** 60 is a whole number, but lies beyond the safe integers, so it is treated like NaN and
    // infinity.
    const damaged = [Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60];
    const insights = insightsOf(MEHR, [
      ...damaged.map((amount) => spent(MEHR, 4, amount, { note: 'خراب' })),
      spent(MEHR, 4, 500, { note: 'خراب' }),
    ]);
    // The three damaged entries add 0 to the sums yet still count as purchases, hence the average
    // of 500 ÷ 4 = 125.
    expect([insights.daily[3], insights.dailyCount[3], insights.average]).toEqual([500, 4, 125]);
    expect(insights.notes).toEqual([{ note: 'خراب', total: 500, count: 4, categoryId: null }]);
    expect(insights.sizes.get('tiny')).toEqual({ sum: 500, count: 4 });
  });
});

describe('days without spending', () => {
  // Today is looked at only once something has been bought on it, as the day is not over. On the
  // 10th with purchases on 2, 3 and 7, days 1 to 9 are scanned: 1, 4, 5, 6, 8 and 9 are free, the
  // longest run being 4 to 6. In the past month with two runs, 30 − 4 = 26 days are free and the
  // longest run is 11 to 29, 19 days.
  it.each<[string, JMonth, number, number[], number, number]>([
    ['gaps before today', MEHR, 10, [2, 3, 7], 6, 3],
    ['gaps before today and a purchase today', MEHR, 10, [2, 3, 7, 10], 6, 3],
    ['every day but today', MEHR, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9], 0, 0],
    ['the first day without a purchase', MEHR, 1, [], 0, 0],
    ['the first day with a later-dated purchase', MEHR, 1, [20], 0, 0],
    ['a past month bought in on its first and last day', ABAN, 3, [1, 30], 28, 28],
    ['a past month with two runs', ABAN, 3, [3, 4, 10, 30], 26, 19],
    ['a future month', SHAHRIVAR, 3, [5], 0, 0],
  ])('%s', (_, todayIn, day, days, noSpendDays, longest) => {
    setToday(todayIn, day);
    const insights = insightsOf(MEHR, purchasesOn(MEHR, days));
    expect([insights.noSpendDays, insights.longestNoSpend]).toEqual([noSpendDays, longest]);
  });
});

describe('weekdays', () => {
  // Thirty days are four full weeks and two days, so the first two weekdays, Sunday (1) and Monday
  // (2), occur five times.
  it('counts the days of a past month on each weekday, from its first Sunday', () => {
    setToday(ABAN, 3);
    expect(insightsOf(MEHR, []).weekdayDays).toEqual([4, 5, 5, 4, 4, 4, 4]);
  });

  // Totals are divided by how often the weekday occurs. The 7th is a Saturday, which occurs four
  // times, and the 1st a Sunday, which occurs five: 450 ÷ 4 = 112.5 beats 500 ÷ 5 = 100. With 400
  // and 500 both average 100, and the lower index stays because only a strictly higher average
  // replaces it.
  it.each<[string, [number, number][], number | null]>([
    ['none, without spending', [], null],
    [
      'the higher average, not the higher total',
      [
        [7, 450],
        [1, 500],
      ],
      0,
    ],
    [
      'the earlier of equal averages',
      [
        [1, 500],
        [7, 400],
      ],
      0,
    ],
    ['Friday alone', [[6, 100]], 6],
  ])('busiest: %s', (_, purchases, busiest) => {
    setToday(ABAN, 3);
    const entries = purchases.map(([day, amount]) => spent(MEHR, day, amount));
    const insights = insightsOf(MEHR, entries);
    expect(insights.busiestWeekday).toBe(busiest);
  });
});

describe('change against the month before', () => {
  const previous = [
    spent(SHAHRIVAR, 5, 100_000),
    spent(SHAHRIVAR, 10, 100_000),
    spent(SHAHRIVAR, 20, 500_000),
  ];

  // For the current month the base ends with the same day, inclusive: up to the 10th it is
  // 200,000, so 300,000 is +50 %. A past month is set against all 700,000, which gives −57 %. Up
  // to the 4th the base is 0, and no percentage exists.
  it.each<[string, JMonth, number, MoneyEntry[], number | null]>([
    ['up to the same day in the current month', MEHR, 10, previous, 50],
    ['against the whole month before for a past month', ABAN, 2, previous, -57],
    ['none without spending the month before', MEHR, 10, [], null],
    ['none before the month before had spent anything', MEHR, 4, previous, null],
  ])('%s', (_, todayIn, day, before, change) => {
    setToday(todayIn, day);
    const insights = insightsOf(MEHR, [...before, spent(MEHR, 3, 300_000)]);
    expect(insights.changeSoFar).toBe(change);
  });

  // A half goes away from zero; Math.round(−33.5) would give −33.
  it('rounds a change of −33.5 % to −34', () => {
    setToday(ABAN, 2);
    const insights = insightsOf(MEHR, [spent(SHAHRIVAR, 5, 200_000), spent(MEHR, 3, 133_000)]);
    expect(insights.changeSoFar).toBe(-34);
  });

  // A category id shown as null joins the uncategorised purchases, so 40 and 10 share one row of
  // 50. Category c totals 100 + (20 + 30) = 150 against 100, a change of 50 %. Category b stays
  // listed with no purchase this month, because it had spending the month before.
  it('lists categories spent on in either month, with their change', () => {
    setToday(ABAN, 2);
    const shownCategory: ShownCategory = (id) => (id === 'gone' ? null : id);
    const insights = insightsOf(
      MEHR,
      [
        spent(MEHR, 1, 200, { categoryId: 'a' }),
        spent(MEHR, 2, 100, { categoryId: 'c' }),
        spent(MEHR, 3, 20, { categoryId: 'c', creditId: 'bank-1', financed: 30 }),
        spent(SHAHRIVAR, 4, 100, { categoryId: 'c' }),
        spent(SHAHRIVAR, 5, 300, { categoryId: 'b' }),
        spent(MEHR, 6, 40, { categoryId: 'gone' }),
        spent(MEHR, 7, 10),
        spent(MEHR, 8, 5000, { categoryId: 'mcat-bills' }),
      ],
      { shownCategory },
    );
    // change is a getter computed from the two totals, so it is read out explicitly beside the
    // stored fields.
    const rows = insights.categories.map((stat) => [
      stat.key,
      stat.total,
      stat.count,
      stat.financed,
      stat.previousTotal,
      stat.change,
    ]);
    expect(rows).toEqual([
      ['a', 200, 1, 0, 0, null],
      ['c', 150, 2, 30, 100, 50],
      [null, 50, 2, 0, 0, null],
      ['b', 0, 0, 0, 300, -100],
    ]);
  });
});

describe('notes', () => {
  // Spacing, non-joiners, letter forms and case are ignored when matching, but the text shown
  // keeps the first note's own form, with only its spacing tidied.
  it.each<[string, string[], string]>([
    ['the spaced note first', ['  نان   بربری ', 'نان\u200Cبربری'], 'نان بربری'],
    ['the joined note first', ['نان\u200Cبربری', '  نان   بربری '], 'نان\u200Cبربری'],
    ['Arabic letters and upper case after', ['کیک Snapp', 'كيك snapp'], 'کیک Snapp'],
  ])('shows the note first met in the list, %s', (_, notes, shown) => {
    setToday(ABAN, 2);
    // The first note is the newest, as the list runs newest first.
    const entries = notes.map((note, i) => spent(MEHR, 20 - i, 1000, { note }));
    expect(insightsOf(MEHR, entries).notes).toEqual([
      { note: shown, total: 2000, count: 2, categoryId: null },
    ]);
  });

  // Count outranks total, so three rides of 300 in all come before one purchase of 5,000. The
  // newest ride has no category, so the next one supplies it and later ones do not replace it. A
  // blank note forms no group, however large the amount.
  it('orders notes by count, then total, each with the first category met', () => {
    setToday(ABAN, 2);
    const entries = [
      spent(MEHR, 9, 100, { note: 'تاکسی' }),
      spent(MEHR, 8, 100, { note: 'تاکسی', categoryId: 'transport' }),
      spent(MEHR, 7, 100, { note: 'تاکسی', categoryId: 'other' }),
      spent(MEHR, 6, 5000, { note: 'کفش' }),
      spent(MEHR, 5, 200, { note: 'نون', categoryId: 'food' }),
      spent(MEHR, 4, 4000, { note: 'نون' }),
      spent(MEHR, 3, 9000, { note: '   ' }),
    ];
    expect(insightsOf(MEHR, entries).notes).toEqual([
      { note: 'تاکسی', total: 300, count: 3, categoryId: 'transport' },
      { note: 'نون', total: 4200, count: 2, categoryId: 'food' },
      { note: 'کفش', total: 5000, count: 1, categoryId: null },
    ]);
  });
});

describe('credit lines', () => {
  // A blank name counts as none, so both c1 purchases join by id: 1,000 + 1,000 in total, 300 of
  // it paid. c2 and c3 share a name once trimmed and become one line under c2, the newer id. The
  // purchase without a credit id appears in no line.
  it('joins purchases by the trimmed credit name, or by the credit id without one', () => {
    setToday(ABAN, 2);
    const entries = [
      spent(MEHR, 9, 100, { creditId: 'c1', financed: 900 }),
      spent(MEHR, 8, 200, { creditId: 'c1', creditName: '  ', financed: 800 }),
      spent(MEHR, 7, 300, { creditId: 'c2', creditName: ' اسنپ‌پی', financed: 0 }),
      spent(MEHR, 6, 400, { creditId: 'c3', creditName: 'اسنپ‌پی ', financed: 100 }),
      spent(MEHR, 5, 500, { creditId: 'c4', financed: 50 }),
      spent(MEHR, 4, 600),
    ];
    expect(insightsOf(MEHR, entries).credits).toEqual([
      { creditId: 'c1', name: null, total: 2000, paidNow: 300, count: 2 },
      { creditId: 'c2', name: 'اسنپ‌پی', total: 800, paidNow: 700, count: 2 },
      { creditId: 'c4', name: null, total: 550, paidNow: 500, count: 1 },
    ]);
  });
});

describe('instalments', () => {
  /** 1,000,000 on the 5th of each month from Mehr to Dey 1403, Mehr's paid. */
  const series = new Task({
    id: 'loan',
    title: 'وام',
    kind: 'reminder',
    start: MEHR.dayAt(5),
    recurrence: 'monthly',
    recurrenceDaysOfMonth: [5],
    recurrenceEndDate: MEHR.shift(3).dayAt(5),
    recurrenceCompletions: [MEHR.dayAt(5)],
    paymentKind: 'installment',
    amount: 1_000_000,
    createdAt: MEHR.dayAt(1),
    updatedAt: MEHR.dayAt(1),
  });

  // Four instalments fall due, Mehr to Dey. Seen from Azar (shift 2), its own is still unpaid and
  // only Dey's lies ahead; from Bahman (shift 4) nothing remains. The month asked for sets these
  // figures, while today stays in Mehr.
  it.each<[string, JMonth, number, number, number[]]>([
    ['the current month', MEHR, 1_000_000, 0, [1_000_000, 1_000_000, 1_000_000]],
    ['a later month', MEHR.shift(2), 0, 1_000_000, [1_000_000, 0, 0]],
    ['a month after the last due', MEHR.shift(4), 0, 0, [0, 0, 0]],
  ])('of %s and the three months after it', (_, month, paid, left, ahead) => {
    setToday(MEHR, 10);
    const insights = insightsOf(month, [], { tasks: [series] });
    expect([insights.duesPaid, insights.duesLeft]).toEqual([paid, left]);
    // Month indexes run on by one per month, so this checks that the months ahead start right
    // after the one asked for.
    expect(insights.ahead.map(([later]) => later.index)).toEqual(
      [1, 2, 3].map((k) => month.index + k),
    );
    expect(insights.ahead.map(([, total]) => total)).toEqual(ahead);
  });
});
