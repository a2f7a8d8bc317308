/*
 * Exercises the pure functions that turn payment tasks into what the payments tab shows. Tasks
 * become dues through allPaymentDues, monthDuesOf narrows and sorts them, and the result is split,
 * grouped or summarised; the text and bar rules take plain numbers or a MonthLoad instead. Task
 * fixtures are shared between tests, which make variants with copyWith rather than changing them.
 * In the two suites that work on dues, todayIs sets the clock to 1404/7/10 before a test runs.
 */
import { describe, expect, it } from 'vitest';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { allPaymentDues, MonthLoad, PaymentMath } from './payment_math';
import {
  groupedByDate,
  heroSummary,
  monthBarGeometry,
  monthDuesOf,
  monthLine,
  paidLine,
  quickViewTaskOf,
  settledKeysOf,
  splitBySnapshot,
} from './payments_tab_rules';
import { instalmentSeries, j, jalaliText, oneOffPayment, todayIs } from './testing/payment_tasks';

/**
 * Lays the given fields over the defaults of a MonthLoad for month 7 of 1404. The cases below lean
 * on amounts that are left out being 0.
 */
function load(fields: Partial<MonthLoad> = {}): MonthLoad {
  return Object.assign(new MonthLoad(1404, 7), fields);
}

describe('the month of the payments tab', () => {
  todayIs(() => j(1404, 7, 10));

  // The series falls on day 31, but month 7 has 30 days, so its due there lands on day 30. The
  // completion on 1404/7/30 is what makes that due paid.
  const series = instalmentSeries(j(1404, 6, 31), j(1405, 5, 31), {
    recurrenceCompletions: [j(1404, 7, 30)],
  });
  const cheque = oneOffPayment(j(1404, 7, 30), { id: 'cheque-1' });
  // Missed rather than paid: its due counts as settled while its paid flag stays false.
  const rent = oneOffPayment(j(1404, 7, 5), { id: 'cheque-2', title: 'چک قبض', missed: true });
  const mehr = load();

  it('lists the dues of the shown month in date order, of series and one-off tasks alike', () => {
    // The tasks go in out of date order. The two dues of day 30 compare equal, and the stable sort
    // leaves them in the order allPaymentDues gave.
    const dues = monthDuesOf(allPaymentDues([series, cheque, rent]), mehr);
    expect(dues.map((due) => `${due.task.id} ${jalaliText(due.date)}`)).toEqual([
      'cheque-2 1404/7/5',
      'series-1 1404/7/30',
      'cheque-1 1404/7/30',
    ]);
  });

  it('keeps a due where it was when the month was opened, until the month is opened again', () => {
    const opened = monthDuesOf(allPaymentDues([series, cheque, rent]), mehr);
    const snapshot = settledKeysOf(opened);
    expect([...snapshot]).toEqual([
      `cheque-2@${PaymentMath.dayKey(j(1404, 7, 5))}`,
      `series-1@${PaymentMath.dayKey(j(1404, 7, 30))}`,
    ]);
    // The cheque is paid meanwhile: it stays open; the series' due is made unpaid: it stays settled.
    const changed = monthDuesOf(
      allPaymentDues([
        series.copyWith({ recurrenceCompletions: [] }),
        cheque.copyWith({ completed: true }),
        rent,
      ]),
      mehr,
    );
    // The split looks at keys alone, not at the present state. The copies keep their id and day,
    // so their keys still match what the snapshot recorded.
    const { open, settled } = splitBySnapshot(changed, snapshot);
    expect(open.map((due) => due.task.id)).toEqual(['cheque-1']);
    expect(settled.map((due) => [due.task.id, due.paid])).toEqual([
      ['cheque-2', false],
      ['series-1', false],
    ]);
    // Opened again, each due goes where it now belongs.
    const reopened = splitBySnapshot(changed, settledKeysOf(changed));
    // The fresh snapshot holds cheque-2, still skipped, and cheque-1, now paid, which leaves the
    // unpaid series due open.
    expect(reopened.open.map((due) => due.task.id)).toEqual(['series-1']);
  });

  it('groups the dues by calendar day under the long date of the day', () => {
    // A new group starts whenever the day key changes, so dues must arrive in date order or one
    // day would get several groups; monthDuesOf sees to that.
    const groups = groupedByDate(monthDuesOf(allPaymentDues([series, cheque, rent]), mehr));
    expect(groups.map((group) => [group.heading, group.dues.length])).toEqual([
      [JalaliUtils.formatLongDate(j(1404, 7, 5)), 1],
      [JalaliUtils.formatLongDate(j(1404, 7, 30)), 2],
    ]);
    // Spelled out because the headings above come from the same formatter that the tested code
    // calls.
    expect(groups[1]!.heading).toBe('چهارشنبه ۳۰ مهر');
  });

  it('opens the quick view of a series due on a task of that day that names the series', () => {
    // Index 1 is the due of 1404/7/30, after the one of 1404/6/31. The nine o'clock start shows
    // that the time of day is carried over.
    const due = PaymentMath.duesFor(series.copyWith({ start: j(1404, 6, 31).addHours(9) }))[1]!;
    const task = quickViewTaskOf(due);
    expect(task.id).toBe(`series-1@${PaymentMath.dayKey(j(1404, 7, 30))}`);
    expect(task.start).toEqual(j(1404, 7, 30).addHours(9));
    expect([task.completed, task.recurrence, task.seriesParentId, task.bankId]).toEqual([
      true,
      'none',
      'series-1',
      null,
    ]);
    // A one-off due gives back the stored task itself, hence identity rather than equality.
    expect(quickViewTaskOf(PaymentMath.duesFor(cheque)[0]!)).toBe(cheque);
  });
});

describe('the summary of the current month', () => {
  todayIs(() => j(1404, 7, 10));

  const dues = (...tasks: Parameters<typeof allPaymentDues>[0]) => allPaymentDues(tasks);
  const cheque = oneOffPayment(j(1404, 7, 20));

  // Counts of open dues come from the dues, while count and paid are read from the load, so a row
  // must keep the two in step by hand. In the second row the first series also has a due in month
  // 8, which is not counted.
  it.each([
    ['nothing due', [], load(), { kind: 'nothingThisMonth' }],
    [
      'two instalments and a cheque open',
      dues(
        instalmentSeries(j(1404, 7, 3), j(1404, 8, 3)),
        instalmentSeries(j(1404, 7, 4), null, { id: 'series-2' }),
        cheque,
      ),
      load({ count: 3, unpaid: 9_000_000 }),
      { kind: 'summary', instalments: 2, cheques: 1 },
    ],
    [
      'everything paid',
      dues(cheque.copyWith({ completed: true })),
      load({ count: 1, paid: 5_000_000 }),
      { kind: 'allPaid', subtitle: 'سرجمع ۵ میلیون تومان دادی، دمت گرم' },
    ],
    [
      'everything paid, without amounts',
      dues(cheque.copyWith({ completed: true, amount: null })),
      load({ count: 1 }),
      { kind: 'allPaid', subtitle: 'همه‌ش رو دادی، دمت گرم' },
    ],
  ])('with %s', (_, given, current, expected) => {
    expect(heroSummary(given, current)).toEqual(expected);
  });

  it.each([
    [2, 1, 'این ماه ۲ قسط و ۱ چک مونده'],
    [0, 3, 'این ماه ۳ چک مونده'],
    [1, 0, 'این ماه ۱ قسط مونده'],
  ])('says %i instalments and %i cheques as "%s"', (instalments, cheques, text) => {
    // A kind with a count of 0 is left out, so the joining word appears when both kinds remain.
    expect(monthLine(instalments, cheques)).toBe(text);
  });

  it.each([
    [1_500_000, 0, '۱ میلیون و ۵۰۰ هزار تومان رو دادی', true],
    [0, 2000, 'هنوز هیچی ندادی', false],
    [0, 0, 'چیزی نیست', false],
  ])('with %i paid and %i unpaid reads "%s"', (paid, unpaid, text, paidSomething) => {
    expect(paidLine(paid, unpaid)).toEqual({ text, paidSomething });
  });

  it('says what it is told when there is nothing at all', () => {
    expect(paidLine(0, 0, 'هنوز هیچی ندادی').text).toBe('هنوز هیچی ندادی');
  });
});

describe('a month bar of the outlook', () => {
  // Heights are shares of a 92 high box. For the sliver, unpaid would be 0.092 high and is raised
  // to 3, and paid is cut from 91.908 to 89 so that both still fit.
  it.each([
    ['nothing due: a stub', {}, 1000, { total: 0, unpaidHeight: 0, paidHeight: 0, stub: true }],
    [
      'the largest month, half paid',
      { unpaid: 500, paid: 500 },
      1000,
      { total: 1000, unpaidHeight: 46, paidHeight: 46, stub: false },
    ],
    [
      'a sliver unpaid is still 3 high',
      { unpaid: 1, paid: 999 },
      1000,
      { total: 1000, unpaidHeight: 3, paidHeight: 89, stub: false },
    ],
    [
      'all paid has no unpaid segment',
      { paid: 250 },
      1000,
      { total: 250, unpaidHeight: 0, paidHeight: 23, stub: false },
    ],
    [
      'a month with dues but no amounts anywhere',
      { count: 2 },
      0,
      { total: 0, unpaidHeight: 0, paidHeight: 0, stub: true },
    ],
  ])('%s', (_, fields, largest, expected) => {
    const geometry = monthBarGeometry(load(fields), largest);
    expect({
      ...geometry,
      unpaidHeight: Math.round(geometry.unpaidHeight),
      paidHeight: Math.round(geometry.paidHeight),
    }).toEqual(expected);
  });
});
