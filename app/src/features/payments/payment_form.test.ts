import { describe, expect, it } from 'vitest';
import { tasksWorld } from '../../providers/testing/tasks_world';
import { PaymentMath } from './payment_math';
import {
  bankRowValue,
  canSubmitPayment,
  editedPayment,
  lastDueLine,
  newPaymentInput,
  occurrenceEdit,
  paymentFormOf,
  type PaymentForm,
} from './payment_form';
import { instalmentSeries, j, jalaliText, oneOffPayment, todayIs } from './testing/payment_tasks';

const form = (fields: Partial<PaymentForm> = {}): PaymentForm => ({
  ...paymentFormOf(null, j(1404, 6, 1), 11200),
  title: 'قسط ماشین',
  amountText: '۲٬۰۰۰٬۰۰۰',
  ...fields,
});

describe('the payment form', () => {
  todayIs(() => j(1404, 6, 1));

  it('opens a new payment on today with one instalment and the default reminder', () => {
    const opened = paymentFormOf(null, j(1404, 6, 1).addHours(15), 540);
    expect(opened).toMatchObject({ title: '', amountText: '', count: 1, reminder: 540 });
    expect(jalaliText(opened.firstDue)).toBe('1404/6/1');
    expect(opened.firstDue.hour).toBe(0);
  });

  it('opens a series with its own values and a cheque without a reminder at −1', () => {
    const series = instalmentSeries(j(1404, 6, 31), j(1405, 5, 31), {
      notificationAbsolute: [20540],
      notes: 'قرارداد ۱۲',
      bankId: 'saman',
    });
    expect(paymentFormOf(series, j(1404, 6, 1), 11200)).toMatchObject({
      amountText: '۲٬۰۰۰٬۰۰۰',
      count: 12,
      reminder: 20540,
      notes: 'قرارداد ۱۲',
      bankId: 'saman',
    });
    const cheque = oneOffPayment(j(1404, 7, 1), { amount: null });
    expect(paymentFormOf(cheque, j(1404, 6, 1), 11200)).toMatchObject({
      amountText: '',
      count: 1,
      reminder: -1,
    });
  });

  it.each([
    ['a title and an amount', {}, true],
    ['a title of spaces', { title: '   ' }, false],
    ['an amount of zero', { amountText: '۰' }, false],
    ['no amount', { amountText: '' }, false],
  ])('may be saved with %s: %s', (_, fields, allowed) => {
    expect(canSubmitPayment(form(fields))).toBe(allowed);
  });

  it.each([
    ['one instalment', { count: 1 }, null],
    [
      '3 from 31 Shahrivar',
      { firstDue: j(1404, 6, 31), count: 3 },
      ['آخرین قسط: ۳۰ آبان ۱۴۰۴', 'جمعاً ۶ میلیون تومان'],
    ],
    [
      'no amount',
      { firstDue: j(1404, 6, 31), count: 3, amountText: '' },
      ['آخرین قسط: ۳۰ آبان ۱۴۰۴'],
    ],
  ])('shows the last due of %s', (_, fields, line) => {
    expect(lastDueLine(form(fields))).toEqual(line);
  });

  it.each([
    ['its own name', 'saman', ' فروشگاه رضایی ', 'فروشگاه رضایی'],
    ['the catalog name', 'saman', '  ', 'سامان'],
    ['"other"', null, null, 'سایر'],
    ['"other" for an unknown id', '../etc/passwd', null, 'سایر'],
  ])('names the bank row by %s', (_, id, name, value) => {
    expect(bankRowValue(id, name)).toBe(value);
  });
});

describe('a saved payment', () => {
  todayIs(() => j(1404, 6, 1));

  it('stores a single instalment as a one-off instalment task', () => {
    expect(newPaymentInput(form({ count: 1, notes: '  ' }), true)).toMatchObject({
      recurrence: 'none',
      recurrenceDaysOfMonth: [],
      recurrenceEndDate: null,
      paymentKind: 'installment',
      amount: 2_000_000,
      notes: null,
      colorValue: 0xffe05555,
      notificationAbsolute: [11200],
    });
  });

  it('stores a series of 3 from 31 Shahrivar ending on 30 Aban, and a cheque without one', () => {
    const series = newPaymentInput(form({ firstDue: j(1404, 6, 31), count: 3 }), true);
    expect(series).toMatchObject({ recurrence: 'monthly', recurrenceDaysOfMonth: [31] });
    expect(jalaliText(series.recurrenceEndDate!)).toBe('1404/8/30');
    const cheque = newPaymentInput(form({ count: 5, reminder: -1 }), false);
    expect(cheque).toMatchObject({
      recurrence: 'none',
      paymentKind: 'cheque',
      notificationAbsolute: [],
    });
  });

  it('turns a series edited into one instalment into a one-off, keeping its marks', () => {
    const series = instalmentSeries(j(1404, 6, 31), j(1405, 5, 31), {
      recurrenceCompletions: [j(1404, 6, 31)],
      bankId: 'saman',
    });
    const edited = editedPayment(series, {
      ...paymentFormOf(series, j(1404, 6, 1), 11200),
      count: 1,
      bankId: null,
      bankName: null,
    });
    expect(edited).toMatchObject({
      recurrence: 'none',
      recurrenceDaysOfMonth: [],
      recurrenceEndDate: null,
      bankId: null,
      bankName: null,
      paymentKind: 'installment',
    });
    expect(edited.recurrenceCompletions).toEqual(series.recurrenceCompletions);
  });

  it('keeps all 12 dues when the series is saved unchanged after one due was edited alone', async () => {
    const world = await tasksWorld([instalmentSeries(j(1404, 6, 31), j(1405, 5, 31))]);
    const third = PaymentMath.duesFor(world.find('series-1')!)[2]!;
    const { occurrence, edited } = occurrenceEdit(
      world.find('series-1')!,
      third.date,
      j(1404, 8, 25),
      1_500_000,
    );
    await world.notifier.applyRecurringEdit(occurrence, 'thisOnly', edited);
    const series = world.find('series-1')!;
    expect(PaymentMath.duesFor(series)).toHaveLength(11);

    await world.notifier.update(editedPayment(series, paymentFormOf(series, j(1404, 6, 1), 11200)));
    const saved = world.find('series-1')!;
    const moved = world.tasks().find((task) => task.seriesParentId === 'series-1')!;
    const dues = [...PaymentMath.duesFor(saved), ...PaymentMath.duesFor(moved)];
    expect(dues).toHaveLength(12);
    expect(jalaliText(saved.recurrenceEndDate)).toBe('1405/5/31');
    expect(moved).toMatchObject({ amount: 1_500_000, recurrence: 'none' });
    expect(jalaliText(moved.start)).toBe('1404/8/25');
  });

  it('moves the first due of a series, keeping its marks as dates', () => {
    const series = instalmentSeries(j(1404, 6, 10), j(1404, 9, 10), {
      recurrenceCompletions: [j(1404, 6, 10), j(1404, 7, 10)],
    });
    const edited = editedPayment(series, {
      ...paymentFormOf(series, j(1404, 6, 1), 11200),
      firstDue: j(1404, 7, 10),
    });
    expect(jalaliText(edited.recurrenceEndDate)).toBe('1404/10/10');
    expect(PaymentMath.duesFor(edited).map((due) => due.paid)).toEqual([true, false, false, false]);
  });
});
