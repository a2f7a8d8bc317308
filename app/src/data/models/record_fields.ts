// The fields of a record read strictly (see RecordReader): a missing key takes the field's
// default, a value of the wrong type fails the whole record.
import type { DateTime } from '../../core/util/date_time';
import type { RecordReader } from './record_reader';
import { plainField, type StoredField } from './stored_fields';
import { dateText, requiredDate } from './task';

type Field<T> = StoredField<RecordReader, T>;

const requiredDateField: Field<DateTime> = {
  read: requiredDate,
  write: (value) => value.toIso8601String(),
};

const dateField: Field<DateTime | null> = {
  read: (map, key) => map.date(key),
  write: dateText,
};

export const recordField = {
  requiredText: plainField<RecordReader, string>((map, key) => map.requiredString(key)),
  text: plainField<RecordReader, string | null>((map, key) => map.string(key)),
  int: (fallback: number) =>
    plainField<RecordReader, number>((map, key) => map.int(key) ?? fallback),
  optionalInt: plainField<RecordReader, number | null>((map, key) => map.int(key)),
  bool: (fallback: boolean) =>
    plainField<RecordReader, boolean>((map, key) => map.bool(key) ?? fallback),
  member: <T extends string>(members: readonly T[], fallback: T) =>
    plainField<RecordReader, T>((map, key) => map.member(key, members, fallback)),
  requiredDate: requiredDateField,
  date: dateField,
};
