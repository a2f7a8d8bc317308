/*
 * Pins the display rules of the money screens with plain values: category looks, lender names, the
 * caption of instalments, budget pills and split bars. The expected texts are written out in full,
 * including their Persian digits and non-breaking spaces, so a change in wording or spacing fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { MoneyCategory } from '../../data/models/money/money_category';
import { BudgetView } from './budget';
import {
  OTHER_GREY,
  budgetPillLook,
  categoryLook,
  creditLabel,
  duesCaption,
  splitLayout,
} from './money_display';

/**
 * Kept as a named constant because in the expected strings it would look just like an ordinary
 * space.
 */
const NB = '\u00a0';

describe('categoryLook', () => {
  it('draws a category by its own icon, colour and name, and a missing one as "other"', () => {
    const food = new MoneyCategory({
      id: 'mcat-food',
      name: 'خوراکی',
      flow: 'expense',
      colorValue: 0xff112233,
      iconCodePoint: 0xf02c6,
    });
    expect(categoryLook(food)).toEqual({ icon: 0xf02c6, colour: 0xff112233, name: 'خوراکی' });
    // The grey is also checked as a number below, since comparing with the constant alone would
    // pass after a change to it.
    expect(categoryLook(null)).toEqual({ icon: 'other', colour: OTHER_GREY, name: 'سایر' });
    expect(OTHER_GREY).toBe(0xff8b8b8b);
  });
});

describe('creditLabel', () => {
  // The third value is the purchase's own name and the fourth the expected label; a name of spaces
  // counts as no name.
  it.each([
    ['an own name, trimmed, before the catalog', 'melli', '  دیجی‌پی ', 'دیجی‌پی'],
    ['an own name with an id outside the catalog', 'nowhere', ' آقای رضایی', 'آقای رضایی'],
    ['the catalog name when the own name is blank', 'melli', '   ', 'ملی'],
    ['none for blanks and an id outside the catalog', 'nowhere', '  ', null],
    ['none without id or name', null, null, null],
  ])('%s', (_, id, name, label) => {
    expect(creditLabel(id, name)).toBe(label);
  });
});

describe('duesCaption', () => {
  // The amounts are in argument order, overdue, left, paid, while the caption puts paid first. The
  // word for instalment goes with whichever piece comes first, and amounts of 0 or less give no
  // piece.
  it.each([
    [
      'all three, paid first with the word for instalment',
      [500_000, 1_500_000, 2_000_000],
      `۲${NB}میلیون${NB}قسط${NB}دادی · ۵۰۰${NB}هزار${NB}عقب${NB}افتاده · ۱٫۵${NB}میلیون${NB}مونده`,
    ],
    ['only overdue', [500_000, 0, 0], `۵۰۰${NB}هزار${NB}قسط${NB}عقب${NB}افتاده`],
    ['left only', [0, 750, 0], `۷۵۰${NB}قسط${NB}مونده`],
    ['nothing above 0', [0, 0, -5], ''],
  ])('%s', (_, [overdue, left, paid], caption) => {
    expect(duesCaption(overdue!, left!, paid!)).toBe(caption);
  });
});

describe('budgetPillLook', () => {
  // The budget comes first and the spending second. Spending exactly the budget already counts as
  // over; 846 of 1000 is 84.6 %, shown as 85, and 125 is 12.5 %, shown as 13.
  it.each([
    ['over the budget', new BudgetView(1000, 1000), 'over', null, 'زدی بالا'],
    ['warned from 80 %', new BudgetView(1000, 846), 'warn', 0xffe0a458, '۸۵٪'],
    ['fine below', new BudgetView(1000, 125), 'ok', 0xff4fb477, '۱۳٪'],
    ['no budget: 0 in green', new BudgetView(0, 500), 'ok', 0xff4fb477, '۰٪'],
  ])('%s', (_, view, level, colour, text) => {
    expect(budgetPillLook(view)).toEqual({ level, colour, text });
  });
});

describe('splitLayout', () => {
  it('weighs parts by share, raising a tiny one to 1, and drops parts below 1', () => {
    // The 0.5 is dropped before the total is taken, leaving 1,000,000. The 1 toman part would
    // weigh 0.001, which rounds to 0 and is raised to 1.
    const layout = splitLayout(
      [
        { amount: 999_999, colour: 1 },
        { amount: 0.5, colour: 2 },
        { amount: 1, colour: 3 },
      ],
      1.3,
      12,
    );
    expect(layout.parts.map((part) => [part.colour, part.weight])).toEqual([
      [1, 1000],
      [3, 1],
    ]);
    // The fraction 1.3 is clamped to 1, and a height of 12 gives the wider gap.
    expect([layout.filled, layout.gap]).toEqual([1, 2]);
  });

  it('shows only the track when nothing is 1 or more, and has thinner gaps on low bars', () => {
    // With no part left the fraction of 0.5 is ignored and the fill is 0.
    const layout = splitLayout([{ amount: 0.4, colour: 1 }], 0.5, 8);
    expect([layout.parts, layout.filled, layout.gap]).toEqual([[], 0, 1.5]);
    expect(splitLayout([{ amount: 5, colour: 1 }], -0.2, 5).filled).toBe(0);
  });
});
