// A cost that comes back every month, such as rent or a subscription.
import type { BoxMap, BoxValue } from '../../box_store/box_value';
import { readFields, writeFields, type StoredFields } from '../stored_fields';
import { moneyField } from './money_fields';
import { MoneyMapReader } from './money_map_reader';
import { MoneyMeta } from './money_meta';
import { overlay } from '../record_copy';
import { MONEY_TYPES, moneyMap } from './money_record';

export interface MoneyFixedFields {
  id: string;
  title: string;
  amount: number;
  /** The due day of the Jalali month, 1 to 31. */
  dayOfMonth: number;
  categoryId: string | null;
  /** The lender of a cost that repays a purchase on credit; only kept from stored rows. */
  creditId: string | null;
  creditName: string | null;
  remind: boolean;
  /** Orders costs due on the same day. */
  position: number;
  meta: MoneyMeta;
}

type MadeWith = 'id' | 'title' | 'amount' | 'dayOfMonth';
export type NewMoneyFixed = Pick<MoneyFixedFields, MadeWith> &
  Partial<Omit<MoneyFixedFields, MadeWith>>;

/** The lender and the position stay with the cost through every copy. */
export type MoneyFixedChanges = Partial<{
  title: string;
  amount: number;
  dayOfMonth: number;
  categoryId: string;
  remind: boolean;
}> & { clearCategory?: boolean };

/** The stored keys after "id" and "type", in their order. */
const FIELDS: StoredFields<MoneyMapReader, Omit<MoneyFixedFields, 'id' | 'meta'>> = {
  title: moneyField.textOrEmpty,
  amount: moneyField.int(0),
  dayOfMonth: moneyField.dayOfMonth,
  categoryId: moneyField.text,
  creditId: moneyField.text,
  creditName: moneyField.text,
  remind: moneyField.bool(true),
  position: moneyField.int(0),
};

const DEFAULTS = {
  categoryId: null,
  creditId: null,
  creditName: null,
  remind: true,
  position: 0,
} as const;

export class MoneyFixed implements MoneyFixedFields {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly amount: number;
  declare readonly dayOfMonth: number;
  declare readonly categoryId: string | null;
  declare readonly creditId: string | null;
  declare readonly creditName: string | null;
  declare readonly remind: boolean;
  declare readonly position: number;
  declare readonly meta: MoneyMeta;

  constructor(fields: NewMoneyFixed) {
    Object.assign(this, overlay({ ...DEFAULTS, meta: MoneyMeta.fresh() }, fields));
    Object.freeze(this);
  }

  static fromJson(value: BoxValue): MoneyFixed {
    const map = MoneyMapReader.of(value, 'MoneyFixed');
    return new MoneyFixed({
      id: map.id(),
      ...readFields(map, FIELDS),
      meta: MoneyMeta.fromJson(map),
    });
  }

  toJson(): BoxMap {
    return moneyMap(this.id, MONEY_TYPES.fixed, this.meta, (map) => writeFields(map, this, FIELDS));
  }

  copyWith(changes: MoneyFixedChanges = {}): MoneyFixed {
    const clears = { clearCategory: ['categoryId'] } as const;
    return new MoneyFixed(overlay({ ...(this as MoneyFixedFields) }, changes, clears));
  }
}
