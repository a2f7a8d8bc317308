// Tolerant reading of a stored money map: every value that is missing, null or of the wrong
// type takes the field's default, so that one odd row from another writer still opens. Only
// an "id" that is not text makes a record unreadable, since nothing could be keyed by it.
import {
  isBoxMap,
  listItems,
  numberOf,
  type BoxMap,
  type BoxValue,
} from '../../box_store/box_value';
import { DateTime } from '../../../core/util/date_time';
import { RecordFormatError } from '../record_reader';

export class MoneyMapReader {
  private constructor(
    private readonly map: BoxMap,
    private readonly record: string,
  ) {}

  static of(value: BoxValue, record: string): MoneyMapReader {
    if (!isBoxMap(value)) throw new RecordFormatError(`A ${record} row is not a map`);
    return new MoneyMapReader(value, record);
  }

  id(): string {
    const id = this.map.get('id');
    if (typeof id !== 'string')
      throw new RecordFormatError(`A ${this.record} row has no text "id"`);
    return id;
  }

  /** A number truncated toward zero; a fraction in the store never becomes a fraction here. */
  int(key: string, fallback: number): number {
    return this.optionalInt(key) ?? fallback;
  }

  optionalInt(key: string): number | null {
    return wholeNumber(this.map.get(key) ?? null);
  }

  text(key: string): string | null {
    const value = this.map.get(key);
    return typeof value === 'string' ? value : null;
  }

  bool(key: string, fallback: boolean): boolean {
    const value = this.map.get(key);
    return typeof value === 'boolean' ? value : fallback;
  }

  date(key: string): DateTime | null {
    const text = this.text(key);
    return text === null ? null : (DateTime.tryParse(text) ?? null);
  }

  /** The member named by the stored text; anything else gives the fallback. */
  member<T extends string>(key: string, members: readonly T[], fallback: T): T {
    const value = this.map.get(key);
    return (members as readonly unknown[]).includes(value) ? (value as T) : fallback;
  }

  /** The numbers of a list, each truncated; elements that are not numbers are dropped. */
  intList(key: string): number[] {
    const items = listItems(this.map.get(key) ?? null) ?? [];
    return items.map(wholeNumber).filter((item) => item !== null);
  }
}

/** A stored number truncated toward zero; null for anything that is not a finite number. */
export function wholeNumber(value: BoxValue): number | null {
  const number = numberOf(value);
  // `|| 0` keeps -0.5 from becoming a negative zero, which a record would then carry around.
  return number === undefined || !Number.isFinite(number) ? null : Math.trunc(number) || 0;
}
