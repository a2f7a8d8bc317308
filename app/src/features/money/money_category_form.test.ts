/*
 * Checks the category form's rules without rendering the editor: which budgets are refused, when a
 * form may be saved, and what a save hands on. Most cases open a form from one shared expense
 * category, override a field or two, and pass it to the rule under test. Amounts are given in
 * Persian digits with their separators, as the budget field holds them.
 */
import { describe, expect, it } from 'vitest';
import { MoneyCategory, type MoneyFlow } from '../../data/models/money/money_category';
import { AMOUNT_TOO_LONG } from './entry_sheet_rules';
import {
  BUDGET_ZERO,
  CATEGORY_COLOURS,
  budgetRefusal,
  canSaveCategory,
  categoryToSave,
  openingCategoryForm,
  type CategoryForm,
} from './money_category_form';

/**
 * The colour and icon are on neither of the editor's lists, so the tests can show that an edit
 * keeps them. `as const` keeps `flow` the literal type that MoneyFlow needs, not a plain string.
 */
const foodFields = {
  id: 'mcat-food',
  name: 'خوراکی',
  flow: 'expense',
  colorValue: 0xff123456,
  iconCodePoint: 0x10abc,
  position: 300,
  budget: 4_000_000,
  reserved: false,
} as const;
const food = new MoneyCategory(foodFields);

describe('a typed budget', () => {
  it.each<[string, string, boolean, string | null, boolean]>([
    ['empty: no budget', '', false, null, true],
    ['an amount', '۲٬۰۰۰٬۰۰۰', false, null, true],
    ['zero', '۰', false, BUDGET_ZERO, false],
    ['more than twelve digits', '۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹', true, AMOUNT_TOO_LONG, false],
  ])('%s', (_, budgetText, tooLong, refusal, saves) => {
    expect(budgetRefusal(budgetText, tooLong)).toBe(refusal);
    const form: CategoryForm = { ...openingCategoryForm(food), budgetText };
    expect(canSaveCategory(form, tooLong)).toBe(saves);
    // A name of spaces trims to nothing, so it blocks the save even in the rows whose budget is
    // fine.
    expect(canSaveCategory({ ...form, name: '  ' }, tooLong)).toBe(false);
  });
});

describe('what a save stores', () => {
  it('keeps an edited category’s id, flow, position and a colour or icon outside the lists', () => {
    const form = openingCategoryForm(food);
    expect(form.budgetText).toBe('۴٬۰۰۰٬۰۰۰');
    expect(CATEGORY_COLOURS).not.toContain(form.colour);
    const result = categoryToSave({ ...form, name: '  خرید  ' }, 'expense', food);
    // Narrows the union so that `result.save` type-checks below, and fails the test if an edit
    // came back as an add.
    if (!('save' in result)) throw new Error('an edit must save');
    expect(result.save).toMatchObject({
      id: 'mcat-food',
      flow: 'expense',
      position: 300,
      name: 'خرید',
      colorValue: 0xff123456,
      iconCodePoint: 0x10abc,
      budget: 4_000_000,
    });
  });

  it.each<[string, MoneyFlow, string, number | null]>([
    ['an emptied budget is removed', 'expense', '', null],
    ['a changed budget', 'expense', '۱٬۰۰۰', 1_000],
    ['an income category keeps none', 'income', '۱٬۰۰۰', null],
  ])('%s', (_, flow, budgetText, budget) => {
    // The fixture's budget of 4,000,000 is there in every row, so a null result shows that it was
    // cleared. In the income row the typed 1,000 is ignored because the flow is not an expense.
    const existing = new MoneyCategory({ ...foodFields, flow });
    const result = categoryToSave({ ...openingCategoryForm(existing), budgetText }, flow, existing);
    if (!('save' in result)) throw new Error('an edit must save');
    expect(result.save.budget).toBe(budget);
  });

  it('adds a new category with the form’s choices', () => {
    const form = openingCategoryForm(undefined);
    expect(form).toEqual({
      name: '',
      budgetText: '',
      colour: 0xff5b8def,
      icon: 0xf8d9,
      reserved: false,
    });
    const result = categoryToSave(
      { ...form, name: ' قهوه ', reserved: true },
      'expense',
      undefined,
    );
    // The new category carries no id or position, and the empty budget text becomes null, not 0.
    expect(result).toEqual({
      add: {
        budget: null,
        colorValue: 0xff5b8def,
        flow: 'expense',
        iconCodePoint: 0xf8d9,
        name: 'قهوه',
        reserved: true,
      },
    });
  });
});
