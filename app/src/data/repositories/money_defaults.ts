// The money categories every install starts with, and how older installs' defaults changed.
import type { MoneyFlow } from '../models/money/money_category';

export interface DefaultMoneyCategory {
  id: string;
  name: string;
  flow: MoneyFlow;
  colorValue: number;
  iconCodePoint: number;
  reserved: boolean;
}

export const LOAN_CATEGORY_ID = 'mcat-loan';
export const SAVINGS_CATEGORY_ID = 'mcat-savings';
export const POSITION_STEP = 100;

type Row = [id: string, name: string, flow: MoneyFlow, colorValue: number, iconCodePoint: number];

/** In their order; each one's position is 100 times its place. Icons are icon-font code points. */
const ROWS: readonly Row[] = [
  ['mcat-groceries', 'خوراکی و خرید خونه', 'expense', 0xff4fb477, 0xf37f],
  ['mcat-eatout', 'غذای بیرون و کافه', 'expense', 0xffa1887f, 0xf0108],
  ['mcat-transport', 'رفت‌وآمد', 'expense', 0xff5b8def, 0xf18f],
  ['mcat-bills', 'قبض‌ها', 'expense', 0xff3fb8b5, 0xf2f0],
  ['mcat-home', 'خونه و اجاره', 'expense', 0xff26a69a, 0xf107],
  ['mcat-shopping', 'خرید و لباس', 'expense', 0xffe07ab1, 0xf37d],
  ['mcat-health', 'سلامت و دارو', 'expense', 0xffff8a65, 0xf1bf],
  ['mcat-fun', 'تفریح', 'expense', 0xff7c6cf1, 0xef38],
  ['mcat-subs', 'اشتراک‌ها', 'expense', 0xff7986cb, 0xf3fb],
  ['mcat-gift', 'هدیه', 'expense', 0xffffca28, 0xf61a],
  ['mcat-edu', 'آموزش', 'expense', 0xff4dd0e1, 0xf33c],
  [LOAN_CATEGORY_ID, 'قسط و وام', 'expense', 0xffba68c8, 0xf266],
  [SAVINGS_CATEGORY_ID, 'پس‌انداز', 'expense', 0xff9575cd, 0xf336],
  ['mcat-other', 'سایر', 'expense', 0xff8b8b8b, 0xf8d9],
  ['mcat-salary', 'حقوق', 'income', 0xff4fb477, 0xf02c6],
  ['mcat-project', 'پروژه', 'income', 0xff5b8def, 0xf841],
  ['mcat-giftin', 'هدیه', 'income', 0xffe07ab1, 0xf00e6],
  ['mcat-profit', 'سود', 'income', 0xff3fb8b5, 0xf0254],
  ['mcat-otherin', 'سایر', 'income', 0xff8b8b8b, 0xf8d9],
];

/** Money set aside for instalments and savings is reserved, not ordinary spending. */
const RESERVED = new Set([LOAN_CATEGORY_ID, SAVINGS_CATEGORY_ID]);

export const DEFAULT_MONEY_CATEGORIES: readonly DefaultMoneyCategory[] = ROWS.map(
  ([id, name, flow, colorValue, iconCodePoint]) =>
    Object.freeze({ id, name, flow, colorValue, iconCodePoint, reserved: RESERVED.has(id) }),
);

export function defaultCategory(id: string): DefaultMoneyCategory {
  const found = DEFAULT_MONEY_CATEGORIES.find((category) => category.id === id);
  if (!found) throw new Error(`No default money category "${id}"`);
  return found;
}

/** A value of a default that an earlier version seeded differently. */
export interface DefaultChange {
  id: string;
  field: 'name' | 'iconCodePoint';
  old: string | number;
  new: string | number;
}

/** Revision 1: the names and the icon that changed; ids stayed the same. */
export const RENAMED_DEFAULTS: readonly DefaultChange[] = [
  { id: 'mcat-groceries', field: 'name', old: 'خوراکی و سوپر', new: 'خوراکی و خرید خونه' },
  { id: 'mcat-eatout', field: 'name', old: 'بیرون‌غذا و کافه', new: 'غذای بیرون و کافه' },
];

export const REICONED_DEFAULTS: readonly DefaultChange[] = [
  // A coffee cup became the knife and fork of the default table.
  { id: 'mcat-eatout', field: 'iconCodePoint', old: 0xf866, new: 0xf0108 },
];
