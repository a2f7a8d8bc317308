// A category of spending or of income, with its colour, icon, order and monthly budget.
import type { BoxMap, BoxValue } from '../../box_store/box_value';
import { readFields, writeFields, type StoredFields } from '../stored_fields';
import { moneyField } from './money_fields';
import { MoneyMapReader } from './money_map_reader';
import { MoneyMeta } from './money_meta';
import { overlay } from '../record_copy';
import { MONEY_TYPES, moneyMap } from './money_record';

export const MONEY_FLOWS = ['expense', 'income'] as const;
export type MoneyFlow = (typeof MONEY_FLOWS)[number];

export const DEFAULT_CATEGORY_COLOR = 0xff8a8a8a;
/** A code point of the icon font that holds the filled, outlined and rounded styles. */
export const DEFAULT_CATEGORY_ICON = 0xe5d3;

export interface MoneyCategoryFields {
  id: string;
  name: string;
  flow: MoneyFlow;
  colorValue: number;
  iconCodePoint: number;
  /** Ascending sort key. */
  position: number;
  /** Toman a month; null means no budget. */
  budget: number | null;
  /** Spending here is set aside like instalments and fixed costs, not ordinary spending. */
  reserved: boolean;
  meta: MoneyMeta;
}

type MadeWith = 'id' | 'name' | 'flow';
export type NewMoneyCategory = Pick<MoneyCategoryFields, MadeWith> &
  Partial<Omit<MoneyCategoryFields, MadeWith>>;

/** The flow of a category never changes. */
export type MoneyCategoryChanges = Partial<{
  name: string;
  colorValue: number;
  iconCodePoint: number;
  position: number;
  budget: number;
  reserved: boolean;
}> & { clearBudget?: boolean };

/** The stored keys after "id" and "type", in their order. */
const FIELDS: StoredFields<MoneyMapReader, Omit<MoneyCategoryFields, 'id' | 'meta'>> = {
  name: moneyField.textOrEmpty,
  flow: moneyField.member(MONEY_FLOWS, 'expense'),
  colorValue: moneyField.int(DEFAULT_CATEGORY_COLOR),
  iconCodePoint: moneyField.int(DEFAULT_CATEGORY_ICON),
  position: moneyField.int(0),
  budget: moneyField.optionalInt,
  reserved: moneyField.bool(false),
};

const DEFAULTS = {
  colorValue: DEFAULT_CATEGORY_COLOR,
  iconCodePoint: DEFAULT_CATEGORY_ICON,
  position: 0,
  budget: null,
  reserved: false,
} as const;

export class MoneyCategory implements MoneyCategoryFields {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly flow: MoneyFlow;
  declare readonly colorValue: number;
  declare readonly iconCodePoint: number;
  declare readonly position: number;
  declare readonly budget: number | null;
  declare readonly reserved: boolean;
  declare readonly meta: MoneyMeta;

  constructor(fields: NewMoneyCategory) {
    Object.assign(this, overlay({ ...DEFAULTS, meta: MoneyMeta.fresh() }, fields));
    Object.freeze(this);
  }

  static fromJson(value: BoxValue): MoneyCategory {
    const map = MoneyMapReader.of(value, 'MoneyCategory');
    return new MoneyCategory({
      id: map.id(),
      ...readFields(map, FIELDS),
      meta: MoneyMeta.fromJson(map),
    });
  }

  toJson(): BoxMap {
    return moneyMap(this.id, MONEY_TYPES.category, this.meta, (map) =>
      writeFields(map, this, FIELDS),
    );
  }

  copyWith(changes: MoneyCategoryChanges = {}): MoneyCategory {
    const clears = { clearBudget: ['budget'] } as const;
    return new MoneyCategory(overlay({ ...(this as MoneyCategoryFields) }, changes, clears));
  }
}
