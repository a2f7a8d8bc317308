/*
 * Checks how the entry sheet's form is opened, changed and turned into a stored entry, without
 * rendering anything. Most cases start from `openingForm`, pass the returned form through a change
 * such as `switchedKind`, `pickedSuggestion` or `toggledPlan`, and look at the fields or at what
 * `entryToSave` makes of them. The rules return new forms instead of changing the old one, so a
 * test can compare the steps. Amount typing and the order of the offered categories are covered by
 * tables of their own. The day is fixed at 1403/7/20, and the expected dates depend on it.
 */
import { describe, expect, it } from 'vitest';
import { MoneyCategory, type MoneyFlow } from '../../data/models/money/money_category';
import { j, jalaliText, todayIs } from '../payments/testing/payment_tasks';
import { categoriesByRecent, defaultCategory } from './entry_categories';
import {
  AMOUNT_MISSING,
  AMOUNT_TOO_LONG,
  AMOUNT_ZERO,
  amountRefusal,
  clearedNote,
  entryToSave,
  openingForm,
  pickedSuggestion,
  sheetTitle,
  switchedKind,
  toggledPlan,
  typedAmount,
  type EntrySheetRequest,
} from './entry_sheet_rules';
import { IncomeDue } from './income_due';
import { JMonth } from './j_month';
import { MoneyState } from './money_state';
import { expense, fixedCost, income, incomePlan } from './testing/money_records';

todayIs(() => j(1403, 7, 20));
/**
 * Noon rather than midnight, so the forms carry a time of day as they would in use.
 */
const now = () => j(1403, 7, 20).addHours(12);
/**
 * Each kind has a different default, so an expected category id shows which side's default was
 * taken.
 */
const defaults = (kind: MoneyFlow) => (kind === 'income' ? 'mcat-salary' : 'mcat-food');

function category(id: string, flow: MoneyFlow, position: number): MoneyCategory {
  return new MoneyCategory({
    id,
    name: id,
    flow,
    position,
    colorValue: 0xff000000,
    iconCodePoint: 1,
  });
}

describe('the form the entry sheet opens with', () => {
  // An entry from an earlier month with every shown field filled, so a value wrongly taken from
  // today or from the defaults would show.
  const paid = expense([1403, 6, 3], 1_250_000, { note: 'خرید هفتگی', categoryId: 'mcat-food' });
  // The plan has no category, which makes the receipt case fall back to the income default,
  // `mcat-salary`.
  const salary = incomePlan({ categoryId: null });
  // Each row holds a name, the request, the title, and then kind, amount text, note, date,
  // category and whether the category counts as chosen. A fixed cost due on the 25th is still
  // ahead on the 20th, so its form takes today. Day 31 in month 12 of 1403 becomes day 30, the
  // last of that month, and is kept as the date because the month is not the current one. Both
  // fixed costs have no category and stay at null: that mode never asks for a default.
  it.each<[string, EntrySheetRequest, string, unknown[]]>([
    ['a new entry', {}, 'خرج جدید', ['expense', '', '', '1403/7/20', 'mcat-food', false]],
    [
      'an edited one',
      { existing: paid },
      'ویرایش',
      ['expense', '۱٬۲۵۰٬۰۰۰', 'خرید هفتگی', '1403/6/3', 'mcat-food', true],
    ],
    [
      'an old repayment',
      { existing: expense([1403, 6, 3], 9, { kind: 'debt' }) },
      'ویرایش',
      ['expense', '۹', '', '1403/6/3', 'mcat-groceries', true],
    ],
    [
      'a receipt',
      { receive: new IncomeDue(salary, new JMonth(1403, 7), null) },
      'رسید «حقوق»',
      ['income', '۳۰٬۰۰۰٬۰۰۰', 'حقوق', '1403/7/20', 'mcat-salary', true],
    ],
    [
      'a fixed cost still ahead this month',
      { fixed: fixedCost({ dayOfMonth: 25 }) },
      'ثبت «اجاره»',
      ['expense', '۸٬۰۰۰٬۰۰۰', 'اجاره', '1403/7/20', null, true],
    ],
    [
      'a fixed cost of a short past month',
      { fixed: fixedCost({ dayOfMonth: 31 }), fixedMonth: new JMonth(1403, 12) },
      'ثبت «اجاره»',
      ['expense', '۸٬۰۰۰٬۰۰۰', 'اجاره', '1403/12/30', null, true],
    ],
  ])('%s', (_name, request, title, expected) => {
    // Dates are compared as day text because a form dated today still carries the noon time of
    // `now()`.
    const form = openingForm(request, now(), defaults);
    expect(sheetTitle(request, form.kind)).toBe(title);
    expect([
      form.kind,
      form.amountText,
      form.noteText,
      jalaliText(form.date),
      form.categoryId,
      form.categoryChosen,
    ]).toEqual(expected);
  });

  it('keeps an edited entry own category when the kind goes over and back', () => {
    const salaryEntry = income([1403, 7, 1], 5, { categoryId: 'mcat-bonus' });
    const opened = openingForm({ existing: salaryEntry }, now(), defaults);
    // The entry is an income, so the expense side has nothing of its own to show and gets the
    // default, not counted as chosen.
    const asExpense = switchedKind(opened, 'expense', salaryEntry, defaults);
    expect([asExpense.categoryId, asExpense.categoryChosen]).toEqual(['mcat-food', false]);
    // The way back reads the category from the entry, not from the form, which by now holds only
    // `mcat-food`.
    const back = switchedKind(asExpense, 'income', salaryEntry, defaults);
    expect([back.categoryId, back.categoryChosen]).toEqual(['mcat-bonus', true]);
  });
});

describe('the entry a save stores', () => {
  it('keeps an old repayment a repayment unless the kind selector moved, and keeps its links', () => {
    // The form has no kind for a repayment and shows it as an expense; `savedKind` has to bring
    // `debt` back from the existing entry.
    const debt = expense([1403, 6, 3], 9, { kind: 'debt', creditId: 'mellat', financed: 0 });
    const opened = openingForm({ existing: debt }, now(), defaults);
    const unchanged = entryToSave({ existing: debt }, opened);
    expect([unchanged.id, unchanged.kind, unchanged.amount, unchanged.creditId]).toEqual([
      debt.id,
      'debt',
      9,
      'mellat',
    ]);
    // Only the pair of an existing `debt` and a form on `expense` stays a repayment, so moving to
    // income really changes the kind.
    const toIncome = switchedKind(opened, 'income', debt, defaults);
    expect(entryToSave({ existing: debt }, toIncome).kind).toBe('income');
  });

  it('saves an edit with the typed amount, a cleared note and category, and links a receipt', () => {
    const paid = expense([1403, 6, 3], 100, { note: 'نان' });
    // Two spaces trim to an empty note. An empty note and a null category are both passed to the
    // copy as explicit clear flags, and both must come out as null, not as the old values.
    const form = {
      ...openingForm({ existing: paid }, now(), defaults),
      amountText: '۲٬۵۰۰',
      noteText: '  ',
      categoryId: null,
    };
    const saved = entryToSave({ existing: paid }, form);
    expect([saved.amount, saved.note, saved.categoryId]).toEqual([2500, null, null]);
    // A receipt has no existing entry, so it is stored through a new draft; its `planRef` is kept
    // because the form's kind is income.
    const receipt = { receive: new IncomeDue(incomePlan(), new JMonth(1403, 7), null) };
    const received = entryToSave(receipt, openingForm(receipt, now(), defaults));
    expect([received.kind, received.amount, received.planRef]).toEqual([
      'income',
      30_000_000,
      receipt.receive.ref,
    ]);
  });
});

describe('typed amounts', () => {
  // The columns are the typed text, the text shown, whether digits were left out, and the refusal.
  // Thirteen digits keep the first twelve and set the flag, while 000000000000012 counts as two
  // digits because leading zeros go before counting. A single zero stays, so it is refused as zero
  // and not as missing.
  it.each<[string, string, boolean, string | null]>([
    ['۱۲۵۰۰۰۰', '۱٬۲۵۰٬۰۰۰', false, null],
    ['1,250,000', '۱٬۲۵۰٬۰۰۰', false, null],
    ['١٢٥٠', '۱٬۲۵۰', false, null],
    ['999999999999', '۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹', false, null],
    ['1234567890123', '۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲', true, null],
    ['000000000000012', '۱۲', false, null],
    ['', '', false, AMOUNT_MISSING],
    ['0', '۰', false, AMOUNT_ZERO],
    ['تومان', '', false, AMOUNT_MISSING],
  ])('%s shows %s', (typed, text, tooLong, refusal) => {
    expect(typedAmount(typed)).toEqual({ text, tooLong });
    // The refusal is worked out from the shown text, not from the typed one. A cut amount is valid
    // by itself, so its row expects null here and only `tooLong` reports the loss.
    expect(amountRefusal(text)).toBe(refusal);
  });

  it('words its refusals in Persian', () => {
    // The wording is built from `MAX_AMOUNT_DIGITS`, so changing that limit fails here as well.
    expect(AMOUNT_TOO_LONG).toBe('مبلغ بیشتر از ۱۲ رقم نمی‌شه');
  });
});

describe('the categories a sheet offers', () => {
  // The expense categories are listed by rising position, so a, b, c, d is the order without
  // recents; the single income category shows whether the flows are kept apart.
  const state = new MoneyState({
    entries: [],
    fixed: [],
    categories: [
      category('a', 'expense', 0),
      category('b', 'expense', 100),
      category('c', 'expense', 200),
      category('d', 'expense', 300),
      category('s', 'income', 0),
    ],
  });
  // Answers only for the expense side, and the two scopes are spelled differently: `cat.expense`
  // for the recents, `expense` for the last category.
  const settingsWith = (recents: string[], last: string | null = null) => ({
    loadMoneyRecents: (scope: string) => (scope === 'cat.expense' ? recents : []),
    loadMoneyLastCategory: (scope: string) => (scope === 'expense' ? last : null),
  });

  // Recents lead in their own order and the rest follow in theirs. Ids that match no category are
  // dropped: `gone`, an empty id and `d` leave only `d` in front.
  it.each<[string[], string[]]>([
    [[], ['a', 'b', 'c', 'd']],
    [
      ['c', 'a'],
      ['c', 'a', 'b', 'd'],
    ],
    [
      ['gone', '', 'd'],
      ['d', 'a', 'b', 'c'],
    ],
  ])('with the recents %j: %j', (recents, order) => {
    expect(
      categoriesByRecent(state, 'expense', settingsWith(recents)).map((each) => each.id),
    ).toEqual(order);
    expect(
      categoriesByRecent(state, 'income', settingsWith(recents)).map((each) => each.id),
    ).toEqual(['s']);
  });

  // A remembered id counts only while it names a category of the same flow. A deleted one, the
  // income category `s` and null all end at the first expense category, `a`.
  it.each<[string | null, string | null]>([
    ['c', 'c'],
    ['deleted', 'a'],
    ['s', 'a'],
    [null, 'a'],
  ])('the remembered %s gives %s', (last, chosen) => {
    expect(defaultCategory(state, 'expense', settingsWith([], last))).toBe(chosen);
    // With no categories at all there is nothing to fall back on, whatever was remembered.
    expect(defaultCategory(MoneyState.empty, 'expense', settingsWith([], last))).toBeNull();
  });
});

describe('note suggestions and waiting incomes on the form', () => {
  const flows = new Map<string | null, MoneyFlow>([
    ['mcat-food', 'expense'],
    ['mcat-cafe', 'expense'],
    ['mcat-salary', 'income'],
  ]);
  // An unknown id gives null, which equals neither kind, so its category is never applied.
  const flowOf = (id: string | null) => flows.get(id) ?? null;
  // An expense with `mcat-food` as an unchosen default, the state in which a suggestion may still
  // change the category.
  const fresh = () => openingForm({}, now(), defaults);

  it('takes a suggestion category of the flow, and gives the old one back when the note is cleared', () => {
    const picked = pickedSuggestion(fresh(), null, 'قهوه', 'mcat-cafe', flowOf);
    expect([picked.form.noteText, picked.form.categoryId]).toEqual(['قهوه', 'mcat-cafe']);
    // The second pick is given the first one's mark and must keep it: clearing goes back to the
    // category from before the first suggestion, not to `mcat-cafe`.
    const again = pickedSuggestion(picked.form, picked.mark, 'کیک', 'mcat-food', flowOf);
    expect(again.mark).toEqual({ before: 'mcat-food' });
    expect(clearedNote(again.form, again.mark)).toMatchObject({
      noteText: '',
      categoryId: 'mcat-food',
    });
  });

  // Each row breaks one condition for taking the category: the wrong flow, no known flow, or a
  // category already chosen. The mark stays null, since there is nothing to restore.
  it.each<[string, string | null, boolean]>([
    ['an income category while writing an expense', 'mcat-salary', false],
    ['an unknown category', 'mcat-gone', false],
    ['a category after a chip was chosen', 'mcat-cafe', true],
  ])('changes only the note for %s', (_name, categoryId, chosen) => {
    const form = { ...fresh(), categoryChosen: chosen };
    const picked = pickedSuggestion(form, null, 'قهوه', categoryId, flowOf);
    expect([picked.form.noteText, picked.form.categoryId, picked.mark]).toEqual([
      'قهوه',
      'mcat-food',
      null,
    ]);
    // Once a category is chosen, a leftover mark is ignored; otherwise clearing the note would put
    // `x` in place of the user's choice.
    expect(clearedNote({ ...picked.form, categoryChosen: true }, { before: 'x' }).categoryId).toBe(
      'mcat-food',
    );
  });

  it('fills only an empty amount and a blank note when a waiting income is linked, and unlinks only the link', () => {
    const due = new IncomeDue(incomePlan({ categoryId: 'mcat-bonus' }), new JMonth(1403, 7), null);
    // Without an existing entry the switch gives the income default `mcat-salary`, still unchosen,
    // so the plan's `mcat-bonus` may replace it.
    const income = switchedKind(fresh(), 'income', undefined, defaults);
    const linked = toggledPlan(income, due);
    expect([linked.planRef, linked.amountText, linked.noteText, linked.categoryId]).toEqual([
      due.ref,
      '۳۰٬۰۰۰٬۰۰۰',
      'حقوق',
      'mcat-bonus',
    ]);
    // The form's own amount, note and chosen category all win over the plan's.
    const typed = toggledPlan(
      { ...income, amountText: '۵', noteText: 'پاداش', categoryChosen: true },
      due,
    );
    expect([typed.amountText, typed.noteText, typed.categoryId]).toEqual([
      '۵',
      'پاداش',
      'mcat-salary',
    ]);
    // The second tap removes the link alone; the amount, note and category that the first one
    // filled in stay.
    expect(toggledPlan(linked, due)).toEqual({ ...linked, planRef: null });
  });
});
