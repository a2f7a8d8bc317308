/*
 * Checks the Jalali conversion functions in two ways. A sweep over 201 years compares them day by
 * day with the Persian calendar built into Intl, and small tables then pin leap years, month
 * lengths and refused dates. Expectations that depend on the time zone branch on the TZ
 * environment variable: Asia/Tehran has its own values, and the other values hold for a zone such
 * as Berlin.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../util/date_time';
import { fromJalali, isJalaliLeapYear, jalaliMonthLength, toJalali } from './jalali_calendar';

const MS_PER_DAY = 86_400_000;

/**
 * Latin digits and numeric fields let the parts be compared as text with plain numbers, and UTC
 * matches the UTC noons that the sweep passes in.
 */
const icuPersian = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

/**
 * Picks the parts by type, so their order and any era text in the English format do not matter.
 * Nothing is padded: the result looks like 1403/12/30.
 */
function icuJalali(utcNoon: Date): string {
  const parts = icuPersian.formatToParts(utcNoon);
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${part('year')}/${part('month')}/${part('day')}`;
}

describe('Jalali conversion', () => {
  it('agrees with the platform Persian calendar on every day of 1300 to 1500', () => {
    const first = fromJalali(1300, 1, 1);
    // Exclusive: the sweep steps over noons and stops below the midnight that opens 1501, so the
    // last day compared is the last of 1500.
    const end = fromJalali(1501, 1, 1);
    const mismatches: string[] = [];
    const icuLeapYears = new Set<number>();
    let days = 0;
    for (
      let ms = Date.UTC(first.year, first.month - 1, first.day, 12);
      ms < Date.UTC(end.year, end.month - 1, end.day);
      ms += MS_PER_DAY
    ) {
      days += 1;
      const utcNoon = new Date(ms);
      const expected = icuJalali(utcNoon);
      // Local noon: no zone moves its clocks then, so the local day is the one meant.
      const local = DateTime.local(
        utcNoon.getUTCFullYear(),
        utcNoon.getUTCMonth() + 1,
        utcNoon.getUTCDate(),
        12,
      );
      const { year, month, day } = toJalali(local);
      const back = fromJalali(year, month, day);
      // The way back is compared by day key because local is a noon while fromJalali gives the
      // start of the day.
      if (`${year}/${month}/${day}` !== expected || back.dayKey !== local.dayKey) {
        mismatches.push(`${local.toIso8601String()}: ${year}/${month}/${day}, ICU ${expected}`);
      }
      // A 30th of Esfand exists in leap years alone, so seeing one in the platform calendar marks
      // the year as leap without using the rule under test.
      if (expected.endsWith('/12/30')) icuLeapYears.add(year);
    }
    const leapMismatches: number[] = [];
    for (let year = 1300; year <= 1500; year++) {
      if (isJalaliLeapYear(year) !== icuLeapYears.has(year)) leapMismatches.push(year);
    }
    expect({ mismatches: mismatches.slice(0, 5), leapMismatches }).toEqual({
      mismatches: [],
      leapMismatches: [],
    });
    // Keeps a loop that ran too short from passing with no mismatches; the leap days lift the true
    // count above 201 × 365 = 73,365.
    expect(days).toBeGreaterThan(201 * 365);
  });

  // The rule looks at the year modulo 33: 1403 leaves 17, a leap remainder, and 1404 leaves 18,
  // which is not. The next leap year is 1408 (remainder 22), a gap of five years instead of four.
  it.each([
    [1399, true],
    [1403, true],
    [1404, false],
    [1407, false],
    [1408, true],
    [1412, true],
    [1405, false],
  ])('leap year %i: %s', (year, leap) => {
    expect(isJalaliLeapYear(year)).toBe(leap);
    expect(jalaliMonthLength(year, 12)).toBe(leap ? 30 : 29);
  });

  it.each([
    [1, 31],
    [6, 31],
    [7, 30],
    [11, 30],
  ])('month %i has %i days', (month, length) => {
    expect(jalaliMonthLength(1404, month)).toBe(length);
  });

  it('reads the local calendar day of a UTC value', () => {
    // 20:30 UTC on 20 March 2025 is already 21 March (1 Farvardin) in Tehran, still 20 March in Berlin.
    const utc = DateTime.utc(2025, 3, 20, 20, 30);
    expect(toJalali(utc)).toEqual(
      process.env.TZ === 'Asia/Tehran'
        ? { year: 1404, month: 1, day: 1 }
        : { year: 1403, month: 12, day: 30 },
    );
  });

  it.each([
    [1404, 12, 30],
    [1404, 13, 1],
    [1404, 0, 1],
    [1404, 7, 31],
    [1404, 1, 0],
    [1404.5, 1, 1],
  ])('refuses %i/%i/%i', (year, month, day) => {
    expect(() => fromJalali(year, month, day)).toThrow(RangeError);
  });

  it('starts a day whose midnight the zone skipped at its first existing time', () => {
    // Tehran moved its clocks from 00:00 to 01:00 on 2 Farvardin 1400 (22 March 2021).
    const start = fromJalali(1400, 1, 2);
    expect(start.dayKey).toBe(20210322);
    expect(start.hour).toBe(process.env.TZ === 'Asia/Tehran' ? 1 : 0);
  });
});
