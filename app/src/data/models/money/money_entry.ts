// Money that moved on one day: an expense, an income or the repayment of a loan.
import type { BoxMap, BoxValue } from '../../box_store/box_value';
import type { DateTime } from '../../../core/util/date_time';
import { readFields, writeFields, type StoredFields } from '../stored_fields';
import { moneyField } from './money_fields';
import { MoneyMapReader } from './money_map_reader';
import { MoneyMeta } from './money_meta';
import { orDefault, overlay } from '../record_copy';
import { MONEY_TYPES, moneyMap } from './money_record';

/** `debt` is only read from older rows: no screen makes new ones. */
export const MONEY_ENTRY_KINDS = ['expense', 'income', 'debt'] as const;
export type MoneyEntryKind = (typeof MONEY_ENTRY_KINDS)[number];

export interface MoneyEntryFields {
  id: string;
  kind: MoneyEntryKind;
  /** Whole toman; on a purchase on credit, the part paid at the purchase. */
  amount: number;
  /** The day, as a local midnight. */
  date: DateTime;
  categoryId: string | null;
  note: string | null;
  creditId: string | null;
  creditName: string | null;
  fixedId: string | null;
  /** An old link to a payment occurrence, kept only so that such entries can be swept. */
  paymentRef: string | null;
  dueRef: string | null;
  planRef: string | null;
  /** On a purchase on credit, the part the lender pays and instalments repay. */
  financed: number;
  planTaskId: string | null;
  meta: MoneyMeta;
}

type MadeWith = 'id' | 'kind' | 'amount' | 'date';
export type NewMoneyEntry = Pick<MoneyEntryFields, MadeWith> &
  Partial<Omit<MoneyEntryFields, MadeWith>>;

/** The links, `financed` and `planTaskId` stay with the entry through every copy. */
export type MoneyEntryChanges = Partial<{
  kind: MoneyEntryKind;
  amount: number;
  date: DateTime;
  categoryId: string;
  note: string;
}> & { clearCategory?: boolean; clearNote?: boolean };

/** The stored keys after "id" and "type", in their order. */
const FIELDS: StoredFields<MoneyMapReader, Omit<MoneyEntryFields, 'id' | 'meta'>> = {
  kind: moneyField.member(MONEY_ENTRY_KINDS, 'expense'),
  amount: moneyField.int(0),
  date: moneyField.day,
  categoryId: moneyField.text,
  note: moneyField.text,
  creditId: moneyField.text,
  creditName: moneyField.text,
  fixedId: moneyField.text,
  paymentRef: moneyField.text,
  dueRef: moneyField.text,
  planRef: moneyField.text,
  financed: moneyField.int(0),
  planTaskId: moneyField.text,
};

export class MoneyEntry implements MoneyEntryFields {
  declare readonly id: string;
  declare readonly kind: MoneyEntryKind;
  declare readonly amount: number;
  declare readonly date: DateTime;
  declare readonly categoryId: string | null;
  declare readonly note: string | null;
  declare readonly creditId: string | null;
  declare readonly creditName: string | null;
  declare readonly fixedId: string | null;
  declare readonly paymentRef: string | null;
  declare readonly dueRef: string | null;
  declare readonly planRef: string | null;
  declare readonly financed: number;
  declare readonly planTaskId: string | null;
  declare readonly meta: MoneyMeta;

  /**
   * Fields left out take their defaults; the bookkeeping is that of a record made now. One
   * named store per field keeps every entry one fast object shape (see Task).
   */
  constructor(fields: NewMoneyEntry) {
    this.id = fields.id;
    this.kind = fields.kind;
    this.amount = fields.amount;
    this.date = fields.date;
    this.categoryId = orDefault(fields.categoryId, null);
    this.note = orDefault(fields.note, null);
    this.creditId = orDefault(fields.creditId, null);
    this.creditName = orDefault(fields.creditName, null);
    this.fixedId = orDefault(fields.fixedId, null);
    this.paymentRef = orDefault(fields.paymentRef, null);
    this.dueRef = orDefault(fields.dueRef, null);
    this.planRef = orDefault(fields.planRef, null);
    this.financed = orDefault(fields.financed, 0);
    this.planTaskId = orDefault(fields.planTaskId, null);
    this.meta = fields.meta ?? MoneyMeta.fresh();
    Object.freeze(this);
  }

  static fromJson(value: BoxValue): MoneyEntry {
    const map = MoneyMapReader.of(value, 'MoneyEntry');
    return new MoneyEntry({
      id: map.id(),
      ...readFields(map, FIELDS),
      meta: MoneyMeta.fromJson(map),
    });
  }

  toJson(): BoxMap {
    return moneyMap(this.id, MONEY_TYPES.entry, this.meta, (map) => writeFields(map, this, FIELDS));
  }

  copyWith(changes: MoneyEntryChanges = {}): MoneyEntry {
    const clears = { clearCategory: ['categoryId'], clearNote: ['note'] } as const;
    return new MoneyEntry(overlay({ ...(this as MoneyEntryFields) }, changes, clears));
  }
}
