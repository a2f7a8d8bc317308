/**
 * The one date-time value of the app: a local or UTC instant with microsecond precision.
 *
 * A built-in Date loses the microseconds and the UTC flag that stored records carry, so records
 * hold this value and only formatting code ever sees a Date.
 */

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;
const US_PER_MS = 1000;
const US_PER_MINUTE = MS_PER_MINUTE * US_PER_MS;

/** The built-in Date's range, which every value must stay inside to have calendar fields. */
const MAX_ABS_MS = 8.64e15;

let clock: () => number = () => Date.now();

/** Replaces the source of `DateTime.now()`; the function answers epoch milliseconds. */
export function setClock(fn: () => number): void {
  clock = fn;
}

export function resetClock(): void {
  clock = () => Date.now();
}

export class DateTimeFormatError extends Error {
  override readonly name = 'DateTimeFormatError';
  constructor(readonly text: string) {
    super(`تاریخ و زمان نامعتبر است: «${text}»`);
  }
}

function assertInteger(value: number, what: string): void {
  if (!Number.isInteger(value)) throw new RangeError(`${what} must be an integer, got ${value}`);
}

function floorMod(value: number, divisor: number): number {
  return value - Math.floor(value / divisor) * divisor;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Calendar fields from the year down; the ones left out are the start of their unit. */
type Fields = [
  year: number,
  month?: number,
  day?: number,
  hour?: number,
  minute?: number,
  second?: number,
  millisecond?: number,
  microsecond?: number,
];

function fieldsToEpochMs(isUtc: boolean, fields: Fields): { ms: number; us: number } {
  // A plain loop: every occurrence of a series is built from fields, thousands per month shown.
  for (const value of fields) assertInteger(value ?? 0, 'A date-time field');
  const [
    year,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ] = fields;
  const carriedMs = millisecond + Math.floor(microsecond / US_PER_MS);
  return {
    ms: epochMsOf(isUtc, year, month, day, hour, minute, second, carriedMs),
    us: floorMod(microsecond, US_PER_MS),
  };
}

/** The instant of calendar fields; Date's own overflow rules carry a day 32 or an hour 25 on. */
function epochMsOf(
  isUtc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  // One call with every field where Date reads the year as given: in a zone with daylight
  // saving this is twice as fast as setting the date and then the time.
  if (year < 0 || year > 99) {
    return isUtc
      ? Date.UTC(year, month - 1, day, hour, minute, second, ms)
      : new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  }
  // Setting the fields one group at a time avoids Date's reading of years 0–99 as 19xx.
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(year, month - 1, day);
    return date.setUTCHours(hour, minute, second, ms);
  }
  date.setFullYear(year, month - 1, day);
  return date.setHours(hour, minute, second, ms);
}

const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** In the proleptic Gregorian calendar, as Date counts. */
function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1]!;
}

/** Every calendar field of a text, and its zone designator when it has one. */
interface ReadFields {
  fields: [number, number, number, number, number, number, number, number];
  zone: string | undefined;
}

/** Any form the ISO pattern allows. */
function readIsoForm(text: string): ReadFields | undefined {
  const match = ISO_PATTERN.exec(text);
  if (!match) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = match;
  // Digits past the microsecond are dropped, not rounded, so no value moves to another second.
  const fractionDigits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
  return {
    fields: [
      Number(yearText),
      Number(monthText),
      Number(dayText),
      Number(hourText ?? 0),
      Number(minuteText ?? 0),
      Number(secondText ?? 0),
      Number(fractionDigits.slice(0, 3)),
      Number(fractionDigits.slice(3)),
    ],
    zone,
  };
}

/** Where the digits of the form `toIso8601String` writes for a year of four digits stand. */
const WRITTEN_DIGITS = [0, 1, 2, 3, 5, 6, 8, 9, 11, 12, 14, 15, 17, 18, 20, 21, 22];
const WRITTEN_DIGITS_WITH_MICROS = [...WRITTEN_DIGITS, 23, 24, 25];
const WRITTEN_MARKS: readonly (readonly [number, number])[] = [
  [4, 0x2d],
  [7, 0x2d],
  [10, 0x54],
  [13, 0x3a],
  [16, 0x3a],
  [19, 0x2e],
];

/**
 * The form `toIso8601String` writes for a year of four digits, read by its character codes:
 * milliseconds or microseconds, then "Z" for UTC. Any other text is left to the pattern.
 */
function readWrittenForm(text: string): ReadFields | undefined {
  const utc = text.charCodeAt(text.length - 1) === 0x5a;
  const length = utc ? text.length - 1 : text.length;
  if (length !== 23 && length !== 26) return undefined;
  for (const [at, code] of WRITTEN_MARKS) if (text.charCodeAt(at) !== code) return undefined;
  for (const at of length === 26 ? WRITTEN_DIGITS_WITH_MICROS : WRITTEN_DIGITS) {
    const code = text.charCodeAt(at);
    if (code < 0x30 || code > 0x39) return undefined;
  }
  return {
    fields: [
      digitsAt(text, 0, 4),
      digitsAt(text, 5, 7),
      digitsAt(text, 8, 10),
      digitsAt(text, 11, 13),
      digitsAt(text, 14, 16),
      digitsAt(text, 17, 19),
      digitsAt(text, 20, 23),
      length === 26 ? digitsAt(text, 23, 26) : 0,
    ],
    zone: utc ? 'Z' : undefined,
  };
}

/** The number the ASCII digits from `from` up to `to` spell. */
function digitsAt(text: string, from: number, to: number): number {
  let value = 0;
  for (let at = from; at < to; at++) value = value * 10 + text.charCodeAt(at) - 0x30;
  return value;
}

export class DateTime {
  // Plain (not #private) fields, so that structural equality in tests and callers sees them.
  // The instant is split in whole milliseconds and the microseconds below them, which keeps
  // every field exact over Date's whole range, where one float count of microseconds would not.
  private constructor(
    private readonly epochMs: number,
    private readonly subMsMicros: number,
    readonly isUtc: boolean,
  ) {
    if (!(Math.abs(epochMs) <= MAX_ABS_MS)) {
      throw new RangeError(`Date-time out of range: ${epochMs} ms since the epoch`);
    }
  }

  static local(...fields: Fields): DateTime {
    return DateTime.fromFields(false, fields);
  }

  static utc(...fields: Fields): DateTime {
    return DateTime.fromFields(true, fields);
  }

  private static fromFields(isUtc: boolean, fields: Fields): DateTime {
    const { ms, us } = fieldsToEpochMs(isUtc, fields);
    return new DateTime(ms, us, isUtc);
  }

  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    assertInteger(us, 'Microseconds since the epoch');
    const ms = Math.floor(us / US_PER_MS);
    return new DateTime(ms, us - ms * US_PER_MS, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    assertInteger(ms, 'Milliseconds since the epoch');
    return new DateTime(ms, 0, isUtc);
  }

  static fromDate(date: Date): DateTime {
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new RangeError('Invalid Date');
    return new DateTime(ms, 0, false);
  }

  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Math.floor(clock()));
  }

  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === undefined) throw new DateTimeFormatError(text);
    return parsed;
  }

  static tryParse(text: string): DateTime | undefined {
    const read = readWrittenForm(text) ?? readIsoForm(text);
    if (read === undefined) return undefined;
    const { fields, zone } = read;
    const [year, month, day, hour, minute, second] = fields;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;

    let offsetMinutes = 0;
    if (zone !== undefined && zone !== 'Z') {
      const offsetHours = Number(zone.slice(1, 3));
      const offsetMins = Number(zone.slice(-2));
      if (offsetHours > 23 || offsetMins > 59) return undefined;
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    try {
      const value = DateTime.fromFields(zone !== undefined, fields);
      return offsetMinutes === 0 ? value : value.addMinutes(-offsetMinutes);
    } catch (error) {
      if (error instanceof RangeError) return undefined;
      throw error;
    }
  }

  // The Date behind the calendar getters, made at the first one. Reading a day key, a Jalali
  // date and a time of day from one value would otherwise build a Date per field, and the Date
  // keeps its own fields cached (and renewed when the zone changes). Private, so structural
  // equality does not see whether a value has been read.
  #fieldsDate: Date | undefined;

  private asDate(): Date {
    return (this.#fieldsDate ??= new Date(this.epochMs));
  }

  get year(): number {
    const date = this.asDate();
    return this.isUtc ? date.getUTCFullYear() : date.getFullYear();
  }

  get month(): number {
    const date = this.asDate();
    return (this.isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
  }

  get day(): number {
    const date = this.asDate();
    return this.isUtc ? date.getUTCDate() : date.getDate();
  }

  get hour(): number {
    const date = this.asDate();
    return this.isUtc ? date.getUTCHours() : date.getHours();
  }

  get minute(): number {
    const date = this.asDate();
    return this.isUtc ? date.getUTCMinutes() : date.getMinutes();
  }

  get second(): number {
    const date = this.asDate();
    return this.isUtc ? date.getUTCSeconds() : date.getSeconds();
  }

  get millisecond(): number {
    return floorMod(this.epochMs, MS_PER_SECOND);
  }

  get microsecond(): number {
    return this.subMsMicros;
  }

  /** 1 = Monday … 7 = Sunday. */
  get weekday(): number {
    const date = this.asDate();
    const sundayBased = this.isUtc ? date.getUTCDay() : date.getDay();
    return sundayBased === 0 ? 7 : sundayBased;
  }

  /** Exact while it is a safe integer, i.e. for the years 1685 to 2255; the fields are exact everywhere. */
  get microsecondsSinceEpoch(): number {
    return this.epochMs * US_PER_MS + this.subMsMicros;
  }

  get millisecondsSinceEpoch(): number {
    return this.epochMs;
  }

  get dayKey(): number {
    return this.year * 10000 + this.month * 100 + this.day;
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.subMsMicros, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.subMsMicros, true);
  }

  /** For formatting only: the Date drops the microseconds and the UTC flag. */
  toDate(): Date {
    // A new Date each time: the caller may change it, and the cached one feeds the getters.
    return new Date(this.epochMs);
  }

  addMicroseconds(n: number): DateTime {
    assertInteger(n, 'Microseconds');
    const total = this.subMsMicros + n;
    const carriedMs = Math.floor(total / US_PER_MS);
    return new DateTime(this.epochMs + carriedMs, total - carriedMs * US_PER_MS, this.isUtc);
  }

  addMilliseconds(n: number): DateTime {
    assertInteger(n, 'Milliseconds');
    return new DateTime(this.epochMs + n, this.subMsMicros, this.isUtc);
  }

  addSeconds(n: number): DateTime {
    return this.addMilliseconds(n * MS_PER_SECOND);
  }

  addMinutes(n: number): DateTime {
    return this.addMilliseconds(n * MS_PER_MINUTE);
  }

  addHours(n: number): DateTime {
    return this.addMilliseconds(n * MS_PER_HOUR);
  }

  /** Calendar days: the wall-clock time stays, so a day across a daylight-saving change is 23 or 25 hours. */
  addDays(n: number): DateTime {
    assertInteger(n, 'Days');
    if (this.isUtc) return this.addMilliseconds(n * MS_PER_DAY);
    return DateTime.local(
      this.year,
      this.month,
      this.day + n,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
      this.microsecond,
    );
  }

  dateOnly(): DateTime {
    return DateTime.fromFields(this.isUtc, [this.year, this.month, this.day]);
  }

  /** this − other. */
  differenceInMicroseconds(other: DateTime): number {
    return (this.epochMs - other.epochMs) * US_PER_MS + (this.subMsMicros - other.subMsMicros);
  }

  /** this − other, truncated toward zero. */
  differenceInMinutes(other: DateTime): number {
    return Math.trunc(this.differenceInMicroseconds(other) / US_PER_MINUTE);
  }

  compareTo(other: DateTime): number {
    return (
      Math.sign(this.epochMs - other.epochMs) || Math.sign(this.subMsMicros - other.subMsMicros)
    );
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  equals(other: DateTime): boolean {
    return this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  /** Same calendar date in the local zone, whatever the flags of the two values. */
  isSameDay(other: DateTime): boolean {
    return this.toLocal().dayKey === other.toLocal().dayKey;
  }

  toIso8601String(): string {
    const { year } = this;
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    const date = `${yearText}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    const fraction = pad(this.millisecond, 3) + (this.subMsMicros ? pad(this.subMsMicros, 3) : '');
    return `${date}T${time}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIso8601String();
  }
}
