// Each synced kind's record, through which a row that came from the server takes the field kinds
// the record declares.
import type { BoxMap, BoxValue } from '../../data/box_store/box_value';
import { MoneyCarry } from '../../data/models/money/money_carry';
import { MoneyCategory } from '../../data/models/money/money_category';
import { MoneyEntry } from '../../data/models/money/money_entry';
import { MoneyFixed } from '../../data/models/money/money_fixed';
import { MoneyIncomePlan } from '../../data/models/money/money_income_plan';
import { MONEY_TYPES } from '../../data/models/money/money_record';
import { MoneySavings } from '../../data/models/money/money_savings';
import { ScratchNote } from '../../data/models/scratch_note';
import { Task } from '../../data/models/task';
import { TaskCategory } from '../../data/models/task_category';
import { retypeInPlace, retypeLike } from './box_json';
import type { SyncKind } from './sync_kind';

type Typing = (row: BoxMap) => BoxMap;

const MONEY_TYPINGS: Readonly<Record<string, Typing>> = {
  [MONEY_TYPES.entry]: (row) => MoneyEntry.fromJson(row).toJson(),
  [MONEY_TYPES.category]: (row) => MoneyCategory.fromJson(row).toJson(),
  [MONEY_TYPES.fixed]: (row) => MoneyFixed.fromJson(row).toJson(),
  [MONEY_TYPES.incomePlan]: (row) => MoneyIncomePlan.fromJson(row).toJson(),
  [MONEY_TYPES.carry]: (row) => MoneyCarry.fromJson(row).toJson(),
  [MONEY_TYPES.savings]: (row) => MoneySavings.fromJson(row).toJson(),
};

const TYPINGS: Readonly<Record<SyncKind, Typing>> = {
  task: (row) => Task.fromJson(row).toJson(),
  category: (row) => TaskCategory.fromJson(row).toJson(),
  scratch: (row) => ScratchNote.fromJson(row).toJson(),
  money: (row) => {
    const type = row.get('type');
    const typing = typeof type === 'string' ? MONEY_TYPINGS[type] : undefined;
    if (!typing) throw new TypeError('not a known money record');
    return typing(row);
  },
};

/**
 * The row with the field kinds of its record; fails, with the reader's error, when its record
 * cannot read it (a money row of an unknown type fails with a `TypeError`).
 */
export function typedRow(kind: SyncKind, row: BoxMap): BoxMap {
  return retypeLike(row, TYPINGS[kind](row));
}

/** As `typedRow`, for a row that nobody else holds: the row itself takes the kinds. */
export function typeRowInPlace(kind: SyncKind, row: Map<string, BoxValue>): Map<string, BoxValue> {
  return retypeInPlace(row, TYPINGS[kind](row));
}

/**
 * The row with the field kinds of its record. A row its record cannot read (from a newer or
 * damaged client) is kept as it came, for its owner to report as unreadable.
 */
export function withRecordKinds(kind: SyncKind, row: BoxMap): BoxMap {
  try {
    return typedRow(kind, row);
  } catch {
    return row;
  }
}
