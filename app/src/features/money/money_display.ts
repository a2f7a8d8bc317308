// The formatting rules shared by the money screens: how a category is drawn, the name of a
// purchase on credit, the caption of a month's instalments, a budget's pill and the shares of a
// split bar. Pure functions of plain values.
import { toPersianDigits } from '../../core/util/persian_digits';
import type { MoneyCategory } from '../../data/models/money/money_category';
import { bankById } from '../payments/bank_catalog';
import { shortToman } from '../payments/toman_text';
import type { BudgetLevel, BudgetView } from './budget';

/** A stored category's icon code point, or one of the fixed icons the ledger draws itself. */
export type MoneyIcon = number | 'other' | 'receipt';

export interface MoneyLook {
  readonly icon: MoneyIcon;
  /** 32-bit ARGB. */
  readonly colour: number;
  readonly name: string;
}

export const OTHER_GREY = 0xff8b8b8b;
export const MONEY_GREEN = 0xff4fb477;
export const MONEY_AMBER = 0xffe0a458;
export const MONEY_BLUE = 0xff5b8def;
export const MONEY_PURPLE = 0xff9575cd;
export const SPENDING_RED = 0xffe5676b;

const OTHER_LOOK: MoneyLook = { icon: 'other', colour: OTHER_GREY, name: 'سایر' };

/** How a category is drawn; an entry without one, or whose category is gone, is "other". */
export function categoryLook(category: MoneyCategory | null | undefined): MoneyLook {
  if (!category) return OTHER_LOOK;
  return { icon: category.iconCodePoint, colour: category.colorValue, name: category.name };
}

/** The name shown for a purchase on credit: its own name, else its catalog lender's, else none. */
export function creditLabel(
  creditId: string | null | undefined,
  creditName: string | null | undefined,
): string | null {
  const own = creditName?.trim() ?? '';
  if (own !== '') return own;
  return bankById(creditId)?.name ?? null;
}

const NBSP = '\u00a0';

/** A short amount that never breaks across lines. */
export function unbreakableToman(amount: number): string {
  return shortToman(amount).replaceAll(' ', NBSP);
}

/** One line of a month's instalments: paid, overdue, left, the first with the word "instalment". */
export function duesCaption(overdue: number, left: number, paid: number): string {
  const pieces: string[] = [];
  for (const [amount, label] of [
    [paid, 'دادی'],
    [overdue, 'عقب افتاده'],
    [left, 'مونده'],
  ] as const) {
    if (!(amount > 0)) continue;
    const word = pieces.length === 0 ? 'قسط ' : '';
    pieces.push(`${shortToman(amount)} ${word}${label}`.replaceAll(' ', NBSP));
  }
  return pieces.join(' · ');
}

export interface BudgetPillLook {
  readonly level: BudgetLevel;
  /** ARGB, or null for the theme's error colour. */
  readonly colour: number | null;
  readonly text: string;
}

/** The pill of a budget's state: "over" in the error colour, else its percentage. */
export function budgetPillLook(view: BudgetView): BudgetPillLook {
  const level = view.level;
  if (level === 'over') return { level, colour: null, text: 'زدی بالا' };
  const percent = view.budget > 0 ? Math.round((view.spent / view.budget) * 100) : 0;
  return {
    level,
    colour: level === 'warn' ? MONEY_AMBER : MONEY_GREEN,
    text: `${toPersianDigits(String(percent))}٪`,
  };
}

export function clampFraction(fraction: number): number {
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
}

export interface SplitPart {
  readonly amount: number;
  /** ARGB, or null for the theme's error colour. */
  readonly colour: number | null;
}

export interface SplitLayout {
  /** The parts of 1 toman or more, each with its weight in 1..1000. */
  readonly parts: readonly (SplitPart & { readonly weight: number })[];
  /** The share of the bar the row of parts covers; 0 draws only the track. */
  readonly filled: number;
  readonly gap: number;
}

/** How a split bar lays its parts: weights by share of the total, gaps by the bar's height. */
export function splitLayout(parts: readonly SplitPart[], fraction: number, height: number) {
  const kept = parts.filter((part) => part.amount >= 1);
  const total = kept.reduce((sum, part) => sum + part.amount, 0);
  const gap = height >= 10 ? 2 : 1.5;
  if (!(total > 0)) return { parts: [], filled: 0, gap } satisfies SplitLayout;
  const weighed = kept.map((part) => ({
    ...part,
    weight: Math.min(1000, Math.max(1, Math.round((part.amount / total) * 1000))),
  }));
  return { parts: weighed, filled: clampFraction(fraction), gap } satisfies SplitLayout;
}
