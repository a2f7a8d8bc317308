// An income expected every month from a given month on, or only once.
import type { BoxMap, BoxValue } from '../../box_store/box_value';
import { readFields, writeFields, type StoredFields } from '../stored_fields';
import { moneyField } from './money_fields';
import { MoneyMapReader } from './money_map_reader';
import { MoneyMeta } from './money_meta';
import { overlay } from '../record_copy';
import { MONEY_TYPES, moneyMap } from './money_record';

export interface MoneyIncomePlanFields {
  id: string;
  title: string;
  amount: number;
  /** The expected day of the Jalali month, 1 to 31. */
  dayOfMonth: number;
  /** The month index of the first month. */
  startMonth: number;
  /** Expected only in `startMonth`, not every month from it on. */
  once: boolean;
  categoryId: string | null;
  /** Month indexes in which the user said the income will not come. */
  skipped: readonly number[];
  remind: boolean;
  /** Orders incomes expected on the same day. */
  position: number;
  meta: MoneyMeta;
}

type MadeWith = 'id' | 'title' | 'amount' | 'dayOfMonth' | 'startMonth';
export type NewMoneyIncomePlan = Pick<MoneyIncomePlanFields, MadeWith> &
  Partial<Omit<MoneyIncomePlanFields, MadeWith>>;

/** The position stays with the plan through every copy. */
export type MoneyIncomePlanChanges = Partial<{
  title: string;
  amount: number;
  dayOfMonth: number;
  startMonth: number;
  once: boolean;
  categoryId: string;
  skipped: readonly number[];
  remind: boolean;
}> & { clearCategory?: boolean };

/** The stored keys after "id" and "type", in their order. */
const FIELDS: StoredFields<MoneyMapReader, Omit<MoneyIncomePlanFields, 'id' | 'meta'>> = {
  title: moneyField.textOrEmpty,
  amount: moneyField.int(0),
  dayOfMonth: moneyField.dayOfMonth,
  startMonth: moneyField.int(0),
  once: moneyField.bool(false),
  categoryId: moneyField.text,
  skipped: moneyField.intList,
  remind: moneyField.bool(true),
  position: moneyField.int(0),
};

const DEFAULTS = {
  once: false,
  categoryId: null,
  skipped: [],
  remind: true,
  position: 0,
} as const;

export class MoneyIncomePlan implements MoneyIncomePlanFields {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly amount: number;
  declare readonly dayOfMonth: number;
  declare readonly startMonth: number;
  declare readonly once: boolean;
  declare readonly categoryId: string | null;
  declare readonly skipped: readonly number[];
  declare readonly remind: boolean;
  declare readonly position: number;
  declare readonly meta: MoneyMeta;

  constructor(fields: NewMoneyIncomePlan) {
    const filled = overlay({ ...DEFAULTS, meta: MoneyMeta.fresh() }, fields);
    // A caller's array must not be able to change the plan afterwards.
    Object.assign(this, filled, { skipped: Object.freeze([...filled.skipped]) });
    Object.freeze(this);
  }

  static fromJson(value: BoxValue): MoneyIncomePlan {
    const map = MoneyMapReader.of(value, 'MoneyIncomePlan');
    return new MoneyIncomePlan({
      id: map.id(),
      ...readFields(map, FIELDS),
      meta: MoneyMeta.fromJson(map),
    });
  }

  toJson(): BoxMap {
    return moneyMap(this.id, MONEY_TYPES.incomePlan, this.meta, (map) =>
      writeFields(map, this, FIELDS),
    );
  }

  copyWith(changes: MoneyIncomePlanChanges = {}): MoneyIncomePlan {
    const clears = { clearCategory: ['categoryId'] } as const;
    return new MoneyIncomePlan(overlay({ ...(this as MoneyIncomePlanFields) }, changes, clears));
  }
}
