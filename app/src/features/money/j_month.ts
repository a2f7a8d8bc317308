// One Jalali month, the unit by which the ledger is read. Its index (year × 12 + month − 1) is
// what the records store, and what equality and order go by.
import { fromJalali, jalaliMonthLength, toJalali } from '../../core/calendar/jalali_calendar';
import { JALALI_MONTH_NAMES } from '../../core/calendar/jalali_utils';
import { toPersianDigits } from '../../core/util/persian_digits';
import { DateTime } from '../../core/util/date_time';

export class JMonth {
  /** Year × 12 + month − 1. */
  readonly index: number;

  constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
  ) {
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
      throw new RangeError(`Not a Jalali month: ${year}/${month}`);
    }
    this.index = year * 12 + month - 1;
    Object.freeze(this);
  }

  static now(): JMonth {
    return JMonth.of(DateTime.now());
  }

  /** The month of the value's local calendar day. */
  static of(value: DateTime): JMonth {
    const { year, month } = toJalali(value);
    return new JMonth(year, month);
  }

  /** By floor division, so that a negative index still gives a month 1 to 12 of a lower year. */
  static fromIndex(index: number): JMonth {
    const year = Math.floor(index / 12);
    return new JMonth(year, index - year * 12 + 1);
  }

  shift(months: number): JMonth {
    return JMonth.fromIndex(this.index + months);
  }

  get length(): number {
    return jalaliMonthLength(this.year, this.month);
  }

  /** The local midnight of day `day` of the month, the day clamped into the month. */
  dayAt(day: number): DateTime {
    return fromJalali(this.year, this.month, Math.min(this.length, Math.max(1, Math.trunc(day))));
  }

  contains(value: DateTime): boolean {
    const { year, month } = toJalali(value);
    return year === this.year && month === this.month;
  }

  get name(): string {
    return JALALI_MONTH_NAMES[this.month - 1] ?? '';
  }

  /** The month's name and its year in Persian digits. */
  get label(): string {
    return `${this.name} ${toPersianDigits(String(this.year))}`;
  }

  equals(other: JMonth): boolean {
    return this.index === other.index;
  }

  compareTo(other: JMonth): number {
    return this.index - other.index;
  }

  isBefore(other: JMonth): boolean {
    return this.index < other.index;
  }

  isAfter(other: JMonth): boolean {
    return this.index > other.index;
  }
}
