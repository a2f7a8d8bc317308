// The figures of one month of the ledger: what came in, what was spent, what was reserved for
// instalments and fixed costs, and what is still expected.
import type { MoneyEntry } from '../../data/models/money/money_entry';
import type { PaymentDue } from '../payments/payment_math';
import type { FixedStatus } from './fixed_status';
import type { IncomeDue } from './income_due';
import type { JMonth } from './j_month';
import { addMoney, subtractMoney, sumMoney } from './money_sum';

export interface MonthSummaryFields {
  readonly month: JMonth;
  /** The month's entries of every role, less the details of payment dues, in the given order. */
  readonly entries: readonly MoneyEntry[];
  /** The payment dues that count in this month. */
  readonly dues: readonly PaymentDue[];
  /** Unpaid dues dated before today; only in the current month. */
  readonly overdue: readonly PaymentDue[];
  /** By due date. */
  readonly fixed: readonly FixedStatus[];
  readonly spentEntries: readonly MoneyEntry[];
  readonly spent: number;
  readonly income: number;
  /** Every expected income of the month, received or not, plus the current month's late ones. */
  readonly incomeDues: readonly IncomeDue[];
  /** Those neither received nor skipped. */
  readonly expectedIncomes: readonly IncomeDue[];
  readonly saved: number;
  /** Spending bought on credit: the part paid at the purchase. */
  readonly creditSpent: number;
  /** The parts of purchases that lenders finance. */
  readonly financed: number;
  /** Reserved entries, and second payments of a fixed cost in the month. */
  readonly reservedSpent: number;
  /** Under the category id, null for entries without one. */
  readonly spentByCategory: ReadonlyMap<string | null, number>;
  readonly incomeByCategory: ReadonlyMap<string | null, number>;
}

const dueAmount = (due: PaymentDue) => due.amount;

export class MonthSummary implements MonthSummaryFields {
  declare readonly month: JMonth;
  declare readonly entries: readonly MoneyEntry[];
  declare readonly dues: readonly PaymentDue[];
  declare readonly overdue: readonly PaymentDue[];
  declare readonly fixed: readonly FixedStatus[];
  declare readonly spentEntries: readonly MoneyEntry[];
  declare readonly spent: number;
  declare readonly income: number;
  declare readonly incomeDues: readonly IncomeDue[];
  declare readonly expectedIncomes: readonly IncomeDue[];
  declare readonly saved: number;
  declare readonly creditSpent: number;
  declare readonly financed: number;
  declare readonly reservedSpent: number;
  declare readonly spentByCategory: ReadonlyMap<string | null, number>;
  declare readonly incomeByCategory: ReadonlyMap<string | null, number>;

  constructor(fields: MonthSummaryFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Every due of the month. */
  get installments(): number {
    return sumMoney(this.dues, dueAmount);
  }

  get duesPaid(): number {
    return sumMoney(
      this.dues.filter((due) => due.paid),
      dueAmount,
    );
  }

  get overdueTotal(): number {
    return sumMoney(this.overdue, dueAmount);
  }

  /** What each fixed cost took: the paying entry's amount, or the usual amount while unpaid. */
  get fixedTotal(): number {
    return sumMoney(this.fixed, (status) => status.entry?.amount ?? status.fixed.amount);
  }

  get fixedPaid(): number {
    return sumMoney(this.fixed, (status) => status.entry?.amount ?? 0);
  }

  get expectedTotal(): number {
    return sumMoney(this.expectedIncomes, (due) => due.entry?.amount ?? due.plan.amount);
  }

  get reserved(): number {
    return addMoney(addMoney(this.installments, this.fixedTotal), this.reservedSpent);
  }

  get reservedPaid(): number {
    return addMoney(addMoney(this.duesPaid, this.fixedPaid), this.reservedSpent);
  }

  /** Instalments and fixed costs still to come this month. */
  get reservedUpcoming(): number {
    return subtractMoney(subtractMoney(this.reserved, this.reservedPaid), this.overdueTotal);
  }
}
