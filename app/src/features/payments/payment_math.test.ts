/*
 * Pins down the schedule rules of payment tasks: which days become dues, which marks they carry,
 * how they add up by month and how amounts are written out. Tasks from the testing helpers go
 * through `PaymentMath.duesFor` or `allPaymentDues`, and `walk` and `sums` turn the results into
 * plain values that a failing test can show clearly. The groups on dues and months fix the current
 * day with `todayIs`, because open-ended series, overdue marks and the outlook all read the clock.
 * Dates are written on the Jalali calendar, while day keys and due names use Gregorian days.
 */
import { describe, expect, it } from 'vitest';
import type { DateTime } from '../../core/util/date_time';
import {
  allPaymentDues,
  PaymentDue,
  PaymentMath,
  paymentRefFor,
  type MonthLoad,
} from './payment_math';
import { instalmentSeries, j, jalaliText, oneOffPayment, todayIs } from './testing/payment_tasks';

/** Each due as "year/month/day" on the Jalali calendar, with its marks. */
function walk(dues: readonly PaymentDue[]): string[] {
  // Both marks can appear on one line: a one-off task passes its two flags on unchecked, while a
  // series never marks a paid due as skipped. The dues keep their given order, so comparing the
  // texts also checks the sorting.
  return dues.map((due) => {
    const marks = (due.paid ? ' paid' : '') + (due.skipped ? ' skipped' : '');
    return jalaliText(due.date) + marks;
  });
}

function sums(loads: readonly MonthLoad[]) {
  return loads.map(({ year, month, unpaid, paid, count }) => ({
    year,
    month,
    unpaid,
    paid,
    count,
  }));
}

describe('PaymentMath.duesFor', () => {
  todayIs(() => j(1404, 5, 20));

  it.each([
    ['a common year: 29 Esfand', 1404, 29],
    ['a leap year: 30 Esfand', 1403, 30],
  ])(
    'walks 12 instalments from 31 Shahrivar, clamped to short months, in %s',
    (_, year, esfand) => {
      // The end day is itself a due, since only days after the end are dropped. Each month clamps
      // the wanted day 31 afresh, so the series returns to 31 in Farvardin instead of staying at
      // the 29 or 30 of Esfand.
      const series = instalmentSeries(j(year, 6, 31), j(year + 1, 5, 31));
      expect(walk(PaymentMath.duesFor(series))).toEqual([
        `${year}/6/31`,
        `${year}/7/30`,
        `${year}/8/30`,
        `${year}/9/30`,
        `${year}/10/30`,
        `${year}/11/30`,
        `${year}/12/${esfand}`,
        `${year + 1}/1/31`,
        `${year + 1}/2/31`,
        `${year + 1}/3/31`,
        `${year + 1}/4/31`,
        `${year + 1}/5/31`,
      ]);
    },
  );

  it('gives a cheque one due that takes its paid and missed flags as they are', () => {
    const day = j(1404, 8, 15);
    // All four combinations are tried because a one-off due copies `completed` and `missed`
    // separately. With both true it is paid and skipped at once, which the monthly branch would
    // have turned into paid alone.
    for (const [completed, missed] of [
      [false, false],
      [true, false],
      [false, true],
      [true, true],
    ]) {
      const [due, ...rest] = PaymentMath.duesFor(oneOffPayment(day, { completed, missed }));
      // An empty rest proves there is exactly one due, which destructuring the first element alone
      // would not show.
      expect(rest).toEqual([]);
      expect(due!.date.isAtSameMomentAs(day)).toBe(true);
      expect([due!.paid, due!.skipped]).toEqual([completed, missed]);
    }
  });

  it('leaves out a moved due and marks the paid and skipped ones by their days', () => {
    // The day 1404/5/10 is listed as both completed and missed, and paid wins because `skipped` is
    // set only on an unpaid due. The exception at 9:00 and the miss at 23:00 still match, since
    // the lists are compared by local day key and not by moment.
    const series = instalmentSeries(j(1404, 1, 10), j(1404, 6, 10), {
      // Entries at other times of day still name their calendar days.
      recurrenceExceptions: [j(1404, 3, 10).addHours(9)],
      recurrenceCompletions: [j(1404, 1, 10), j(1404, 5, 10)],
      recurrenceMisses: [j(1404, 2, 10), j(1404, 5, 10).addHours(23)],
    });
    expect(walk(PaymentMath.duesFor(series))).toEqual([
      '1404/1/10 paid',
      '1404/2/10 skipped',
      '1404/4/10',
      '1404/5/10 paid',
      '1404/6/10',
    ]);
  });

  it('makes one due of two listed days that clamp to the same date', () => {
    // Shahrivar has 31 days, so 31 and 30 stay two dues there; Mehr has 30, so both become 30 and
    // the set of day numbers keeps one. The days are listed as 31, 30 on purpose: the expected
    // order then holds only if the dues are sorted by date.
    const series = instalmentSeries(j(1404, 6, 30), j(1404, 8, 30), {
      recurrenceDaysOfMonth: [31, 30],
      recurrenceCompletions: [j(1404, 7, 30)],
    });
    const dues = PaymentMath.duesFor(series);
    expect(walk(dues)).toEqual(['1404/6/30', '1404/6/31', '1404/7/30 paid', '1404/8/30']);
    // Names are built from the day, so two dues on one date would share a name and could not be
    // told apart by the task operations.
    expect(new Set(dues.map(paymentRefFor)).size).toBe(dues.length);
  });

  // The first two rows stop at the missing start, before the recurrence is looked at. In the
  // third, the due of 1404/3/5 lies past the end of 1404/3/4, so the walk ends in its first month
  // with an empty list.
  it.each([
    ['no start', oneOffPayment(j(1404, 1, 1), { start: null })],
    ['a series without a start', instalmentSeries(j(1404, 1, 1), null, { start: null })],
    ['an end before the first due', instalmentSeries(j(1404, 3, 5), j(1404, 3, 4))],
  ])('gives no dues for %s', (_, task) => {
    expect(PaymentMath.duesFor(task)).toEqual([]);
  });

  it('lists at most 240 months of a longer series', () => {
    // The cap counts months, not dues: 240 months from 1400/1 end with 1419/12. With one due a
    // month the two numbers agree here, but a series with two listed days could hold up to 480
    // dues.
    const dues = PaymentMath.duesFor(instalmentSeries(j(1400, 1, 1), j(1425, 12, 1)));
    expect(dues).toHaveLength(240);
    expect(walk(dues.slice(-1))).toEqual(['1419/12/1']);
  });

  it('rolls a series without an end to the first day of this month a year ahead', () => {
    // Today is 1404/5/20, so the rolling end is 1405/5/1, and a due on that very day still
    // belongs. A series due on a later day of the month would end in 1405/4 instead.
    const dues = PaymentMath.duesFor(instalmentSeries(j(1404, 3, 1), null));
    expect(walk(dues.slice(-2))).toEqual(['1405/4/1', '1405/5/1']);
  });

  it('keeps one list per task record and starts afresh for a changed record', () => {
    const series = instalmentSeries(j(1404, 1, 10), j(1404, 3, 10));
    const dues = PaymentMath.duesFor(series);
    // `toBe` compares identity, not content: a second call must return the very same list. The
    // changed record is a new key in the memo, so it gets its own list and the entry of the first
    // record stays in place.
    expect(PaymentMath.duesFor(series)).toBe(dues);
    const paid = series.copyWith({ recurrenceCompletions: [j(1404, 2, 10)] });
    expect(walk(PaymentMath.duesFor(paid))).toEqual(['1404/1/10', '1404/2/10 paid', '1404/3/10']);
    expect(PaymentMath.duesFor(series)).toBe(dues);
  });

  it('names each due by its task id, with the day key inside a series', () => {
    const [cheque] = PaymentMath.duesFor(oneOffPayment(j(1404, 1, 1)));
    const [, second] = PaymentMath.duesFor(instalmentSeries(j(1404, 1, 1), j(1404, 2, 1)));
    expect(paymentRefFor(cheque!)).toBe('cheque-1');
    // 1 Ordibehesht 1404 is 21 April 2025.
    expect(paymentRefFor(second!)).toBe('series-1@20250421');
    expect(PaymentMath.dayKey(second!.date)).toBe(20250421);
  });
});

describe('allPaymentDues', () => {
  todayIs(() => j(1404, 5, 20));

  // The cheque falls on 1404/1/1, before the first due of the series, yet comes last: dues are
  // sorted inside a task, never across tasks. The deleted task and the one with payment kind
  // `none` add nothing.
  it('lists the dues of live payment tasks only, task by task in list order', () => {
    const series = instalmentSeries(j(1404, 1, 10), j(1404, 2, 10));
    const cheque = oneOffPayment(j(1404, 1, 1));
    const gone = oneOffPayment(j(1404, 1, 2), { id: 'gone', deletedAt: j(1404, 1, 3) });
    const plain = oneOffPayment(j(1404, 1, 3), { id: 'plain', paymentKind: 'none' });
    const dues = allPaymentDues([series, gone, plain, cheque]);
    expect(dues.map(paymentRefFor)).toEqual(['series-1@20250330', 'series-1@20250430', 'cheque-1']);
  });
});

describe('PaymentDue', () => {
  todayIs(() => j(1404, 5, 20));

  const dueOn = (date: DateTime, paid = false, skipped = false) =>
    new PaymentDue({ task: oneOffPayment(date, { amount: 700 }), date, paid, skipped });

  // The limit is the start of today, so a due dated today is still on time. A paid or skipped due
  // is never overdue, however old it is.
  it.each([
    ['yesterday', j(1404, 5, 19), false, false, true],
    ['today', j(1404, 5, 20), false, false, false],
    ['paid yesterday', j(1404, 5, 19), true, false, false],
    ['skipped yesterday', j(1404, 5, 19), false, true, false],
  ])('is overdue when open and before today: %s', (_, date, paid, skipped, overdue) => {
    expect(dueOn(date, paid, skipped).overdue).toBe(overdue);
  });

  it('counts the amount paid when known, else the task amount, else 0', () => {
    const due = dueOn(j(1404, 5, 1), true);
    expect(due.amount).toBe(700);
    expect(due.withPayment(j(1404, 5, 2), 650).amount).toBe(650);
    // Spreading a due copies its own fields but not the getters `overdue` and `amount`, which live
    // on the prototype and are worked out again. With no paid amount and no task amount, the sum
    // falls through to 0.
    const free = new PaymentDue({ ...due, task: due.task.copyWith({ amount: null }) });
    expect(free.amount).toBe(0);
  });
});

describe('PaymentMath.monthlyOutlook', () => {
  todayIs(() => j(1404, 11, 5));

  const empty = (year: number, month: number) => ({ year, month, unpaid: 0, paid: 0, count: 0 });

  it('shows this month and the next five when nothing is due ahead', () => {
    // The series ends in 1404/10, one month before the current one, so it neither lengthens the
    // outlook nor counts in it. It must give the same six empty months as an empty list, running
    // over the year's end into 1405/4.
    const past = PaymentMath.duesFor(instalmentSeries(j(1403, 1, 5), j(1404, 10, 5)));
    const expected = [
      empty(1404, 11),
      empty(1404, 12),
      empty(1405, 1),
      empty(1405, 2),
      empty(1405, 3),
      empty(1405, 4),
    ];
    expect(sums(PaymentMath.monthlyOutlook([]))).toEqual(expected);
    expect(sums(PaymentMath.monthlyOutlook(past))).toEqual(expected);
  });

  it('sums paid and unpaid dues by month, counting no skipped due', () => {
    const series = instalmentSeries(j(1404, 10, 5), j(1405, 2, 5), {
      recurrenceCompletions: [j(1404, 11, 5)],
      recurrenceMisses: [j(1404, 12, 5)],
    });
    const cheque = oneOffPayment(j(1404, 11, 20), { amount: 300 });
    const dues = [...PaymentMath.duesFor(series), ...PaymentMath.duesFor(cheque)];
    // Month 11 holds the paid instalment and the open cheque of 300, so its count is 2. The due of
    // month 10 is before the window, and the skipped one of month 12 leaves that month in place
    // with zeros.
    expect(sums(PaymentMath.monthlyOutlook(dues)).slice(0, 4)).toEqual([
      { year: 1404, month: 11, unpaid: 300, paid: 2_000_000, count: 2 },
      empty(1404, 12),
      { year: 1405, month: 1, unpaid: 2_000_000, paid: 0, count: 1 },
      { year: 1405, month: 2, unpaid: 2_000_000, paid: 0, count: 1 },
    ]);
  });

  it('reaches the latest due but never past 12 months, leaving later dues out', () => {
    const within = oneOffPayment(j(1405, 6, 1), { amount: 10 });
    const far = oneOffPayment(j(1406, 7, 1), { amount: 99 });
    const eight = PaymentMath.monthlyOutlook(PaymentMath.duesFor(within));
    // From 1404/11 to 1405/6, both included, is 8 months, more than the minimum of 6.
    expect(eight).toHaveLength(8);
    expect(sums(eight.slice(-1))).toEqual([
      { year: 1405, month: 6, unpaid: 10, paid: 0, count: 1 },
    ]);
    const twelve = PaymentMath.monthlyOutlook([...PaymentMath.duesFor(far)]);
    // The far due would need 21 months, so the outlook stops at 12, which end with 1405/10. Its
    // amount must not be added to the last month shown, hence the check that every count is 0.
    expect(sums(twelve.slice(-1))).toEqual([empty(1405, 10)]);
    expect(twelve.every((load) => load.count === 0)).toBe(true);
  });
});

describe('toman texts', () => {
  // The short form cuts to one decimal and never rounds up: 2,560,000 gives 2.5 million and
  // 999,999,999 stays at 999.9 million. Thousands get no decimal at all. The words name at most
  // two neighbouring units, so 1,000,567 is just one million, because the thousands between are
  // zero and the 567 is dropped.
  it.each([
    [0, '۰', '۰', '۰'],
    [750, '۷۵۰', '۷۵۰', '۷۵۰'],
    [999, '۹۹۹', '۹۹۹', '۹۹۹'],
    [1_000, '۱٬۰۰۰', '۱ هزار', '۱ هزار'],
    [1_500, '۱٬۵۰۰', '۱ هزار', '۱ هزار و ۵۰۰'],
    [12_000, '۱۲٬۰۰۰', '۱۲ هزار', '۱۲ هزار'],
    [250_300, '۲۵۰٬۳۰۰', '۲۵۰ هزار', '۲۵۰ هزار و ۳۰۰'],
    [999_999, '۹۹۹٬۹۹۹', '۹۹۹ هزار', '۹۹۹ هزار و ۹۹۹'],
    [1_000_567, '۱٬۰۰۰٬۵۶۷', '۱ میلیون', '۱ میلیون'],
    [1_050_000, '۱٬۰۵۰٬۰۰۰', '۱ میلیون', '۱ میلیون و ۵۰ هزار'],
    [1_234_567, '۱٬۲۳۴٬۵۶۷', '۱٫۲ میلیون', '۱ میلیون و ۲۳۴ هزار'],
    [2_560_000, '۲٬۵۶۰٬۰۰۰', '۲٫۵ میلیون', '۲ میلیون و ۵۶۰ هزار'],
    [999_999_999, '۹۹۹٬۹۹۹٬۹۹۹', '۹۹۹٫۹ میلیون', '۹۹۹ میلیون و ۹۹۹ هزار'],
    [2_000_300_000, '۲٬۰۰۰٬۳۰۰٬۰۰۰', '۲ میلیارد', '۲ میلیارد'],
    [2_500_300_000, '۲٬۵۰۰٬۳۰۰٬۰۰۰', '۲٫۵ میلیارد', '۲ میلیارد و ۵۰۰ میلیون'],
    [3_200_000_000, '۳٬۲۰۰٬۰۰۰٬۰۰۰', '۳٫۲ میلیارد', '۳ میلیارد و ۲۰۰ میلیون'],
    [999_999_999_999, '۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹', '۹۹۹٫۹ میلیارد', '۹۹۹ میلیارد و ۹۹۹ میلیون'],
  ])('%d is grouped %s, short %s, in words %s', (amount, groupedText, short, words) => {
    expect(PaymentMath.grouped(amount)).toBe(groupedText);
    expect(PaymentMath.groupedToman(amount)).toBe(`${groupedText} تومان`);
    expect(PaymentMath.shortToman(amount)).toBe(short);
    expect(PaymentMath.compactWords(amount)).toBe(words);
    expect(PaymentMath.compactToman(amount)).toBe(`${words} تومان`);
  });

  // One sign stands in front of the whole text, even when the words have two parts. Cutting works
  // on the size of the amount, so −2,560,000 becomes −2.5 million and not −2.6.
  it('keeps the sign of a negative amount in every form', () => {
    expect(PaymentMath.grouped(-5_000)).toBe('−۵٬۰۰۰');
    expect(PaymentMath.groupedToman(-1_234_567)).toBe('−۱٬۲۳۴٬۵۶۷ تومان');
    expect(PaymentMath.shortToman(-2_560_000)).toBe('−۲٫۵ میلیون');
    expect(PaymentMath.shortToman(-750)).toBe('−۷۵۰');
    expect(PaymentMath.compactWords(-1_500)).toBe('−۱ هزار و ۵۰۰');
    expect(PaymentMath.compactToman(-12_000)).toBe('−۱۲ هزار تومان');
  });
});
