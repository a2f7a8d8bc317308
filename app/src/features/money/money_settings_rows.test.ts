/*
 * Pins the wording of the settings rows against literal Persian text, digits included, so a
 * changed phrase, rounding or separator fails here. Tables of cases feed pure functions that need
 * no store or rendering, with categories built by the local helper and plans by the shared record
 * builder. The last group checks the order that a drag leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { MoneyCategory, type NewMoneyCategory } from '../../data/models/money/money_category';
import { MoneySavings } from '../../data/models/money/money_savings';
import { JMonth } from './j_month';
import {
  balanceRow,
  categoryLabel,
  incomesRow,
  reminderTimeText,
  reorderedCategories,
  savingsRow,
} from './money_settings_rows';
import { incomePlan } from './testing/money_records';

/**
 * The first month of a year, so the month before it lies in 1403. Its name, اسفند, must come out
 * of a shift across the year's end.
 */
const farvardin = new JMonth(1404, 1);

/**
 * `fields` is spread last and overrides the defaults, which describe an expense category. A case
 * therefore names just the fields that decide its outcome.
 */
function category(fields: Partial<NewMoneyCategory>): MoneyCategory {
  return new MoneyCategory({
    id: 'c',
    name: 'c',
    flow: 'expense',
    colorValue: 0xff000000,
    iconCodePoint: 1,
    ...fields,
  });
}

describe('the balance row', () => {
  it.each<[string, number | null, string, string, boolean]>([
    ['no carry yet', null, 'الان چقدر پول داری؟', 'بگو', false],
    [
      'money left, named by the month before, across the year',
      2_500_000,
      'مونده از اسفند',
      '۲٫۵ میلیون',
      false,
    ],
    ['nothing left', 0, 'مونده از اسفند', '۰', false],
    ['short, without its sign', -1_500, 'کم‌آوردی تو اسفند', '۱ هزار', true],
  ])('%s', (_, carry, title, value, alarming) => {
    // A carry of -1,500 is negated before it is formatted, which gives ۱ هزار with no minus sign;
    // the title and the colour tell the shortage instead. A carry of 0 is not below zero, so it
    // reads as money left.
    const row = balanceRow(carry, farvardin);
    // `alarming` is absent from rows that are not short, and `=== true` turns that undefined into
    // the false of the table.
    expect([row.title, row.value, row.alarming === true]).toEqual([title, value, alarming]);
    expect(row.hint).toBe(
      carry === null ? 'یه بار بگو تا «می‌تونی خرج کنی» حساب بشه' : 'اگه نمی‌خونه، بزن درستش کن',
    );
  });
});

describe('the incomes row', () => {
  const salary = incomePlan({ id: 'a', title: 'حقوق', amount: 30_000_000 });
  const rent = incomePlan({ id: 'b', title: 'اجاره', amount: 5_000_000 });
  const bonus = incomePlan({ id: 'c', title: 'عیدی', amount: 9_000_000, once: true });
  const debt = incomePlan({ id: 'd', title: 'طلب', amount: 1_000_000, once: true });
  it.each<[string, (typeof salary)[], string, string]>([
    ['no plan', [], 'حقوق و هر پولی که منتظرشی', ''],
    [
      'recurring plans count their monthly sum only',
      [salary, bonus, rent],
      'حقوق، عیدی، اجاره',
      'ماهی ۳۵ میلیون',
    ],
    ['one-off plans alone are counted', [bonus, debt], 'عیدی، طلب', '۲ تا'],
  ])('%s', (_, plans, hint, value) => {
    // All titles reach the hint in the order given, but the one-off 9,000,000 stays out of the
    // sum: 30,000,000 + 5,000,000 = 35,000,000. With one-offs alone the sum is 0, and the count of
    // plans takes its place.
    expect(incomesRow(plans)).toEqual({ title: 'درآمدهای در راه', hint, value });
  });
});

describe('the savings row', () => {
  it.each<[string, MoneySavings | null, string, string]>([
    ['no record', null, 'هر ماه اول کنار گذاشته می‌شه', 'نذاشتی'],
    ['a cleared goal', new MoneySavings(null, 100), 'هر ماه اول کنار گذاشته می‌شه', 'نذاشتی'],
    [
      'a goal',
      new MoneySavings(3_000_000, 100),
      'هر ماه اول از پولت کنار گذاشته می‌شه',
      '۳ میلیون',
    ],
  ])('%s', (_, savings, hint, value) => {
    expect(savingsRow(savings)).toMatchObject({ hint, value });
  });
});

it.each([
  [1260, '۲۱:۰۰'],
  [545, '۹:۰۵'],
  [0, '۰:۰۰'],
  [1439, '۲۳:۵۹'],
])('the reminder at minute %i reads %s', (minute, text) => {
  expect(reminderTimeText(minute)).toBe(text);
});

describe('a category row’s label', () => {
  // The reserved cases carry a budget or the income flow as well, because reserved is tested
  // before both and must win.
  it.each<[string, Partial<NewMoneyCategory>, string | null, string | null]>([
    ['a budget', { budget: 4_000_000 }, 'سقف ۴ میلیون', 'primary'],
    ['no budget', { budget: null }, 'بدون سقف', 'dim'],
    ['reserved, even with a budget', { reserved: true, budget: 4_000_000 }, 'با قسط‌ها', 'primary'],
    ['a reserved income category', { flow: 'income', reserved: true }, 'با قسط‌ها', 'primary'],
    ['an income category', { flow: 'income' }, null, null],
  ])('%s', (_, fields, text, tone) => {
    const label = categoryLabel(category(fields));
    // A null label passes through `&&` as null, so the case without a label compares null with
    // null.
    expect(label && [label.text, label.tone]).toEqual(text === null ? null : [text, tone]);
  });
});

describe('reordering a flow', () => {
  const list = ['a', 'b', 'c', 'd'].map((id, i) => category({ id, position: i * 100 }));
  it.each<[number, number, string]>([
    [0, 3, 'bcda'],
    [3, 0, 'dabc'],
    [1, 2, 'acbd'],
    [2, 2, 'abcd'],
  ])('the row at %i dropped at %i gives %s', (from, to, order) => {
    // `to` is an index in the finished list, counted after the row is taken out. For 1 → 2,
    // removing b leaves acd, and inserting at 2 gives acbd.
    const moved = reorderedCategories(list, from, to);
    expect(moved.map((c) => c.id).join('')).toBe(order);
    // The cases share one `list`, so a reorder done in place would also spoil the cases after it.
    expect(list.map((c) => c.id).join('')).toBe('abcd');
  });
});
