// The opening balance of one month, as the user set it.
import type { BoxMap, BoxValue } from '../../box_store/box_value';
import { readFields, writeFields, type StoredFields } from '../stored_fields';
import { moneyField } from './money_fields';
import { MoneyMapReader } from './money_map_reader';
import { MoneyMeta } from './money_meta';
import { MONEY_TYPES, moneyMap } from './money_record';

/** The stored keys after "id" and "type", in their order. */
const FIELDS: StoredFields<MoneyMapReader, Pick<MoneyCarry, 'month' | 'amount'>> = {
  month: moneyField.int(0),
  amount: moneyField.int(0),
};

/** Never copied: the store makes a new carry with fresh bookkeeping each time one is set. */
export class MoneyCarry {
  constructor(
    /** The month index. */
    readonly month: number,
    /** Toman; below zero when the month opens in debt. */
    readonly amount: number,
    readonly meta: MoneyMeta = MoneyMeta.fresh(),
  ) {
    Object.freeze(this);
  }

  static idFor(month: number): string {
    return `carry-${month}`;
  }

  /** Made from the month, so a stored "id" that disagrees with "month" does not matter. */
  get id(): string {
    return MoneyCarry.idFor(this.month);
  }

  static fromJson(value: BoxValue): MoneyCarry {
    const map = MoneyMapReader.of(value, 'MoneyCarry');
    const { month, amount } = readFields(map, FIELDS);
    return new MoneyCarry(month, amount, MoneyMeta.fromJson(map));
  }

  toJson(): BoxMap {
    return moneyMap(this.id, MONEY_TYPES.carry, this.meta, (map) => writeFields(map, this, FIELDS));
  }
}
