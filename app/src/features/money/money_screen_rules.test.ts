/*
 * Checks the money screen's rules by comparing the exact Persian texts, colours and order of lines
 * they return. The tests set the clock to the 12th of the seventh month of 1403, build payment
 * tasks or a small ledger, and hand the resulting dues, balance or summary to the rule under test.
 * The clock is shared between tests and is put back after each one. Amounts that a test does not
 * give come from the defaults of the record builders.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock } from '../../core/util/date_time';
import { MoneyCarry } from '../../data/models/money/money_carry';
import { j, oneOffPayment } from '../payments/testing/payment_tasks';
import { JMonth } from './j_month';
import {
  alertDues,
  dueAlertHeadline,
  dueAlertLine,
  heroContent,
  isEmptyMonth,
  paymentsHint,
  spendingChange,
} from './money_screen_rules';
import { setToday } from './testing/ledger_fixture';
import { ledgerState } from './testing/ledger_state';
import { expense, fixedCost, income } from './testing/money_records';

/**
 * The tests pass the same month and day 12 to setToday as TODAY is made of. The two must agree,
 * because alertDues falls back on the clock while the headline, the line and the hero card are
 * given TODAY.
 */
const NOW = new JMonth(1403, 7);
const TODAY = NOW.dayAt(12);
/**
 * A single carry, filed under the index of its month; the key and the record must name the same
 * month.
 */
const carryOf = (month: JMonth, amount: number) =>
  new Map([[month.index, new MoneyCarry(month.index, amount)]]);

afterEach(resetClock);

describe('the due alert', () => {
  const cheque = (day: number, id: string) => oneOffPayment(j(1403, 7, day), { id });
  const instalment = (day: number, id: string) =>
    oneOffPayment(j(1403, 7, day), { id, paymentKind: 'installment', title: 'قسط' });
  // One case for each branch of the headline: all late, some late, none late. The second also
  // shows that one cheque among instalments brings in the mixed wording.
  it.each([
    ['one overdue cheque', [cheque(5, 'a')], '۱ تا چک عقب افتاده'],
    [
      'an overdue and a today’s due',
      [instalment(5, 'a'), cheque(12, 'b')],
      '۲ تا قسط و چک موعدش رسیده',
    ],
    [
      'two instalments due today',
      [instalment(12, 'a'), instalment(12, 'b')],
      'امروز موعد ۲ تا قسطه',
    ],
  ])('%s', (_, tasks, headline) => {
    setToday(NOW, 12);
    // Two tasks that must be dropped are added: one due on the 20th, still ahead, and one of the
    // 1st that is already paid.
    const dues = alertDues([
      ...tasks,
      instalment(20, 'later'),
      oneOffPayment(j(1403, 7, 1), { id: 'p', completed: true }),
    ]);
    expect(dues.map((due) => due.task.id)).toEqual(tasks.map((task) => task.id));
    expect(dueAlertHeadline(dues, TODAY)).toBe(headline);
  });

  it('says how many days a due is late, or that it is due today', () => {
    setToday(NOW, 12);
    // From the 9th to the 12th makes 3 days late; a due of the 12th itself makes 0 and is worded
    // as due today.
    const [late, now] = alertDues([
      oneOffPayment(j(1403, 7, 9), { id: 'a' }),
      oneOffPayment(j(1403, 7, 12), { id: 'b', amount: 750_000 }),
    ]);
    expect(dueAlertLine(late!, TODAY)).toEqual({ text: '۵ میلیون · ۳ روز گذشته', late: true });
    expect(dueAlertLine(now!, TODAY)).toEqual({ text: '۷۵۰ هزار · امروز موعدشه', late: false });
  });
});

describe('the hero card', () => {
  it('over the pot: the over label in the error colour and a full bar with a red spending part', () => {
    setToday(NOW, 12);
    // A carry of 0 plus 1,000,000 of income less 3,000,000 spent leaves −2,000,000, shown without
    // its sign.
    const state = ledgerState([income([1403, 7, 1], 1_000_000), expense([1403, 7, 2], 3_000_000)], {
      carries: carryOf(NOW, 0),
    });
    const hero = heroContent(state.balance(NOW, []), NOW, null, TODAY);
    expect([hero.label, hero.amount, hero.amountColour]).toEqual([
      'بیشتر از پولت خرج کردی',
      '۲ میلیون تومان',
      'error',
    ]);
    // The parts add up to more than the pot, so the sum becomes the scale and the bar is full. The
    // spending part has a null colour, yet its legend entry keeps the ordinary red.
    expect(hero.pot!.filled).toBe(1);
    expect(hero.pot!.parts.at(-1)).toEqual({ amount: 3_000_000, colour: null });
    expect(hero.legend).toEqual([{ colour: 0xffe5676b, text: '۳ میلیون خرج کردی' }]);
    expect(hero.lines.map((line) => line.text)).toEqual([
      '۲ میلیون بیشتر از پولی که الان دستته خرج کردی و دادی',
    ]);
  });

  it.each([
    ['a later month', NOW.shift(1), 'می‌تونی خرج کنی', 'آبان ۸ میلیون قسط و خرج ثابت داری'],
    ['a past month', NOW.shift(-1), 'از شهریور موند', 'شهریور ۸ میلیون قسط و خرج ثابت داشتی'],
  ])('%s with a carry', (_, month, label, reservedLine) => {
    setToday(NOW, 12);
    // The carry belongs to the sixth month, so the months before and after the current one both
    // have a known pot. The fixed cost supplies the 8 million of the reserved line; toContain
    // leaves room for other lines.
    const state = ledgerState([income([1403, 8, 1], 10_000_000)], {
      carries: carryOf(NOW.shift(-1), 20_000_000),
      fixed: [fixedCost()],
    });
    const hero = heroContent(state.balance(month, []), NOW, null, TODAY);
    expect(hero.label).toBe(label);
    expect(hero.lines.map((line) => line.text)).toContain(reservedLine);
  });

  it('without a carry shows the spending alone, and the change against last month', () => {
    setToday(NOW, 12);
    const state = ledgerState([
      expense([1403, 6, 5], 1_000_000),
      expense([1403, 6, 20], 9_000_000),
      expense([1403, 7, 3], 1_500_000),
    ]);
    const b = state.balance(NOW, []);
    // Only the 1,000,000 of the 5th counts for the month before, as the 20th lies past day 12. So
    // 1,500,000 against 1,000,000 gives 50; measured against the full 10,000,000 it would be a
    // fall of 85.
    const change = spendingChange(state, b.summary, NOW, 12);
    expect(change).toBe(50);
    const hero = heroContent(b, NOW, change, TODAY);
    expect([hero.label, hero.amount, hero.amountColour, hero.pot]).toEqual([
      'این ماه خرج کردی',
      '۱ میلیون و ۵۰۰ هزار تومان',
      'spending',
      null,
    ]);
    expect(hero.lines).toEqual([
      { icon: 'more', colour: 0xffe0a458, text: '۵۰٪ بیشتر از همین موقع ماه قبل خرج کردی' },
    ]);
    // A later month has no comparison by rule; two months back there is none because the month
    // before it has no spending to measure against.
    expect(spendingChange(state, state.balance(NOW.shift(1), []).summary, NOW, 12)).toBeNull();
    expect(spendingChange(state, state.balance(NOW.shift(-2), []).summary, NOW, 12)).toBeNull();
  });
});

describe('the payments hint and the empty month', () => {
  it('names the month without dues and counts a paid due as something recorded', () => {
    setToday(NOW, 12);
    const empty = ledgerState([]);
    expect(paymentsHint(empty.balance(NOW, []).summary, NOW)).toBe('این ماه قسط و چکی نداری');
    expect(paymentsHint(empty.balance(NOW.shift(-1), []).summary, NOW)).toBe(
      'شهریور قسط و چکی نداشتی',
    );
    expect(isEmptyMonth(empty.balance(NOW, []).summary)).toBe(true);
    // The ledger still has no entries, so the paid due alone is what stops the month from being
    // empty.
    const paid = [oneOffPayment(j(1403, 7, 2), { completed: true, amount: 400_000 })];
    const summary = empty.balance(NOW, paid).summary;
    expect(isEmptyMonth(summary)).toBe(false);
    expect(paymentsHint(summary, NOW)).toBe('همه‌ش رو دادی: ۴۰۰ هزار');
  });
});
