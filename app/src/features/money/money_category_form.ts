// The category editor's choices and rules: its colour swatches, its icons, what a budget typed
// in it may be, and the category a save stores.
import type { MoneyCategory, MoneyFlow } from '../../data/models/money/money_category';
import { SAVINGS_CATEGORY_ID } from '../../data/repositories/money_defaults';
import { TomanInputFormatter } from '../payments/toman_input_formatter';
import { grouped } from '../payments/toman_text';
import { AMOUNT_TOO_LONG } from './entry_sheet_rules';
import type { NewCategory } from './money_notifier';

/** The swatches in the order offered (32-bit ARGB). */
export const CATEGORY_COLOURS: readonly number[] = [
  0xff5b8def, 0xff7c6cf1, 0xffe26d6d, 0xffe0a458, 0xff4fb477, 0xff3fb8b5, 0xffe07ab1, 0xff8b8b8b,
  0xfff06292, 0xff9ccc65, 0xffffb74d, 0xff4dd0e1, 0xffba68c8, 0xffff8a65, 0xffa1887f, 0xff7986cb,
  0xff26a69a, 0xffec407a, 0xff66bb6a, 0xffffca28,
];

export const NEW_CATEGORY_COLOUR = 0xff5b8def;
/** Three dots in a row: the icon of a new category. */
export const NEW_CATEGORY_ICON = 0xf8d9;

export { SAVINGS_CATEGORY_ID };

export const BUDGET_ZERO = 'سقف باید بیشتر از صفر باشه؛ نمی‌خوای، خالی بذار';

/** A budget field may be left empty (no budget); zero or more than twelve digits is refused. */
export function budgetRefusal(text: string, tooLong: boolean): string | null {
  if (tooLong) return AMOUNT_TOO_LONG;
  if (text.trim() === '') return null;
  return TomanInputFormatter.parse(text) < 1 ? BUDGET_ZERO : null;
}

export interface CategoryForm {
  readonly name: string;
  readonly budgetText: string;
  readonly colour: number;
  readonly icon: number;
  readonly reserved: boolean;
}

export function openingCategoryForm(existing: MoneyCategory | undefined): CategoryForm {
  if (!existing)
    return {
      name: '',
      budgetText: '',
      colour: NEW_CATEGORY_COLOUR,
      icon: NEW_CATEGORY_ICON,
      reserved: false,
    };
  return {
    name: existing.name,
    budgetText: existing.budget === null ? '' : grouped(existing.budget),
    colour: existing.colorValue,
    icon: existing.iconCodePoint,
    reserved: existing.reserved,
  };
}

/** Whether the form may be saved: a name, and a budget that is empty or at least 1. */
export function canSaveCategory(form: CategoryForm, tooLong: boolean): boolean {
  return form.name.trim() !== '' && budgetRefusal(form.budgetText, tooLong) === null;
}

function budgetOf(form: CategoryForm, flow: MoneyFlow): number | null {
  if (flow !== 'expense') return null;
  const amount = TomanInputFormatter.parse(form.budgetText);
  return amount > 0 ? amount : null;
}

/** What a save stores: a new category's fields, or the edited copy of the existing one. */
export function categoryToSave(
  form: CategoryForm,
  flow: MoneyFlow,
  existing: MoneyCategory | undefined,
): { readonly add: NewCategory } | { readonly save: MoneyCategory } {
  const budget = budgetOf(form, flow);
  const name = form.name.trim();
  if (!existing)
    return {
      add: {
        budget,
        colorValue: form.colour,
        flow,
        iconCodePoint: form.icon,
        name,
        reserved: form.reserved,
      },
    };
  return {
    save: existing.copyWith({
      name,
      colorValue: form.colour,
      iconCodePoint: form.icon,
      reserved: form.reserved,
      ...(budget === null ? { clearBudget: true } : { budget }),
    }),
  };
}
