// The shown month's money by category: one row per category with its spending, what it put
// aside and its fixed costs, and one row of the month's instalments, into which debt
// repayments fold; largest first.
import { roundHalfAwayFromZero } from '../../core/util/round_half_away';
import { toPersianDigits } from '../../core/util/persian_digits';
import { shortToman } from '../payments/toman_text';
import type { MoneyCategory } from '../../data/models/money/money_category';
import { LOAN_CATEGORY_ID } from '../../data/repositories/money_defaults';
import { classify } from './entry_role';
import {
  MONEY_AMBER,
  MONEY_BLUE,
  MONEY_GREEN,
  MONEY_PURPLE,
  categoryLook,
  duesCaption,
  unbreakableToman,
  type MoneyLook,
  type SplitPart,
} from './money_display';
import type { MoneyState } from './money_state';
import { addMoney, subtractMoney } from './money_sum';
import type { MonthSummary } from './month_summary';

/**
 * The fixed look of the folded row, which has no category to take an icon, colour or name from.
 */
export const INSTALMENTS_LOOK: MoneyLook = {
  icon: 'receipt',
  colour: 0xff8a9bb5,
  name: 'قسط و چک',
};

/**
 * Running sums for one category, changed in place while the month is gathered. The four amounts
 * are kept apart because the caption and the bar's parts need them separately; their sum is the
 * row's total. The savings flag turns on as soon as one entry was put into savings.
 */
export interface CategoryLine {
  spent: number;
  reserved: number;
  fixedPaid: number;
  fixedDue: number;
  savings: boolean;
}

/**
 * Ties an amount to the word after it, so a narrow row can't wrap between the two.
 */
const NB = '\u00a0';

/** The second line of a category's row; null when the row shows its share instead. */
export function lineCaption(line: CategoryLine): string | null {
  const { spent, reserved, fixedPaid, fixedDue, savings } = line;
  const fixed = fixedPaid + fixedDue;
  const paid = reserved + fixedPaid;
  // Only plain spending, or nothing at all: the caller shows the share of the month.
  if (reserved === 0 && fixed === 0) return null;
  // With spending present, everything else is joined into one amount, paid or not. For 2 million
  // spent and 800,000 of a fixed cost due, the caption names 2 million and 800,000. Any fixed cost
  // decides the wording, even if reserved money is part of that amount.
  if (spent >= 1) {
    const kind = fixed < 1 ? 'با قسط‌ها' : 'ثابت';
    return `${unbreakableToman(spent)}${NB}خرید · ${unbreakableToman(paid + fixedDue)}${NB}${kind}`;
  }
  // Savings with a fixed cost on the same line go on to the wording below, which can tell what is
  // still due.
  if (savings && fixed === 0) return 'ریختی به پس‌انداز';
  const lead = fixed < 1 || reserved !== 0 ? 'جزو اقساط و ثابت' : 'خرج ثابت';
  // The checks run from fully paid to not paid at all, so the last line is left with lines paid in
  // part: 100,000 reserved and 700,000 due gives both amounts.
  if (fixedDue === 0) return `${lead} · دادی`;
  if (paid === 0) return `${lead} · هنوز ندادی`;
  return `${lead} · ${unbreakableToman(paid)}${NB}دادی · ${unbreakableToman(fixedDue)}${NB}مونده`;
}

/**
 * One finished row, ready to draw. The instalments row has an undefined key, which can't equal a
 * filter key, so it is never selected and is dimmed whenever a filter is set.
 */
export interface BreakdownRow {
  /** The filter key: a category id, null for amounts without a category; undefined for instalments. */
  readonly key: string | null | undefined;
  readonly category: MoneyCategory | null;
  readonly look: MoneyLook;
  readonly caption: string | null;
  /** The spending measured against the category's budget. */
  readonly budgetSpent: number | null;
  /**
   * Coloured segments whose amounts add up to the total; null when the row is spending only and
   * needs no split.
   */
  readonly parts: readonly SplitPart[] | null;
  readonly total: number;
  /** The category's part of the month's spending. */
  readonly share: number;
  /** The length of the bar, against the largest row. */
  readonly fraction: number;
  readonly selected: boolean;
  readonly dimmed: boolean;
}

/** Whether the month has anything to break down. */
export function hasBreakdownRows(summary: MonthSummary): boolean {
  // Put-aside money counts even when nothing was spent; below, a category listed with 0 doesn't.
  if (summary.reserved > 0 || summary.saved > 0) return true;
  for (const amount of summary.spentByCategory.values()) if (amount > 0) return true;
  return false;
}

const lineTotal = (line: CategoryLine) =>
  addMoney(addMoney(addMoney(line.spent, line.reserved), line.fixedPaid), line.fixedDue);

/**
 * Gathers the month in three passes: spending from the summary's sums, then payments and put-aside
 * money from the entries, then fixed costs without a payment. Each pass adds to the line of the
 * category under which the amount is shown.
 */
function categoryLines(summary: MonthSummary, state: MoneyState): Map<string | null, CategoryLine> {
  const lines = new Map<string | null, CategoryLine>();
  // Creates a line at first use, so a category without amounts gets none. The returned object is
  // the stored one, and callers add to it directly.
  const lineOf = (key: string | null) => {
    let line = lines.get(key);
    if (!line) {
      line = { spent: 0, reserved: 0, fixedPaid: 0, fixedDue: 0, savings: false };
      lines.set(key, line);
    }
    return line;
  };
  // Different ids can be shown as the same category, for example a removed one under "other", so
  // amounts are added and not assigned.
  for (const [id, amount] of summary.spentByCategory) {
    if (amount > 0) lineOf(state.shownCategory(id)).spent += amount;
  }
  const fixedIds = new Set(state.fixed.map((fixed) => fixed.id));
  const reservedIds = state.reservedCategories;
  for (const entry of summary.entries) {
    if (entry.kind === 'income') continue;
    // A payment of a fixed cost goes here and skips the classification, which keeps it from being
    // added to the reserved amount too.
    if (entry.fixedId !== null) {
      lineOf(state.shownCategory(entry.categoryId)).fixedPaid += entry.amount;
      continue;
    }
    const role = classify(entry, reservedIds, fixedIds);
    // Ordinary spending already came in through the first pass; adding it here would count it
    // twice.
    if (role !== 'reserved' && role !== 'savings') continue;
    // A debt repayment goes to the loan category whatever category it carries, so that it can be
    // folded into the instalments row later.
    const line = lineOf(entry.kind === 'debt' ? LOAN_CATEGORY_ID : entry.categoryId);
    line.reserved += entry.amount;
    if (role === 'savings') line.savings = true;
  }
  // Only unpaid fixed costs are added, at their planned amount; a paid one was counted with the
  // amount of its entry.
  for (const status of summary.fixed) {
    if (status.entry === null)
      lineOf(state.shownCategory(status.fixed.categoryId)).fixedDue += status.fixed.amount;
  }
  return lines;
}

/** The rows of the breakdown, largest total first; `filter` is the selected key while filtering. */
export function breakdownRows(
  summary: MonthSummary,
  state: MoneyState,
  filter: { readonly key: string | null } | null,
): BreakdownRow[] {
  const lines = categoryLines(summary, state);
  const loan = lines.get(LOAN_CATEGORY_ID);
  // What moves from the loan category to the instalments row. The amounts are copied before the
  // line is zeroed, so they appear in one row only. Spending of its own keeps the loan category as
  // a row; otherwise its line goes.
  const folded = { reserved: 0, fixedPaid: 0, fixedDue: 0 };
  if (loan) {
    Object.assign(folded, {
      reserved: loan.reserved,
      fixedPaid: loan.fixedPaid,
      fixedDue: loan.fixedDue,
    });
    Object.assign(loan, { reserved: 0, fixedPaid: 0, fixedDue: 0 });
    if (loan.spent === 0) lines.delete(LOAN_CATEGORY_ID);
  }
  // A bar's length depends on the largest total, known only once all candidates are gathered, so
  // each one keeps a function that builds its row later.
  type Candidate = { total: number; make: (fraction: number) => BreakdownRow };
  const candidates: Candidate[] = [];
  for (const [key, line] of lines) {
    const total = lineTotal(line);
    if (total >= 1)
      candidates.push({ total, make: (fraction) => categoryRow(key, line, total, fraction) });
  }
  // Paid dues are part of the instalments sum, so they are added to the paid amount but not again
  // to the total. With 700,000 folded and an unpaid instalment of 3 million, paid is 700,000 and
  // the total 3.7 million.
  const foldedPaid = addMoney(folded.reserved, folded.fixedPaid);
  const paid = addMoney(foldedPaid, summary.duesPaid);
  const total = addMoney(addMoney(foldedPaid, summary.installments), folded.fixedDue);
  if (total > 0)
    candidates.push({ total, make: (fraction) => instalmentsRow(total, paid, fraction) });
  // The sort is stable: on equal totals a category stays ahead of the instalments row, which was
  // added last.
  candidates.sort((a, b) => b.total - a.total);
  const largest = candidates[0]?.total ?? 0;
  return candidates.map((c) => c.make(largest > 0 ? c.total / largest : 0));

  function instalmentsRow(total: number, paid: number, fraction: number): BreakdownRow {
    const overdue = summary.overdueTotal;
    // What remains after paid and overdue are taken off, so the three parts add up to the total.
    // An overdue instalment of 3 million with nothing else due leaves 0.
    const toCome = subtractMoney(
      subtractMoney(addMoney(summary.installments, folded.fixedDue), summary.duesPaid),
      overdue,
    );
    return {
      key: undefined,
      category: null,
      look: INSTALMENTS_LOOK,
      caption: paid >= total ? 'همه‌ش رو دادی' : duesCaption(overdue, toCome, paid),
      budgetSpent: null,
      parts: [
        { amount: paid, colour: MONEY_GREEN },
        { amount: overdue, colour: MONEY_AMBER },
        { amount: toCome, colour: MONEY_BLUE },
      ],
      total,
      share: 0,
      fraction,
      selected: false,
      dimmed: filter !== null,
    };
  }

  // The total includes money put aside and fixed costs, while share and budget look at spending
  // alone. A category with only a fixed cost due therefore has a bar but a share of 0.
  function categoryRow(
    key: string | null,
    line: CategoryLine,
    total: number,
    fraction: number,
  ): BreakdownRow {
    const category = state.category(key);
    const look = categoryLook(category);
    const aside = line.reserved + line.fixedPaid;
    const parts =
      aside + line.fixedDue === 0
        ? null
        : [
            { amount: line.spent, colour: look.colour },
            { amount: aside, colour: line.savings ? MONEY_PURPLE : MONEY_GREEN },
            { amount: line.fixedDue, colour: MONEY_BLUE },
          ];
    return {
      key,
      category,
      look,
      caption: lineCaption(line),
      budgetSpent: line.spent >= 1 ? line.spent : null,
      parts,
      total,
      share: summary.spent > 0 ? line.spent / summary.spent : 0,
      fraction,
      selected: filter !== null && filter.key === key,
      dimmed: filter !== null && filter.key !== key,
    };
  }
}

/** A row's share of the month's spending, "۴۲٪ خرج ماه". */
export function shareText(share: number): string {
  // The share is a fraction: 0.2 gives 20%, and 0.125 rounds up to 13%.
  return `${toPersianDigits(String(roundHalfAwayFromZero(share * 100)))}٪ خرج ماه`;
}

/** Under the bar with a budget: what is left of it, or how far it was passed. */
export function budgetText(budget: number, spent: number): string {
  // Spending exactly the budget is not yet above it and reads as 0 left.
  if (spent > budget) return `${shortToman(spent - budget)} بیشتر از سقف`;
  return `${shortToman(budget - spent)} مونده از ${shortToman(budget)}`;
}
