// The monthly savings goal; there is at most one.
import type { BoxMap, BoxValue } from '../../box_store/box_value';
import { fieldEntries, readFields, type StoredFields } from '../stored_fields';
import { moneyField } from './money_fields';
import { MoneyMapReader } from './money_map_reader';
import { MoneyMeta } from './money_meta';
import { MONEY_TYPES, moneyMap } from './money_record';

export const MONEY_SAVINGS_ID = 'money-savings';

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
  ) {
    Object.freeze(this);
  }

  static fromJson(value: BoxValue): MoneySavings {
    const map = MoneyMapReader.of(value, 'MoneySavings');
    const { monthly, fromMonth } = readFields(map, FIELDS);
    return new MoneySavings(monthly, fromMonth, MoneyMeta.fromJson(map));
  }

  toJson(): BoxMap {
    return moneyMap(MONEY_SAVINGS_ID, MONEY_TYPES.savings, fieldEntries(this, FIELDS), this.meta);
  }
}
