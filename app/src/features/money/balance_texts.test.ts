/*
 * Checks the wording, order, signs and colours of the balance card's rows and of the short texts
 * around it. The cases feed hand-made ledger inputs through the real balance calculation and pass
 * the result to the text functions, so a change in either can break an expectation. Mehr 1403 is
 * the current month throughout, and each test sets the day to the 15th before it computes
 * anything. The Persian strings are compared whole, so digits, joiners and punctuation count as
 * well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock } from '../../core/util/date_time';
import { MoneySavings } from '../../data/models/money/money_savings';
import { JMonth } from './j_month';
import { balance, carryFromBalance, type BalanceInputs } from './month_balance';
import {
  balancePreview,
  formulaRows,
  monthCheckQuestion,
  nextIncomeText,
  notArrivedYet,
  offersBackToAuto,
  type FormulaAction,
  type FormulaRow,
} from './balance_texts';
import { setToday } from './testing/ledger_fixture';
import { inputs, carries } from './testing/balance_inputs';
import { expense, fixedCost, income, incomePlan } from './testing/money_records';

/** Mehr 1403, the current month of these tests. */
const NOW = new JMonth(1403, 7);
/**
 * With every action allowed, an unknown carry still yields a row that asks for it; without "carry"
 * in the set that row is left out.
 */
const ALL = new Set<FormulaAction>(['expected', 'carry', 'savings', 'reserved']);

/**
 * The moment handed to the calculation stays noon on 15 Mehr whichever month is asked for, so a
 * shifted month is seen as past or future from Mehr.
 */
const at = (month: JMonth, fields: Partial<BalanceInputs>) =>
  balance(inputs(fields), month, NOW.dayAt(15).addHours(12));

/** The lines' signed amounts, which must add up to the total. */
const signedSum = (rows: readonly FormulaRow[]) =>
  rows.filter((r) => !r.strong && r.valueText === null).reduce((s, r) => s + r.sign * r.amount, 0);

// Puts the clock back after each test, so the day set by one test can't leak into the next.
afterEach(resetClock);

describe('the formula card', () => {
  // Traced in millions: 40 received + 5 expected + 2 carried − 8 fixed − 4 savings goal − 3 spent
  // = 32 free. The 1 million put into savings counts towards the goal of 4, so it appears in that
  // label and not in the spending.
  it('lists income to spending, and its lines add up to what is free', () => {
    setToday(NOW, 15);
    const b = at(NOW, {
      carries: carries([NOW, 2_000_000]),
      entries: [
        income([1403, 7, 2], 40_000_000),
        expense([1403, 7, 3], 3_000_000),
        expense([1403, 7, 4], 1_000_000, { categoryId: 'mcat-savings' }),
      ],
      fixed: [fixedCost({ amount: 8_000_000 })],
      plans: [
        incomePlan({ title: 'پاداش', amount: 5_000_000, dayOfMonth: 25, startMonth: NOW.index }),
      ],
      savings: new MoneySavings(4_000_000, NOW.index - 3),
    });
    const rows = formulaRows(b, NOW, ALL);
    expect(rows.map((r) => [r.label, r.amount, r.sign])).toEqual([
      ['درآمد رسیده', 40_000_000, 1],
      ['درآمد در راه', 5_000_000, 1],
      ['مونده از شهریور', 2_000_000, 1],
      ['قسط و چک و ثابت', 8_000_000, -1],
      ['پس‌انداز (۱ میلیونش رو ریختی)', 4_000_000, -1],
      ['خرج کردی', 3_000_000, -1],
      ['می‌تونی خرج کنی', b.free, 0],
    ]);
    // The total row is strong and has sign 0, so it stays out of the sum it is compared with.
    expect(signedSum(rows)).toBe(b.free);
    expect(b.free).toBe(32_000_000);
  });

  // A row without a known carry shows a text in place of an amount and has sign 0. The total
  // depends on the carry state, not on that row: the later month asks for its carry and still has
  // a total, because a carry was set in Mehr.
  it.each([
    ['no carry at all: asks for it, no total', NOW, new Map(), 'مونده از شهریور', 'بگو', 0, false],
    [
      'a carry of 0 in a later month is not known yet',
      NOW.shift(2),
      carries([NOW, 0]),
      'مونده از آبان',
      'بگو',
      0,
      true,
    ],
    [
      'a carry of 0 now shows as 0 with plus',
      NOW,
      carries([NOW, 0]),
      'مونده از شهریور',
      null,
      1,
      true,
    ],
    [
      'a negative carry shows the shortfall',
      NOW,
      carries([NOW, -700_000]),
      'کم‌آوردی تو شهریور',
      null,
      -1,
      true,
    ],
  ] as const)('%s', (_, month, known, label, valueText, sign, total) => {
    setToday(NOW, 15);
    const rows = formulaRows(at(month, { carries: known }), NOW, ALL);
    // The row is found by the name of the month before the one tested, Shahrivar for Mehr and Aban
    // for Azar; no other row in these cases contains either name.
    const carryRow = rows.find((r) => r.label.includes('شهریور') || r.label.includes('آبان'))!;
    expect([carryRow.label, carryRow.valueText, carryRow.sign]).toEqual([label, valueText, sign]);
    expect(carryRow.dot).toBe(sign === -1 ? 'error' : 0xff8a9bb5);
    expect(rows.some((r) => r.strong)).toBe(total);
  });

  // The income and spending rows are pushed even at zero, while the others need a positive amount
  // or a carry to show.
  it('has no carry line at all when the carry is unknown and cannot be asked for', () => {
    setToday(NOW, 15);
    const rows = formulaRows(at(NOW, {}), NOW, new Set());
    expect(rows.map((r) => r.label)).toEqual(['درآمد رسیده', 'خرج کردی']);
  });

  // The amount is the larger of goal and saved. The label tells how much was put in only while
  // part of the goal is left: 200,000 of 500,000 leaves 300,000, but 600,000 passes the goal and
  // gets the plain label.
  it.each([
    ['goal above the saved amount', 500_000, 200_000, 'پس‌انداز (۲۰۰ هزارش رو ریختی)', 500_000],
    ['saved above the goal', 500_000, 600_000, 'پس‌انداز', 600_000],
  ])('savings line: %s', (_, goal, saved, label, amount) => {
    setToday(NOW, 15);
    const rows = formulaRows(
      at(NOW, {
        savings: new MoneySavings(goal, NOW.index),
        entries: [expense([1403, 7, 2], saved, { categoryId: 'mcat-savings' })],
      }),
      NOW,
      ALL,
    );
    // Looked up by its purple dot, because the label is what differs between the cases.
    expect(rows.find((r) => r.dot === 0xff9575cd)).toMatchObject({ label, amount });
  });

  // A carry of 10 million less 30 million spent gives −20 million, shown as a positive amount in
  // the error colour since the label already says it is a shortfall. In Shahrivar 10 − 4 leaves 6
  // million, which the label hands on to Mehr.
  it.each([
    ['overspent', NOW, 30_000_000, 'بیشتر از پولت خرج کردی', 20_000_000, 'error'],
    [
      'a past month passes on the rest',
      NOW.shift(-1),
      4_000_000,
      'موند برای مهر',
      6_000_000,
      'primary',
    ],
  ] as const)('total line: %s', (_, month, spent, label, amount, colour) => {
    setToday(NOW, 15);
    const day = [month.year, month.month, 3] as const;
    const rows = formulaRows(
      at(month, { carries: carries([month, 10_000_000]), entries: [expense(day, spent)] }),
      NOW,
      ALL,
    );
    // The total is pushed last, so the final row is the one to check.
    expect(rows.at(-1)).toMatchObject({ label, amount, strong: true, valueColour: colour });
  });
});

describe('the month check and the balance sheet', () => {
  // The carry is set one month earlier, and with no entries in Shahrivar it reaches Mehr unchanged
  // as a computed carry. A negative one is worded as a shortfall, without a minus sign.
  it.each([
    [1_500_000, 'حساب می‌گه ۱٫۵ میلیون از شهریور برات موند. همینه؟'],
    [-250_000, 'حساب می‌گه تو شهریور ۲۵۰ هزار کم آوردی. همینه؟'],
  ])('asks about a carry of %i', (carry, question) => {
    setToday(NOW, 15);
    const b = at(NOW, { carries: carries([NOW.shift(-1), carry]) });
    expect(monthCheckQuestion(b)).toEqual({ title: 'شهریور تموم شد', question });
  });

  // The ledger holds 1 + 10 − 2 = 9 million. Typing exactly that must give back the present carry
  // of 1 million, which shows that the conversion from money on hand to carry is consistent with
  // the balance.
  it('previews the ledger’s own money on hand as the present carry and free amount', () => {
    setToday(NOW, 15);
    const b = at(NOW, {
      carries: carries([NOW.shift(-1), 1_000_000]),
      entries: [income([1403, 7, 2], 10_000_000), expense([1403, 7, 3], 2_000_000)],
    });
    expect(carryFromBalance(b.cashLeft, b)).toBe(b.carry);
    expect(balancePreview(b, b.cashLeft, false)).toBe(
      'یعنی ۱ میلیون از شهریور موند و این ماه ۹ میلیون می‌تونی خرج کنی.',
    );
    // −3 million is 12 million below the ledger's 9, so the carry moves from 1 to −11 million and
    // the free amount from 9 to −3 million.
    expect(balancePreview(b, -3_000_000, false)).toBe(
      'یعنی تو شهریور ۱۱ میلیون کم آوردی و این ماه ۳ میلیون بیشتر از پولت خرج کردی.',
    );
    // For the current month's sheet the carry is left out of the sentence, although it changes
    // here too.
    expect(balancePreview(b, 500_000, true)).toBe('یعنی این ماه ۵۰۰ هزار می‌تونی خرج کنی.');
  });

  // Going back makes sense only where an earlier carry exists to compute from and the shown month
  // has a carry of its own. Each refused case breaks one of the conditions; the amount of 100
  // plays no part.
  it.each([
    ['a correction of a set month after the first', false, [NOW.shift(-2), NOW], true],
    ['the sheet for this month’s first amount', true, [NOW.shift(-2), NOW], false],
    ['the first carry month itself', false, [NOW], false],
    ['a month whose carry is computed', false, [NOW.shift(-2)], false],
  ] as const)('offers back-to-auto: %s', (_, thisMonth, months, offered) => {
    setToday(NOW, 15);
    const b = at(NOW, { carries: carries(...months.map((m): [JMonth, number] => [m, 100])) });
    expect(offersBackToAuto(b, thisMonth)).toBe(offered);
  });
});

describe('the texts about expected incomes', () => {
  // On the 15th a plan for the 25th is still ahead, so the text gives its weekday and date.
  // Without plans there is no first income and the result is null.
  it('says how much has not arrived and when the first income comes', () => {
    setToday(NOW, 15);
    const b = at(NOW, { plans: [incomePlan({ startMonth: NOW.index, dayOfMonth: 25 })] });
    expect(notArrivedYet(b)).toBe('۳۰ میلیونش هنوز نرسیده');
    expect(nextIncomeText(b, NOW.dayAt(15))).toBe('حقوق چهارشنبه ۲۵ مهر میاد');
    expect(nextIncomeText(at(NOW, {}), NOW.dayAt(15))).toBeNull();
  });

  // The plan started in Shahrivar and nothing was received, so the first expected income belongs
  // to that month. A late income is named by its month, because its date has passed.
  it('names the earlier month of an income that is late', () => {
    setToday(NOW, 15);
    const b = at(NOW, { plans: [incomePlan({ startMonth: NOW.index - 1, dayOfMonth: 1 })] });
    expect(nextIncomeText(b, NOW.dayAt(15))).toBe('حقوق شهریور هنوز نرسیده');
  });
});
