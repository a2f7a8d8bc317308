/*
 * Checks how fixed costs become the cards of a month and how their editor opens, refuses and
 * saves. The first group builds one state with five costs and a single payment, computes its page
 * once, and reads the total, order, look and caption from it. The second passes a cost through
 * `openingFixedForm` and `fixedToSave` to see what the form changes and what it leaves alone.
 * Today is fixed at 1403/7/20, which decides what is overdue.
 */
import { describe, expect, it } from 'vitest';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { j, todayIs } from '../payments/testing/payment_tasks';
import {
  fixedCaption,
  fixedCardState,
  fixedPage,
  fixedToSave,
  openingFixedForm,
} from './fixed_cost_rules';
import { JMonth } from './j_month';
import { MoneyNotifier } from './money_notifier';
import { MoneyState } from './money_state';
import { expense, fixedCost, madeAt } from './testing/money_records';
import { canSaveTitled, requiredAmountRefusal } from './required_amount';
import { AMOUNT_MISSING, AMOUNT_TOO_LONG, AMOUNT_ZERO } from './entry_sheet_rules';

todayIs(() => j(1403, 7, 20));
const mehr = new JMonth(1403, 7);

describe('the fixed costs of the month', () => {
  const rent = fixedCost({ id: 'rent', dayOfMonth: 5, amount: 8_000_000 });
  const net = fixedCost({ id: 'net', title: 'اینترنت', dayOfMonth: 20, amount: 500_000 });
  const gym = fixedCost({ id: 'gym', title: 'باشگاه', dayOfMonth: 31, amount: 1_000_000 });
  const water = fixedCost({ id: 'water', title: 'آب', dayOfMonth: 2, amount: 200_000 });
  // Made next month, so this month's statuses leave it out.
  const later = fixedCost({
    id: 'later',
    title: 'بیمه',
    dayOfMonth: 31,
    amount: 300_000,
    meta: madeAt(j(1403, 8, 2)),
  });
  // The payment is 7.5 million against a usual 8 million, so the paid caption shows which of the
  // two it reads.
  const state = new MoneyState({
    entries: [expense([1403, 7, 3], 7_500_000, { fixedId: 'rent' })],
    categories: [],
    fixed: [water, rent, net, gym, later],
  });
  const page = fixedPage(state, mehr);

  it('sums every usual amount and keeps the state’s order, a cost made later included', () => {
    // 0.2 + 8 + 0.5 + 1 + 0.3 million; the total takes rent's usual amount, not the 7.5 million
    // paid.
    expect(page.total).toBe(10_000_000);
    expect(page.cards.map((status) => status.fixed.id)).toEqual([
      'water',
      'rent',
      'net',
      'gym',
      'later',
    ]);
    // Day 31 falls on the 30th, the last day of this month.
    expect(page.cards[4]?.dueDate.isSameDay(j(1403, 7, 30))).toBe(true);
  });

  // A cost due today, the 20th, is not overdue yet; the one due on the 2nd is.
  it.each<[string, string, string]>([
    ['water', 'overdue', `موعدش ${JalaliUtils.formatLongDate(j(1403, 7, 2))} بود`],
    ['rent', 'paid', 'ثبت شد · ۷٫۵ میلیون'],
    ['net', 'due', `موعدش ${JalaliUtils.formatLongDate(j(1403, 7, 20))}`],
    ['later', 'due', `موعدش ${JalaliUtils.formatLongDate(j(1403, 7, 30))}`],
  ])('%s is %s', (id, look, caption) => {
    const status = page.cards.find((each) => each.fixed.id === id)!;
    expect(fixedCardState(status)).toBe(look);
    expect(fixedCaption(status)).toBe(caption);
  });
});

describe('the fixed cost editor', () => {
  it('opens a new cost on today’s day with its reminder on, and saves it whole', () => {
    const draft = MoneyNotifier.draftFixed();
    const form = openingFixedForm(draft, true, j(1403, 7, 20));
    expect(form).toEqual({ title: '', amountText: '', day: 20, categoryId: null, remind: true });
    // The title is trimmed and the grouped Persian digits are read back as a number.
    const saved = fixedToSave(draft, { ...form, title: ' اجاره ', amountText: '۸٬۰۰۰٬۰۰۰' });
    expect(saved).toMatchObject({
      id: draft.id,
      title: 'اجاره',
      amount: 8_000_000,
      dayOfMonth: 20,
      position: 0,
    });
  });

  it('keeps an edited cost’s credit line and position', () => {
    const card = fixedCost({
      creditId: 'bank-x',
      creditName: 'کارت',
      position: 300,
      remind: false,
      categoryId: 'mcat-bills',
    });
    const form = openingFixedForm(card, false, j(1403, 7, 20));
    expect(form).toMatchObject({
      amountText: '۸٬۰۰۰٬۰۰۰',
      day: 5,
      categoryId: 'mcat-bills',
      remind: false,
    });
    // Only the day was edited. The credit line and position are not in the form, so they must come
    // from the cost itself.
    expect(fixedToSave(card, { ...form, day: 9 })).toMatchObject({
      creditId: 'bank-x',
      creditName: 'کارت',
      position: 300,
      dayOfMonth: 9,
      categoryId: 'mcat-bills',
    });
  });

  // An untouched empty amount shows no refusal yet still cannot be saved. One that was too long
  // shows its refusal but can be saved, since the text already holds only twelve digits.
  it.each<[string, string, boolean, boolean, string | null, boolean]>([
    ['untouched and empty', '', false, false, null, false],
    ['emptied', '', true, false, AMOUNT_MISSING, false],
    ['zero', '۰', true, false, AMOUNT_ZERO, false],
    ['too long', '۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹', true, true, AMOUNT_TOO_LONG, true],
    ['an amount', '۵۰۰', true, false, null, true],
  ])('an amount %s', (_, text, touched, tooLong, refusal, saves) => {
    expect(requiredAmountRefusal(text, touched, tooLong)).toBe(refusal);
    expect(canSaveTitled('اجاره', text)).toBe(saves);
    // A blank title blocks saving whatever the amount is.
    expect(canSaveTitled(' ', text)).toBe(false);
  });
});
