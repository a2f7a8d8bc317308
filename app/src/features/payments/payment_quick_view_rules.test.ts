/*
 * Checks quickViewModel with one twelve-due instalment series and one cheque. Each case opens the
 * quick view on one task and passes the current task list separately, so the two can disagree the
 * way they do when data changes under an open sheet. The expected texts pin the order of the
 * subtitle: place or kind, then bank, then date.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMath } from './payment_math';
import { quickViewModel } from './payment_quick_view_rules';
import { quickViewTaskOf } from './payments_tab_rules';
import { instalmentSeries, j, oneOffPayment, todayIs } from './testing/payment_tasks';

describe('the quick view of a due', () => {
  todayIs(() => j(1404, 7, 10));

  // The due at index 1 falls on 30 Mehr, since Mehr has no 31st day; that is the day listed as
  // completed. The blanks around the notes are there to show that the model trims them.
  const series = instalmentSeries(j(1404, 6, 31), j(1405, 5, 31), {
    bankId: 'mellat',
    recurrenceCompletions: [j(1404, 7, 30)],
    notes: '  شماره قرارداد ۱۲  ',
  });
  // Built from the untouched series each time, so a case that passes a changed copy differs from
  // the opened task in just that change.
  const occurrenceOn = (index: number) => quickViewTaskOf(PaymentMath.duesFor(series)[index]!);

  it('reads a series due from its series: its place, its bank, its paid state and its notes', () => {
    const model = quickViewModel(occurrenceOn(1), [series]);
    expect(model.storedRow).toBe(series);
    expect(model.subtitle).toEqual(['قسط ۲ از ۱۲', 'ملت', '۳۰ مهر ۱۴۰۴']);
    expect([model.paid, model.due?.paid, model.amount, model.notes]).toEqual([
      true,
      true,
      2_000_000,
      'شماره قرارداد ۱۲',
    ]);
  });

  it('follows the series as it changes while the sheet is open', () => {
    // The opened task still says paid and 2,000,000. The model has to prefer the stored row, whose
    // completions are now empty and whose amount is 2,500,000.
    const opened = occurrenceOn(1);
    const unpaid = series.copyWith({ recurrenceCompletions: [], amount: 2_500_000 });
    const model = quickViewModel(opened, [unpaid]);
    expect([model.paid, model.due?.paid, model.amount]).toEqual([false, false, 2_500_000]);
  });

  // Paid stays true for two different reasons. With the series gone it falls back to the opened
  // task's own flag; with the day excepted the series still lists 30 Mehr as completed, though no
  // due is left there.
  it.each([
    ['its series deleted', [], { stored: false, due: false, paid: true, subtitle: ['قسط'] }],
    [
      'its day excepted from the series',
      [series.copyWith({ recurrenceExceptions: [j(1404, 7, 30)] })],
      { stored: true, due: false, paid: true, subtitle: ['قسط', 'ملت'] },
    ],
  ])('with %s has no due and no place', (_, tasks, expected) => {
    const model = quickViewModel(occurrenceOn(1), tasks);
    // The last subtitle part is the date, which both cases keep because the opened task has a
    // start.
    expect({
      stored: model.storedRow !== null,
      due: model.due !== null,
      paid: model.paid,
      subtitle: model.subtitle.slice(0, -1),
    }).toEqual(expected);
  });

  it('reads a cheque from its own row', () => {
    const cheque = oneOffPayment(j(1404, 8, 1), { bankName: 'بانک محله', notes: null });
    const model = quickViewModel(cheque, [cheque.copyWith({ missed: true })]);
    expect(model.subtitle).toEqual(['چک', 'بانک محله', '۱ آبان ۱۴۰۴']);
    expect([model.paid, model.due?.skipped, model.notes]).toEqual([false, true, '']);
  });
});
