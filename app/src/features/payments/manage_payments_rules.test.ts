/*
 * Tests how payments are grouped, ordered, summarised and totalled for the management screen.
 * Tasks come from the shared payment builders, and both groups set today to 1404/7/10, on which
 * each overdue or next due expectation rests. The second group checks that totals too large for
 * exact integers throw instead of losing precision.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/util/date_time';
import {
  countLine,
  managedPayments,
  oneOffOrder,
  oneOffState,
  paidSums,
  seriesDeletionRows,
  seriesSummary,
} from './manage_payments_rules';
import { MoneySumError } from '../money/money_sum';
import { PaymentMath } from './payment_math';
import { instalmentSeries, j, oneOffPayment, todayIs } from './testing/payment_tasks';

describe('the payment management screen', () => {
  todayIs(() => j(1404, 7, 10));

  // Dues on the 20th of months 7, 8 and 9, all still ahead of today. A field given here overrides
  // the defaults, so an earlier start lengthens the series while its end stays the same.
  const threeMonths = (id: string, fields = {}) =>
    instalmentSeries(j(1404, 7, 20), j(1404, 9, 20), { id, ...fields });

  it('orders the active series by their remaining dues and gathers the finished ones apart', () => {
    const long = instalmentSeries(j(1404, 7, 20), j(1405, 6, 20), { id: 'long' });
    // One of three dues is paid, so two remain against the twelve of the long series, which puts
    // this one first.
    const short = threeMonths('short', { recurrenceCompletions: [j(1404, 7, 20)] });
    // Skipped dues count as settled: with none left open the series is finished although nothing
    // was paid.
    const allSkipped = threeMonths('skipped', {
      recurrenceMisses: [j(1404, 7, 20), j(1404, 8, 20), j(1404, 9, 20)],
    });
    // Without a start there are no dues, yet the series is listed as active, ahead of those with
    // dues remaining.
    const noStart = threeMonths('no-start', { start: null });
    const paidCheque = oneOffPayment(j(1404, 7, 1), { id: 'paid', completed: true });
    const notPaying = oneOffPayment(j(1404, 8, 1), { id: 'not-paying', missed: true });
    const later = oneOffPayment(j(1404, 9, 1), { id: 'later' });
    const sooner = oneOffPayment(j(1404, 8, 1), { id: 'sooner' });
    // A one-off of the instalment kind, which belongs in a list apart from the cheques.
    const single = oneOffPayment(j(1404, 8, 2), { id: 'single', paymentKind: 'installment' });
    const gone = oneOffPayment(j(1404, 8, 1), { id: 'gone', deletedAt: DateTime.now() });
    const errand = oneOffPayment(j(1404, 8, 1), { id: 'errand', paymentKind: 'none' });
    const payments = managedPayments([
      long,
      allSkipped,
      short,
      noStart,
      paidCheque,
      notPaying,
      later,
      sooner,
      single,
      gone,
      errand,
    ]);
    const ids = (tasks: readonly { id: string }[]) => tasks.map((task) => task.id);
    expect(ids(payments.activeSeries)).toEqual(['no-start', 'short', 'long']);
    expect(ids(payments.finishedSeries)).toEqual(['skipped']);
    expect(ids(payments.openInstalments)).toEqual(['single']);
    expect(ids(payments.openCheques)).toEqual(['sooner', 'later']);
    // The later day comes first among the finished ones, 1404/8/1 before 1404/7/1, the opposite of
    // the open cheques above.
    expect(ids(payments.finishedCheques)).toEqual(['not-paying', 'paid']);
    // Twelve of the long series, three each of the short and the skipped one, and five one-offs.
    // The series without a start, the deleted payment and the errand add none.
    expect(payments.dues).toHaveLength(12 + 3 + 3 + 5);
    expect(managedPayments([errand, gone]).hasPayments).toBe(false);
  });

  // Each row gives the fields, the paid count, the number of dues and the badge. In the overdue
  // rows, a start in month 5 gives five dues, of which month 5 is paid and month 6 is past; a
  // start in month 4 gives six, with months 4 to 6 past and unpaid.
  it.each([
    ['a next due', {}, 0, 3, { kind: 'next', label: 'بعدی: ۲۰ مهر ۱۴۰۴' }],
    [
      'all dues skipped: done',
      { recurrenceMisses: [j(1404, 7, 20), j(1404, 8, 20), j(1404, 9, 20)] },
      0,
      3,
      { kind: 'done' },
    ],
    ['no start: no due and no badge', { start: null }, 0, 0, null],
    [
      'one overdue due',
      { start: j(1404, 5, 20), recurrenceCompletions: [j(1404, 5, 20)] },
      1,
      5,
      { kind: 'overdue', label: 'یه قسط سررسیدش گذشته' },
    ],
    [
      'three overdue dues win over the next one',
      { start: j(1404, 4, 20) },
      0,
      6,
      { kind: 'overdue', label: '۳ قسط سررسید گذشته' },
    ],
  ])('a series with %s', (_, fields, paidCount, total, badge) => {
    const summary = seriesSummary(threeMonths('series-1', fields));
    expect([summary.paidCount, summary.total, summary.badge]).toEqual([paidCount, total, badge]);
  });

  it('counts what is left of a series and of all payments, skipped dues in neither sum', () => {
    const series = threeMonths('series-1', {
      recurrenceCompletions: [j(1404, 7, 20)],
      recurrenceMisses: [j(1404, 8, 20)],
    });
    // Each due is 2,000,000: the first is paid and the second skipped, which leaves only the
    // third.
    expect(seriesSummary(series).remainingSum).toBe(2_000_000);
    const cheque = oneOffPayment(j(1404, 8, 1), { amount: 500 });
    const dues = [...PaymentMath.duesFor(series), ...PaymentMath.duesFor(cheque)];
    // The open cheque of 500 is added to the one remaining due; the skipped due appears on neither
    // side.
    expect(paidSums(dues)).toEqual({ paid: 2_000_000, remaining: 2_000_500 });
    expect(countLine(1, 3)).toBe('۱ از ۳ پرداخت شده');
  });

  // A payment due today is not yet overdue, and a paid or not-paying one never is, however old its
  // day.
  it.each([
    ['open and past', {}, j(1404, 7, 9), { overdue: true, notPaying: false }],
    ['open today', {}, j(1404, 7, 10), { overdue: false, notPaying: false }],
    ['not paying', { missed: true }, j(1404, 7, 1), { overdue: false, notPaying: true }],
    ['paid', { completed: true }, j(1404, 7, 1), { overdue: false, notPaying: false }],
  ])('a one-off payment %s', (_, fields, day, state) => {
    expect(oneOffState(oneOffPayment(day, fields), DateTime.now())).toEqual(state);
  });

  // The undated payment is still open, so it follows the dated open ones but precedes the paid
  // one, despite that one's earlier day.
  it('puts open one-off payments first, then by their day, one without a day last', () => {
    const tasks = [
      oneOffPayment(j(1404, 7, 1), { id: 'paid', completed: true }),
      oneOffPayment(j(1404, 9, 1), { id: 'later' }),
      oneOffPayment(j(1404, 9, 1), { id: 'undated', start: null }),
      oneOffPayment(j(1404, 8, 1), { id: 'sooner' }),
    ];
    expect(tasks.sort(oneOffOrder).map((task) => task.id)).toEqual([
      'sooner',
      'later',
      'undated',
      'paid',
    ]);
  });

  it('deletes a series after its dues stored alone, and no other series’ rows', () => {
    const series = threeMonths('series-1');
    const moved = oneOffPayment(j(1404, 8, 25), { id: 'moved', seriesParentId: 'series-1' });
    const other = oneOffPayment(j(1404, 8, 25), { id: 'other', seriesParentId: 'series-2' });
    // The series is passed first and comes out last, so the order is set by the function and not
    // taken from the input.
    const rows = seriesDeletionRows([series, other, moved], series);
    expect(rows.map((row) => row.id)).toEqual(['moved', 'series-1']);
  });
});

describe('payment totals beyond the safe integers', () => {
  todayIs(() => j(1404, 7, 10));
  const huge = { amount: Number.MAX_SAFE_INTEGER };
  // The sum would be 2^53 + 1, which a number cannot hold and would round to 2^53. Both cheques
  // fall in month 8, so the total of that single month goes over as well.
  const cheques = [oneOffPayment(j(1404, 8, 1), huge), oneOffPayment(j(1404, 8, 2), { amount: 2 })];
  // Two open dues of the largest safe integer each, so what is left of this one series is already
  // too large.
  const series = instalmentSeries(j(1404, 7, 20), j(1404, 8, 20), huge);

  it.each([
    [
      'the totals of every payment',
      () => paidSums(cheques.flatMap((task) => PaymentMath.duesFor(task))),
    ],
    ['what is left of a series', () => seriesSummary(series)],
    [
      'a month of the outlook',
      () => PaymentMath.monthlyOutlook(cheques.flatMap((task) => PaymentMath.duesFor(task))),
    ],
  ])('%s is refused, never rounded', (_name, total) => {
    // The total is passed uncalled, so that expect runs it and can catch the error.
    expect(total).toThrow(MoneySumError);
  });
});
