/*
 * Runs the opening values, the other-day line and the header line of a due through a table of
 * cases and compares them with the Persian text expected. The dues come from one instalment series
 * and one cheque without an amount, built once and shared, and today is set before either is made.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMath, type PaymentDue } from '../payments/payment_math';
import { instalmentSeries, j, oneOffPayment, todayIs } from '../payments/testing/payment_tasks';
import { shortToman } from '../payments/toman_text';
import { duePaymentOpening, dueHeaderLine, paidOnOtherDay } from './due_payment_rules';

todayIs(() => j(1403, 7, 10));

const first = (due: PaymentDue[]) => due[0]!;

describe('a paid due as its sheet and row show it', () => {
  const series = first([...PaymentMath.duesFor(instalmentSeries(j(1403, 6, 3), j(1403, 8, 3)))]);
  const cheque = first([
    ...PaymentMath.duesFor(oneOffPayment(j(1403, 6, 3), { amount: null, paymentKind: 'cheque' })),
  ]);

  // After the name and the due, each row gives the expected paid day, the amount text, the
  // other-day line (null when paid on its day) and the header's first word.
  it.each<[string, PaymentDue, string, string, string | null, string]>([
    ['paid on its day', series, '1403/6/3', '۲٬۰۰۰٬۰۰۰', null, 'قسط'],
    [
      'paid later with another amount',
      series.withPayment(j(1403, 7, 1), 950_000),
      '1403/7/1',
      '۹۵۰٬۰۰۰',
      'موعدش شنبه ۳ شهریور بود',
      'قسط',
    ],
    ['a cheque without an amount', cheque, '1403/6/3', '۰', null, 'چک'],
  ])('%s', (_name, due, on, amountText, otherDay, word) => {
    const opening = duePaymentOpening(due);
    // The paid day is written as '1403/7/1', split into 1403, 7 and 1, and compared by calendar
    // day.
    expect([
      opening.on.isSameDay(j(...(on.split('/').map(Number) as [number, number, number]))),
      opening.amountText,
    ]).toEqual([true, amountText]);
    expect(paidOnOtherDay(due)).toBe(otherDay);
    expect(dueHeaderLine(due, shortToman).startsWith(`${word} `)).toBe(true);
  });

  it('shows 0 in the header of a task without an amount', () => {
    expect(dueHeaderLine(cheque, shortToman).endsWith('· ۰')).toBe(true);
  });
});
