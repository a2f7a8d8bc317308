/*
 * Exercises JalaliUtils in two groups: day, week and month arithmetic, then the Persian and
 * English texts. Inputs are mostly local times with an hour set, so a result that should be a day
 * start cannot pass by merely echoing its input. Several dates sit where zones or calendars are
 * awkward, such as a midnight skipped in Tehran, the Berlin clock change and the leap day of 1403.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../util/date_time';
import { fromJalali } from './jalali_calendar';
import { JalaliUtils } from './jalali_utils';

const inTehran = process.env.TZ === 'Asia/Tehran';
// 1 Farvardin 1404 is Friday 21 March 2025.
const nowruz1404 = DateTime.local(2025, 3, 21, 9, 15);

describe('JalaliUtils days and weeks', () => {
  it.each([
    ['a Saturday afternoon', DateTime.local(2025, 3, 15, 15), 20250315],
    ['a Friday', nowruz1404, 20250315],
    ['a Friday after Berlin springs forward', DateTime.local(2025, 4, 4, 0, 30), 20250329],
    ['a Monday whose midnight Tehran skipped', DateTime.local(2021, 3, 22, 10), 20210320],
  ])('starts the week of %s on the Saturday before, at midnight', (_name, value, dayKey) => {
    // Friday 21 March 2025 has index 6, and 21 − 6 = 15 gives Saturday the 15th. For Monday 22
    // March 2021 the index is 2, giving the 20th at hour 0 although the Monday itself begins at
    // 01:00 in Tehran.
    const start = JalaliUtils.startOfWeek(value);
    expect([start.dayKey, start.hour, start.minute, start.isUtc]).toEqual([dayKey, 0, 0, false]);
  });

  it('starts the day at local midnight, for a UTC value too', () => {
    // In Tehran this instant is already 21 March, in Berlin still the 20th, so the expected day is
    // taken from toLocal instead of being written out.
    const utc = DateTime.utc(2025, 3, 20, 21);
    const start = JalaliUtils.startOfDay(utc);
    expect(start.isUtc).toBe(false);
    expect(start.dayKey).toBe(utc.toLocal().dayKey);
    expect([start.hour, start.minute, start.second, start.microsecond]).toEqual([0, 0, 0, 0]);
  });

  it.each([
    [DateTime.local(2025, 3, 15), 0, 'شنبه'],
    [DateTime.local(2025, 3, 16), 1, 'یک‌شنبه'],
    [DateTime.local(2025, 3, 18), 3, 'سه‌شنبه'],
    [DateTime.local(2025, 3, 20, 23, 59), 5, 'پنج‌شنبه'],
    [nowruz1404, 6, 'جمعه'],
  ])('names the weekday of %s (index %i)', (value, index, name) => {
    expect(JalaliUtils.weekdayIndex(value)).toBe(index);
    expect(JalaliUtils.weekdayName(value)).toBe(name);
  });

  it('reads the Jalali parts of the local day', () => {
    const value = DateTime.local(2025, 3, 20, 23, 59);
    expect([
      JalaliUtils.jalaliYear(value),
      JalaliUtils.jalaliMonth(value),
      JalaliUtils.jalaliDay(value),
    ]).toEqual([1403, 12, 30]);
  });

  // Day 20 at 14:00, so that the results below show both the day going back to 1 and the time
  // being dropped.
  const esfand20 = fromJalali(1403, 12, 20).addHours(14);
  // Esfand has month index 11. Going −47 months gives −36, which floors to −3 years and leaves
  // index 0, so Farvardin 1400. Going −12 gives −1, which floors to −1 year and leaves index 11,
  // so Esfand 1402; truncating toward zero would break that case.
  it.each([
    [1, 1404, 1],
    [-12, 1402, 12],
    [0, 1403, 12],
    [-12 * 3 - 11, 1400, 1],
    [10, 1404, 10],
    [25, 1406, 1],
  ])('steps 20 Esfand 1403 by %i months to the first of %i/%i', (months, year, month) => {
    const result = JalaliUtils.addJalaliMonths(esfand20, months);
    expect(result.equals(fromJalali(year, month, 1))).toBe(true);
    expect(result.hour).toBe(0);
  });
});

describe('JalaliUtils texts', () => {
  // The texts are computed while the table is built, so a formatter that throws stops the
  // collection of the tests instead of failing its own row.
  it.each([
    ['formatTime at midnight', JalaliUtils.formatTime(DateTime.local(2025, 1, 1)), '۰۰:۰۰'],
    ['formatTime', JalaliUtils.formatTime(DateTime.local(2025, 1, 1, 7, 5)), '۰۷:۰۵'],
    ['formatTime late', JalaliUtils.formatTime(DateTime.local(2025, 1, 1, 23, 59, 59)), '۲۳:۵۹'],
    ['formatLongDate', JalaliUtils.formatLongDate(nowruz1404), 'جمعه ۱ فروردین'],
    ['formatDateWithYear', JalaliUtils.formatDateWithYear(nowruz1404), '۱ فروردین ۱۴۰۴'],
    ['formatMonthYear', JalaliUtils.formatMonthYear(nowruz1404), 'فروردین ۱۴۰۴'],
    [
      'formatStampWithTime',
      JalaliUtils.formatStampWithTime(fromJalali(1404, 1, 5).addMinutes(7 * 60 + 5)),
      '۱۴۰۴/۰۱/۰۵ - ۰۷:۰۵',
    ],
    [
      'formatStampWithTime late in the year',
      JalaliUtils.formatStampWithTime(fromJalali(1403, 12, 30).addHours(18)),
      '۱۴۰۳/۱۲/۳۰ - ۱۸:۰۰',
    ],
    ['miladiShort', JalaliUtils.miladiShort(nowruz1404), '21 March 2025'],
    ['toFa of a negative decimal', JalaliUtils.toFa(-12.5), '-۱۲.۵'],
    ['toFa of text', JalaliUtils.toFa('ساعت 10:30'), 'ساعت ۱۰:۳۰'],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  it('writes the local time of a UTC value', () => {
    const utc = DateTime.utc(2025, 6, 1, 12, 0);
    // In June Tehran is 3:30 ahead of UTC and Berlin 2:00.
    expect(JalaliUtils.formatTime(utc)).toBe(inTehran ? '۱۵:۳۰' : '۱۴:۰۰');
  });

  // Partial minutes are cut, not rounded: 59 minutes and 59.999 seconds stay 59. Hours do not roll
  // over into days, so 1,501 minutes read as 25 hours and 1 minute.
  it.each([
    [0, '۰ دقیقه'],
    [45_000, '۰ دقیقه'],
    [59 * 60_000 + 59_999, '۵۹ دقیقه'],
    [2 * 3_600_000, '۲ ساعت'],
    [90 * 60_000, '۱ ساعت و ۳۰ دقیقه'],
    [25 * 3_600_000 + 60_000, '۲۵ ساعت و ۱ دقیقه'],
  ])('formatDuration of %i ms is %s', (ms, text) => {
    expect(JalaliUtils.formatDuration(ms)).toBe(text);
  });

  // Dey 1403 runs from 21 December 2024 to 19 January 2025, so both years are written; the other
  // rows stay within one Gregorian year and name it once.
  it.each([
    ['Farvardin 1404', fromJalali(1404, 1, 17), 'Mar – Apr 2025'],
    ['Dey 1403', fromJalali(1403, 10, 11), 'Dec 2024 – Jan 2025'],
    ['Esfand of the leap year 1403', fromJalali(1403, 12, 30), 'Feb – Mar 2025'],
    ['Mehr 1404', fromJalali(1404, 7, 1).addHours(23), 'Sep – Oct 2025'],
  ])('miladiMonthRange of %s', (_name, value, text) => {
    expect(JalaliUtils.miladiMonthRange(value)).toBe(text);
  });
});
