// Strict reading of a stored record map: a missing key or null takes the field's default, a
// value of the wrong type fails the whole record.
import { isBoxMap, listItems, numberOf, type BoxMap, type BoxValue } from '../box_store/box_value';
import { DateTime } from '../../core/util/date_time';

/** A stored map that cannot be read as the record it should be. */
export class RecordFormatError extends Error {
  override name = 'RecordFormatError';

  /** The stored key whose value is wrong, when one is to blame. */
  constructor(
    message: string,
    readonly field?: string,
  ) {
    super(message);
  }
}

export class RecordReader {
  constructor(
    private readonly map: BoxMap,
    private readonly record: string,
  ) {}

  static of(value: BoxValue, record: string): RecordReader {
    if (!isBoxMap(value)) throw new RecordFormatError(`A ${record} row is not a map`);
    return new RecordReader(value, record);
  }

  private fail(key: string, expected: string): never {
    const id = this.map.get('id');
    const which = typeof id === 'string' ? ` "${id}"` : '';
    throw new RecordFormatError(`${this.record}${which}: "${key}" is not ${expected}`, key);
  }

  /** The raw value, undefined for a missing key or null. */
  raw(key: string): BoxValue | undefined {
    return this.map.get(key) ?? undefined;
  }

  string(key: string): string | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    return typeof value === 'string' ? value : this.fail(key, 'a text');
  }

  requiredString(key: string): string {
    return this.string(key) ?? this.fail(key, 'present');
  }

  bool(key: string): boolean | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    return typeof value === 'boolean' ? value : this.fail(key, 'a bool');
  }

  /** A number turned into an int by truncation toward zero. */
  int(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    const number = numberOf(value);
    return number === undefined ? this.fail(key, 'a number') : Math.trunc(number);
  }

  requiredInt(key: string): number {
    return this.int(key) ?? this.fail(key, 'present');
  }

  /** The elements of a list; null when the key is missing or null. */
  list(key: string): readonly BoxValue[] | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    return listItems(value) ?? this.fail(key, 'a list');
  }

  intList(key: string): number[] {
    return (this.list(key) ?? []).map((item) => {
      const number = numberOf(item);
      return number === undefined ? this.fail(key, 'a list of numbers') : Math.trunc(number);
    });
  }

  stringList(key: string): string[] {
    return (this.list(key) ?? []).map((item) =>
      typeof item === 'string' ? item : this.fail(key, 'a list of texts'),
    );
  }

  date(key: string): DateTime | null {
    const text = this.string(key);
    return text === null ? null : this.parseDate(key, text);
  }

  dateList(key: string): DateTime[] {
    return this.stringList(key).map((text) => this.parseDate(key, text));
  }

  /** The member whose name is the stored text; anything else gives the fallback. */
  member<T extends string>(key: string, members: readonly T[], fallback: T): T {
    const value = this.raw(key);
    return (members as readonly unknown[]).includes(value) ? (value as T) : fallback;
  }

  private parseDate(key: string, text: string): DateTime {
    return DateTime.tryParse(text) ?? this.fail(key, 'an ISO-8601 date-time');
  }
}
