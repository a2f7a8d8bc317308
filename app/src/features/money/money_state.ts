// The one snapshot of the ledger in memory: every live money record, rebuilt whole after each
// change. Screens derive their month views from it.
import type { MoneyCarry } from '../../data/models/money/money_carry';
import type { MoneyCategory, MoneyFlow } from '../../data/models/money/money_category';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import type { MoneyFixed } from '../../data/models/money/money_fixed';
import type { MoneyIncomePlan } from '../../data/models/money/money_income_plan';
import type { MoneySavings } from '../../data/models/money/money_savings';
import type { Task } from '../../data/models/task';
import type { JMonth } from './j_month';
import { balance, type MonthBalance } from './month_balance';
import { duePaymentsOf } from './money_refs';

export const OTHER_CATEGORY_ID = 'mcat-other';

export interface MoneyStateFields {
  /** Latest date first, then latest creation. */
  readonly entries: readonly MoneyEntry[];
  /** Both flows, by ascending position. */
  readonly categories: readonly MoneyCategory[];
  readonly fixed: readonly MoneyFixed[];
  readonly plans?: readonly MoneyIncomePlan[];
  /** By month index. */
  readonly carries?: ReadonlyMap<number, MoneyCarry>;
  readonly savings?: MoneySavings | null;
}

export class MoneyState {
  readonly entries: readonly MoneyEntry[];
  readonly categories: readonly MoneyCategory[];
  readonly fixed: readonly MoneyFixed[];
  readonly plans: readonly MoneyIncomePlan[];
  readonly carries: ReadonlyMap<number, MoneyCarry>;
  readonly savings: MoneySavings | null;
  readonly byId: ReadonlyMap<string, MoneyCategory>;
  /** The entry that records each due's payment, by payment reference. */
  readonly duePayments: ReadonlyMap<string, MoneyEntry>;

  constructor(fields: MoneyStateFields) {
    this.entries = fields.entries;
    this.categories = fields.categories;
    this.fixed = fields.fixed;
    this.plans = fields.plans ?? [];
    this.carries = fields.carries ?? new Map();
    this.savings = fields.savings ?? null;
    this.byId = new Map(this.categories.map((category) => [category.id, category]));
    this.duePayments = duePaymentsOf(this.entries);
    Object.freeze(this);
  }

  static readonly empty = new MoneyState({ entries: [], categories: [], fixed: [] });

  categoriesFor(flow: MoneyFlow): MoneyCategory[] {
    return this.categories.filter((category) => category.flow === flow);
  }

  /** The ids of the categories whose spending is set aside. */
  get reservedCategories(): Set<string> {
    return new Set(this.categories.filter((c) => c.reserved).map((c) => c.id));
  }

  category(id: string | null): MoneyCategory | null {
    return id === null ? null : (this.byId.get(id) ?? null);
  }

  /** The id of the category an entry is shown under: its own, or "other" once its own is gone. */
  shownCategory(id: string | null): string | null {
    if (this.category(id)) return id;
    const other = this.byId.get(OTHER_CATEGORY_ID);
    return other && !other.reserved ? other.id : null;
  }

  plan(id: string): MoneyIncomePlan | null {
    return this.plans.find((plan) => plan.id === id) ?? null;
  }

  /** `tasks` are the payment tasks. */
  balance(month: JMonth, tasks: readonly Task[]): MonthBalance {
    return balance(
      {
        carries: this.carries,
        entries: this.entries,
        fixed: this.fixed,
        plans: this.plans,
        reservedIds: this.reservedCategories,
        savings: this.savings,
        tasks,
      },
      month,
    );
  }
}
