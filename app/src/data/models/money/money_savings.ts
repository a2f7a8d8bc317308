// The monthly savings goal; there is at most one.
import { isBoxMap, listItems, type BoxMap, type BoxValue } from '../../box_store/box_value';
import { readFields, writeFields, type StoredFields } from '../stored_fields';
import { moneyField } from './money_fields';
import { MoneyMapReader, wholeNumber } from './money_map_reader';
import { MoneyMeta } from './money_meta';
import { MONEY_TYPES, moneyMap } from './money_record';

export const MONEY_SAVINGS_ID = 'money-savings';

/**
 * Stored after the sync keys, and only once a goal has changed: the goals that applied before
 * `fromMonth`, so that changing the goal leaves the months before the change as they were. A
 * row without it reads as it always did: no goal before `fromMonth`.
 */
const EARLIER_KEY = 'earlier';

/** A goal that applied from `fromMonth` until the next one. */
export interface SavingsGoalStep {
  readonly fromMonth: number;
  readonly monthly: number | null;
}

/** The stored keys after "id" and "type", in their order. */
const FIELDS: StoredFields<MoneyMapReader, Pick<MoneySavings, 'monthly' | 'fromMonth'>> = {
  monthly: moneyField.optionalInt,
  fromMonth: moneyField.int(0),
};

/** Never copied: the store makes a new goal with fresh bookkeeping each time one is set. */
export class MoneySavings {
  readonly id = MONEY_SAVINGS_ID;

  constructor(
    /** Toman to set aside each month; null means no goal. */
    readonly monthly: number | null,
    /** The month index from which the goal applies. */
    readonly fromMonth: number,
    readonly meta: MoneyMeta = MoneyMeta.fresh(),
    /** The earlier goals, by ascending `fromMonth`, all before `fromMonth`. */
    readonly earlier: readonly SavingsGoalStep[] = [],
  ) {
    this.earlier = Object.freeze(
      earlier
        .filter((step) => step.fromMonth < fromMonth)
        .sort((a, b) => a.fromMonth - b.fromMonth),
    );
    Object.freeze(this);
  }

  /**
   * The goal `monthly` from `fromMonth` on, after `stored`: what applied before `fromMonth`
   * is kept.
   */
  static changed(stored: MoneySavings | null, monthly: number | null, fromMonth: number) {
    const steps = stored
      ? [...stored.earlier, { fromMonth: stored.fromMonth, monthly: stored.monthly }]
      : [];
    return new MoneySavings(monthly, fromMonth, MoneyMeta.fresh(), steps);
  }

  /** The monthly amount that applies in the month of that index; null for none. */
  goalIn(monthIndex: number): number | null {
    if (monthIndex >= this.fromMonth) return this.monthly;
    let goal: number | null = null;
    for (const step of this.earlier) if (step.fromMonth <= monthIndex) goal = step.monthly;
    return goal;
  }

  static fromJson(value: BoxValue): MoneySavings {
    const map = MoneyMapReader.of(value, 'MoneySavings');
    const { monthly, fromMonth } = readFields(map, FIELDS);
    const earlier = isBoxMap(value) ? readSteps(value.get(EARLIER_KEY) ?? null) : [];
    return new MoneySavings(monthly, fromMonth, MoneyMeta.fromJson(map), earlier);
  }

  toJson(): BoxMap {
    const map = moneyMap(MONEY_SAVINGS_ID, MONEY_TYPES.savings, this.meta, (own) =>
      writeFields(own, this, FIELDS),
    );
    if (this.earlier.length === 0) return map;
    const steps = this.earlier.map(
      (step) =>
        new Map<string, BoxValue>([
          ['fromMonth', step.fromMonth],
          ['monthly', step.monthly],
        ]),
    );
    return new Map(map).set(EARLIER_KEY, steps);
  }
}

/** The readable steps of a stored list; anything else in it is dropped. */
function readSteps(value: BoxValue): SavingsGoalStep[] {
  return (listItems(value) ?? []).flatMap((item) => {
    if (!isBoxMap(item)) return [];
    const fromMonth = wholeNumber(item.get('fromMonth') ?? null);
    return fromMonth === null
      ? []
      : [{ fromMonth, monthly: wholeNumber(item.get('monthly') ?? null) }];
  });
}
