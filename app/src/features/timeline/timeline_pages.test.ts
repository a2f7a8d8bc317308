/*
 * Checks the arithmetic between pager pages or scroll offsets and the days they stand for. Day
 * pages count from 10000 and month pages from 1000, and both page tables convert there and back,
 * so the two directions can't drift apart. The dates lie on clock changes and on month and year
 * ends, where adding fixed spans of time would land on the wrong day.
 */
import { describe, expect, it } from 'vitest';
import { fromJalali } from '../../core/calendar/jalali_calendar';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { DateTime } from '../../core/util/date_time';
import {
  calendarDaysBetween,
  dayForPage,
  dayPagerMove,
  isMonthStart,
  monthForPage,
  pageForDay,
  pageForMonth,
  roundHalfAway,
  weekAnchorOffset,
  weekDayForOffset,
} from './timeline_pages';

const jalali = (y: number, m: number, d: number) => fromJalali(y, m, d);
/**
 * Adds the hour and minute to the day key, so that a right day at a wrong time still fails.
 */
const key = (day: DateTime) => [day.dayKey, day.hour, day.minute];

describe('the day pager pages', () => {
  // Berlin springs forward on 30 March 2025 and falls back on 26 October; Tehran kept no
  // daylight saving then, but skipped midnight on 22 March 2021.
  it.each([
    ['across a spring-forward night', DateTime.local(2025, 3, 29), 10001, 20250330],
    ['across a fall-back night', DateTime.local(2025, 10, 25), 10002, 20251027],
    ['a year back', DateTime.local(2025, 3, 21), 10000 - 365, 20240321],
    ['over a skipped midnight', DateTime.local(2021, 3, 21), 10001, 20210322],
  ])('%s, each page one calendar day at its start', (_name, base, page, dayKey) => {
    const day = dayForPage(base, page);
    expect(day.dayKey).toBe(dayKey);
    // Compared with the day's own start rather than with hour 0, because a day whose midnight is
    // skipped starts later. The clock changes take effect only when the tests run in the time zone
    // concerned.
    expect(day).toEqual(JalaliUtils.startOfDay(day));
    expect(pageForDay(base, day)).toBe(page);
  });

  it('finds the page of a day whatever its time of day', () => {
    const base = DateTime.local(2025, 3, 29);
    // Nearly three days after the base still counts as two pages on, because only the dates are
    // subtracted.
    expect(pageForDay(base, DateTime.local(2025, 3, 31, 23, 59))).toBe(10002);
    expect(pageForDay(base, DateTime.local(2025, 3, 28, 0, 1))).toBe(9999);
  });

  it('counts calendar days, not 24-hour spans, between two days', () => {
    // Only two hours apart, yet the date changes once, so the count is 1.
    expect(
      calendarDaysBetween(DateTime.local(2025, 3, 30, 23), DateTime.local(2025, 3, 31, 1)),
    ).toBe(1);
    expect(calendarDaysBetween(DateTime.local(2025, 1, 1), DateTime.local(2024, 1, 1))).toBe(-366);
  });

  // Seven pages is the last distance that animates, in either direction.
  it.each([
    [10000, 10000, 'none'],
    [10007, 10000, 'animate'],
    [9993, 10000, 'animate'],
    [10008, 10000, 'jump'],
    [9992, 10000, 'jump'],
  ])('moves to page %i from %i by: %s', (target, current, move) => {
    expect(dayPagerMove(target, current)).toBe(move);
  });
});

describe('the month pager pages', () => {
  // Deliberately not the first of its month, so the pages must find the month's start themselves.
  const base = jalali(1404, 11, 23);

  it.each([
    [1000, [1404, 11]],
    [1001, [1404, 12]],
    [1002, [1405, 1]],
    [999, [1404, 10]],
    [1000 - 23, [1402, 12]],
  ])('page %i shows the first of %j', (page, [year, month]) => {
    const first = monthForPage(base, page);
    expect(key(first)).toEqual(key(jalali(year!, month!, 1)));
    expect(pageForMonth(base, first)).toBe(page);
  });

  it('gives every day of a month the page of its month', () => {
    // One year on and ten months back gives 12 - 10 = 2 pages past 1000.
    expect(pageForMonth(base, jalali(1405, 1, 31))).toBe(1002);
    expect(pageForMonth(base, jalali(1404, 12, 29))).toBe(1001);
    expect(pageForMonth(base, jalali(1404, 11, 1))).toBe(1000);
  });
});

describe('the week list', () => {
  const base = jalali(1404, 1, 15);

  // 40 px is half a day and rounds up to 1, while 39 px stays at 0. The last two rows pass the end
  // of the list and are held at 730 days. For -39 the rounding yields negative zero, which toBe
  // tells apart from 0, so the function has to turn it into plain 0.
  it.each([
    [0, 0],
    [39, 0],
    [40, 1],
    [-40, -1],
    [-39, 0],
    [-120, -2],
    [800, 10],
    [80 * 731, 730],
    [-80 * 2000, -730],
  ])('anchors %i px from today at offset %i', (pixels, offset) => {
    expect(weekAnchorOffset(pixels)).toBe(offset);
  });

  it('rounds halves away from zero', () => {
    // Math.round alone would take -2.5 to -2, so scrolling up and down would switch days at
    // different points.
    expect([roundHalfAway(2.5), roundHalfAway(-2.5), roundHalfAway(-2.4)]).toEqual([3, -3, -2]);
  });

  it('marks the first day of each Jalali month and of the year, and no other', () => {
    const starts: number[] = [];
    // The 41 days reach from the end of 1403 into the second month of 1404, so the year's start,
    // also a month's start, must be listed just once.
    for (let offset = -20; offset <= 20; offset++) {
      if (isMonthStart(base, offset)) starts.push(offset);
    }
    // 1 Farvardin 1404 is 14 days before the base, 1 Ordibehesht 17 days after it.
    expect(starts).toEqual([-14, 17]);
    expect(weekDayForOffset(base, -14).dayKey).toBe(jalali(1404, 1, 1).dayKey);
  });
});
