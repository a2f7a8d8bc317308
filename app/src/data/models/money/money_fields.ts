// The fields of a money record read tolerantly (see MoneyMapReader): whatever is missing or odd
// takes the field's default.
import { BoxList } from '../../box_store/box_value';
import { DateTime } from '../../../core/util/date_time';
import { plainField, type StoredField } from '../stored_fields';
import type { MoneyMapReader } from './money_map_reader';
import { clampDayOfMonth } from './money_record';

type Field<T> = StoredField<MoneyMapReader, T>;

const dayField: Field<DateTime> = {
  read: (map, key) => map.date(key) ?? DateTime.now(),
  write: (value) => value.toIso8601String(),
};

const intListField: Field<readonly number[]> = {
  read: (map, key) => map.intList(key),
  write: (value) => BoxList.ints(value),
};

export const moneyField = {
  text: plainField<MoneyMapReader, string | null>((map, key) => map.text(key)),
  /** A text that is never null: the empty text when none is stored. */
  textOrEmpty: plainField<MoneyMapReader, string>((map, key) => map.text(key) ?? ''),
  int: (fallback: number) =>
    plainField<MoneyMapReader, number>((map, key) => map.int(key, fallback)),
  optionalInt: plainField<MoneyMapReader, number | null>((map, key) => map.optionalInt(key)),
  bool: (fallback: boolean) =>
    plainField<MoneyMapReader, boolean>((map, key) => map.bool(key, fallback)),
  member: <T extends string>(members: readonly T[], fallback: T) =>
    plainField<MoneyMapReader, T>((map, key) => map.member(key, members, fallback)),
  /** A due day of the Jalali month, clamped to 1 to 31; the 1st when none is stored. */
  dayOfMonth: plainField<MoneyMapReader, number>((map, key) => clampDayOfMonth(map.int(key, 1))),
  /** A day that is never missing: the time of reading when none is stored. */
  day: dayField,
  intList: intListField,
};
