/*
 * Exercises `DateTime` from construction through text, arithmetic and ordering, with microsecond
 * precision and a flag for UTC or local time. Most cases break a value into its eight calendar
 * fields and compare those, so a wrong carry shows up in the field where it happened. Local cases
 * that touch a clock change have two expectations, one for a run in the Berlin zone and one for a
 * zone whose clocks do not change on those dates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, DateTimeFormatError, resetClock, setClock } from './date_time';

/**
 * Read from the environment, so the run has to set TZ to exactly this name for the clock-change
 * expectations to apply.
 */
const inBerlin = process.env.TZ === 'Europe/Berlin';

/**
 * Lists the fields in the order the constructors take them, so expected arrays read like
 * constructor arguments.
 */
function fieldsOf(value: DateTime): number[] {
  return [
    value.year,
    value.month,
    value.day,
    value.hour,
    value.minute,
    value.second,
    value.millisecond,
    value.microsecond,
  ];
}

describe('DateTime construction', () => {
  // Fields out of range carry into the next larger one. Month 0 of 2024 is December 2023, so month
  // -1 is November; 7 ms with 1500 µs gives 8 ms and 500 µs. Year 42 has its own case because a
  // plain `Date` constructor would take it for 1942.
  it.each([
    ['day 32 is the next month', [2024, 1, 32], [2024, 2, 1, 0, 0, 0, 0, 0]],
    ['month 13 is January next year', [2023, 13, 5], [2024, 1, 5, 0, 0, 0, 0, 0]],
    ['day 0 is the last day of the month before', [2024, 3, 0], [2024, 2, 29, 0, 0, 0, 0, 0]],
    ['negative month goes backwards', [2024, -1, 10], [2023, 11, 10, 0, 0, 0, 0, 0]],
    ['hour 25 is the next day', [2024, 12, 31, 25], [2025, 1, 1, 1, 0, 0, 0, 0]],
    ['negative minutes borrow an hour', [2024, 5, 5, 10, -30], [2024, 5, 5, 9, 30, 0, 0, 0]],
    [
      'microsecond 1500 carries a millisecond',
      [2024, 5, 5, 0, 0, 0, 7, 1500],
      [2024, 5, 5, 0, 0, 0, 8, 500],
    ],
    [
      'negative microsecond borrows',
      [2024, 5, 5, 0, 0, 0, 0, -1],
      [2024, 5, 4, 23, 59, 59, 999, 999],
    ],
    ['years below 100 stay as they are', [42, 3, 4], [42, 3, 4, 0, 0, 0, 0, 0]],
  ])('%s', (_name, args, expected) => {
    // The default only satisfies the type checker; each row gives a year.
    const [year = 0, ...rest] = args;
    expect(fieldsOf(DateTime.local(year, ...rest))).toEqual(expected);
    expect(fieldsOf(DateTime.utc(year, ...rest))).toEqual(expected);
  });

  it('moves a wall-clock time that the zone skips forward by the gap', () => {
    // Berlin springs forward from 02:00 to 03:00 on 31 March 2024.
    const skipped = DateTime.local(2024, 3, 31, 2, 30);
    // The hour between 02:00 and 03:00 does not exist there, so 02:30 comes out one hour later as
    // 03:30.
    expect([skipped.hour, skipped.minute]).toEqual(inBerlin ? [3, 30] : [2, 30]);
  });

  // Reading the fields must leave no trace that structural equality could see, as many
  // expectations in these tests compare whole values with `toEqual`.
  it('looks the same to structural equality and to a changed Date whether read or not', () => {
    const read = DateTime.local(2024, 3, 20, 10, 15);
    expect(fieldsOf(read)).toEqual([2024, 3, 20, 10, 15, 0, 0, 0]);
    expect(read).toEqual(DateTime.local(2024, 3, 20, 10, 15));
    // Changing the `Date` handed out must not reach back into the value.
    read.toDate().setFullYear(1999);
    expect([read.year, read.toIso8601String()]).toEqual([2024, '2024-03-20T10:15:00.000']);
  });

  it('keeps UTC and local apart', () => {
    const utc = DateTime.utc(2024, 6, 1, 12);
    expect(utc.isUtc).toBe(true);
    // `Date.UTC` counts months from 0, so 5 is June here, while `DateTime` counts from 1.
    expect(utc.millisecondsSinceEpoch).toBe(Date.UTC(2024, 5, 1, 12));
    expect(utc.toLocal().isAtSameMomentAs(utc)).toBe(true);
    expect(utc.toLocal().hour).toBe(new Date(Date.UTC(2024, 5, 1, 12)).getHours());
    expect(DateTime.local(2024, 6, 1, 12).toDate().getHours()).toBe(12);
  });

  it('converts epoch counts, keeping microseconds before the epoch', () => {
    // One microsecond before the epoch has to round down to the previous millisecond and keep 999
    // µs; cutting toward zero would lose the sign and land on the epoch itself.
    const value = DateTime.fromMicrosecondsSinceEpoch(-1, true);
    expect(fieldsOf(value)).toEqual([1969, 12, 31, 23, 59, 59, 999, 999]);
    expect(value.microsecondsSinceEpoch).toBe(-1);
    expect(DateTime.fromMillisecondsSinceEpoch(1500).microsecondsSinceEpoch).toBe(1_500_000);
    expect(DateTime.fromDate(new Date(86_400_000)).millisecondsSinceEpoch).toBe(86_400_000);
  });

  // Each case is wrapped in a function so that the throw happens inside `expect`. The last one
  // lies beyond the range of `Date`, which ends in the year 275760.
  it.each([
    ['a fractional epoch count', () => DateTime.fromMicrosecondsSinceEpoch(1.5)],
    ['a NaN field', () => DateTime.local(Number.NaN)],
    ['an invalid Date', () => DateTime.fromDate(new Date('nope'))],
    ['a year past the Date range', () => DateTime.utc(300_000)],
  ])('refuses %s', (_name, make) => {
    expect(make).toThrow(RangeError);
  });

  // 7 January 2024 is a Sunday, which `Date.getDay` numbers 0 and `weekday` numbers 7.
  it.each([
    [new Date(2024, 0, 1), 1],
    [new Date(2024, 0, 6), 6],
    [new Date(2024, 0, 7), 7],
  ])('weekday of %s is %i (Monday = 1)', (date, weekday) => {
    expect(DateTime.fromDate(date).weekday).toBe(weekday);
  });

  describe('now', () => {
    // The clock is shared by the whole module, so without this reset the fixed time would leak
    // into later cases.
    afterEach(resetClock);

    it('reads the injected clock', () => {
      setClock(() => 1_700_000_000_123);
      const now = DateTime.now();
      expect(now.millisecondsSinceEpoch).toBe(1_700_000_000_123);
      expect(now.isUtc).toBe(false);
    });
  });
});

describe('DateTime ISO-8601 text', () => {
  // These texts are already in the written form: three fraction digits, or six when there are
  // microseconds, and a Z only for UTC. Years beyond four digits or before zero carry a sign and
  // six digits.
  it.each([
    '2024-03-20T14:05:09.123',
    '2024-03-20T14:05:09.123456',
    '2024-03-20T14:05:09.000Z',
    '2024-03-20T14:05:09.000001Z',
    '0001-01-01T00:00:00.000Z',
    '9999-12-31T23:59:59.999999',
    '+010000-01-01T00:00:00.001Z',
    '-000044-03-15T12:00:00.000Z',
  ])('round trips %s unchanged', (text) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(text);
  });

  // An offset makes the value UTC: 14:05 at +03:30 is 10:35, and 22:00 at -05:00 is 03:00 the next
  // day. Digits past the sixth are cut, so .9999999 stays at 999 ms and 999 µs and does not roll
  // into the next second.
  it.each([
    ['2024-03-20', false, [2024, 3, 20, 0, 0, 0, 0, 0]],
    ['2024-03-20T14:05', false, [2024, 3, 20, 14, 5, 0, 0, 0]],
    ['2024-03-20 14:05:09', false, [2024, 3, 20, 14, 5, 9, 0, 0]],
    ['2024-03-20T14:05:09.5', false, [2024, 3, 20, 14, 5, 9, 500, 0]],
    ['2024-03-20T14:05:09.1234567', false, [2024, 3, 20, 14, 5, 9, 123, 456]],
    ['2024-03-20T14:05:09.9999999Z', true, [2024, 3, 20, 14, 5, 9, 999, 999]],
    ['2024-03-20T14:05Z', true, [2024, 3, 20, 14, 5, 0, 0, 0]],
    ['2024-03-20T14:05:00+03:30', true, [2024, 3, 20, 10, 35, 0, 0, 0]],
    ['2024-03-20T01:00:00+0330', true, [2024, 3, 19, 21, 30, 0, 0, 0]],
    ['2024-03-20T22:00:00-05:00', true, [2024, 3, 21, 3, 0, 0, 0, 0]],
    ['2024-03-20 14:05:09.123', false, [2024, 3, 20, 14, 5, 9, 123, 0]],
    ['2024-03-20T14:05:09.12345Z', true, [2024, 3, 20, 14, 5, 9, 123, 450]],
    ['2024-03-20T14:05:09.000007Z', true, [2024, 3, 20, 14, 5, 9, 0, 7]],
    ['2000-02-29T00:00:00.000', false, [2000, 2, 29, 0, 0, 0, 0, 0]],
  ])('reads %s', (text, isUtc, fields) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(fieldsOf(value)).toEqual(fields);
  });

  // Parsing is stricter than the constructors: 30 February is refused here, where `DateTime.local`
  // would carry it into March. 1900 was no leap year, although 2000, accepted above, was.
  it.each([
    '',
    '2024',
    '2024-3-20',
    '20240320',
    '2024-03-20T',
    '2024-03-20T14',
    '2024-03-20T14:05:09.',
    '2024-03-20t14:05',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-03-20T24:00',
    '2024-03-20T14:60',
    '2024-03-20T14:05:60',
    '2024-03-20T14:05+3:30',
    '2024-03-20T14:05+24:00',
    '12024-03-20',
    ' 2024-03-20',
    '۲۰۲۴-۰۳-۲۰',
    '2024-02-30T00:00:00.000',
    '1900-02-29T00:00:00.000',
    '2024-04-31T00:00:00.000Z',
    '2024-03-20T24:00:00.000',
    '2024-03-20T14:60:00.000',
    '2024-03-20T14:05:09.12a',
    '2024-03-20T14:05:09,123',
    '2024-03-20X14:05:09.123',
    '2024/03-20T14:05:09.123',
    '2024-03-20T14:05:09.123ZZ',
    '2024-03-20T14:05:09.123z',
    '2024-03-20T14:05:09.123 ',
  ])('rejects %j', (text) => {
    // Both entry points must agree on every bad text: one answers undefined, the other throws.
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
  });

  it('accepts the leap day of a leap year', () => {
    // `dayKey` is the date written as one number: 2024 * 10000 + 2 * 100 + 29.
    expect(DateTime.parse('2024-02-29').dayKey).toBe(20240229);
  });

  it('names the bad text in the error', () => {
    expect(() => DateTime.parse('tomorrow')).toThrow(/tomorrow/);
  });
});

describe('DateTime arithmetic', () => {
  it('adds exact elapsed time in every unit', () => {
    // UTC has no clock changes, so the expected texts hold in whatever zone the run uses.
    const start = DateTime.utc(2024, 1, 1);
    expect(start.addMicroseconds(1_000_001).toIso8601String()).toBe('2024-01-01T00:00:01.000001Z');
    expect(start.addMicroseconds(-1).toIso8601String()).toBe('2023-12-31T23:59:59.999999Z');
    expect(start.addMilliseconds(1).millisecond).toBe(1);
    expect(start.addSeconds(90).minute).toBe(1);
    expect(start.addMinutes(-1).year).toBe(2023);
    expect(start.addHours(48).day).toBe(3);
  });

  // A calendar day need not last 24 hours. In Berlin, 12:30 on 30 March to 12:30 on 31 March is 23
  // hours, so adding 24 real hours ends at 13:30 instead.
  it('keeps the wall clock over calendar days and counts real hours for hours', () => {
    const before = DateTime.local(2024, 3, 30, 12, 30);
    const afterDay = before.addDays(1);
    expect(fieldsOf(afterDay)).toEqual([2024, 3, 31, 12, 30, 0, 0, 0]);
    // Berlin springs forward on 31 March 2024 and falls back on 27 October 2024.
    expect(afterDay.differenceInMinutes(before)).toBe(inBerlin ? 23 * 60 : 24 * 60);
    // The 5 µs check that moving by days does not drop what a `Date` cannot hold.
    const autumn = DateTime.local(2024, 10, 26, 8, 0, 0, 0, 5);
    expect(autumn.addDays(1).differenceInMinutes(autumn)).toBe(inBerlin ? 25 * 60 : 24 * 60);
    expect(autumn.addDays(1).microsecond).toBe(5);
    expect(before.addHours(24).hour).toBe(inBerlin ? 13 : 12);
  });

  it('adds days across months, years and backwards', () => {
    expect(DateTime.local(2024, 2, 28).addDays(2).dayKey).toBe(20240301);
    expect(DateTime.utc(2024, 12, 31, 23).addDays(1).dayKey).toBe(20250101);
    // 366 days, because the span contains 29 February 2024.
    expect(DateTime.local(2024, 3, 1).addDays(-366).dayKey).toBe(20230301);
  });

  it('keeps the flag and the day in dateOnly', () => {
    // A day on which Berlin changes its clocks, so midnight cannot be found by subtracting the
    // time shown on the clock.
    const local = DateTime.local(2024, 3, 31, 23, 59, 59, 999, 999).dateOnly();
    expect(fieldsOf(local)).toEqual([2024, 3, 31, 0, 0, 0, 0, 0]);
    expect(local.isUtc).toBe(false);
    expect(DateTime.utc(2024, 3, 31, 5).dateOnly().toIso8601String()).toBe(
      '2024-03-31T00:00:00.000Z',
    );
  });

  it('truncates minute differences toward zero', () => {
    const a = DateTime.utc(2024, 1, 1, 0, 0);
    // One and a half minutes and 1 µs. Truncation gives 1 and -1 in the two directions, where
    // rounding down would give -2 for the second.
    const b = a.addMicroseconds(90 * 1_000_000 + 1);
    expect(b.differenceInMinutes(a)).toBe(1);
    expect(a.differenceInMinutes(b)).toBe(-1);
    expect(b.differenceInMicroseconds(a)).toBe(90_000_001);
  });
});

describe('DateTime ordering and equality', () => {
  // Shared by the cases below: one instant with both flags, and a neighbour 1 µs later, the
  // smallest step a value can show.
  const utc = DateTime.parse('2024-03-20T10:00:00.000Z');
  const sameInstantLocal = utc.toLocal();
  const oneMicroLater = utc.addMicroseconds(1);

  it('orders by instant, whatever the flag', () => {
    expect(utc.compareTo(sameInstantLocal)).toBe(0);
    expect(utc.isAtSameMomentAs(sameInstantLocal)).toBe(true);
    expect(utc.compareTo(oneMicroLater)).toBe(-1);
    expect(oneMicroLater.compareTo(sameInstantLocal)).toBe(1);
    expect(utc.isBefore(oneMicroLater) && oneMicroLater.isAfter(utc)).toBe(true);
    // Handed over out of order and with mixed flags, so a sort by wall clock could fail where a
    // sort by instant does not.
    const sorted = [oneMicroLater, sameInstantLocal.addHours(-1), utc].sort((x, y) =>
      x.compareTo(y),
    );
    expect(sorted.map((value) => value.microsecondsSinceEpoch)).toEqual([
      utc.microsecondsSinceEpoch - 3_600_000_000,
      utc.microsecondsSinceEpoch,
      utc.microsecondsSinceEpoch + 1,
    ]);
  });

  // Stricter than `isAtSameMomentAs`: the same instant with the other flag is not equal.
  it('needs the same flag for equality', () => {
    expect(utc.equals(sameInstantLocal)).toBe(false);
    expect(utc.equals(DateTime.utc(2024, 3, 20, 10))).toBe(true);
    // Shows that `toEqual` notices a single microsecond, on which the structural comparisons
    // elsewhere depend.
    expect(utc).not.toEqual(oneMicroLater);
  });

  it('compares days on the local calendar', () => {
    const lateEvening = DateTime.local(2024, 3, 20, 23, 59);
    expect(lateEvening.isSameDay(DateTime.local(2024, 3, 20))).toBe(true);
    expect(lateEvening.isSameDay(lateEvening.addMinutes(1))).toBe(false);
    // West of Greenwich the UTC date of this moment is already 21 March, so the comparison has to
    // bring both values to local time first.
    expect(lateEvening.toUtc().isSameDay(lateEvening)).toBe(true);
  });
});
