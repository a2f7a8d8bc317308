/*
 * Table rows run the Jalali month arithmetic through year ends, negative indexes and day clamping;
 * the single cases cover names, containment and order.
 */
import { describe, expect, it } from 'vitest';
import { fromJalali } from '../../core/calendar/jalali_calendar';
import { JMonth } from './j_month';

describe('JMonth', () => {
  // A negative index lands in a lower year: -13 gives floor(-13 / 12) = -2 and month -13 + 24 + 1
  // = 12.
  it.each([
    [16835, 1402, 12],
    [16836, 1403, 1],
    [0, 0, 1],
    [-1, -1, 12],
    [-13, -2, 12],
    [-12, -1, 1],
  ])('fromIndex(%d) is %d/%d and gives its index back', (index, year, month) => {
    const m = JMonth.fromIndex(index);
    expect([m.year, m.month]).toEqual([year, month]);
    expect(m.index).toBe(index);
  });

  // Shifting goes through the index: 1403/5 is 16840, less 17 is 16823, which is month 12 of 1401.
  it.each([
    [1402, 12, 1, 1403, 1],
    [1403, 1, -1, 1402, 12],
    [1403, 5, -17, 1401, 12],
    [1403, 5, 0, 1403, 5],
  ])('%d/%d shifted by %d is %d/%d', (year, month, n, toYear, toMonth) => {
    const shifted = new JMonth(year, month).shift(n);
    expect([shifted.year, shifted.month]).toEqual([toYear, toMonth]);
  });

  // Day 30 of month 12 stays 30 in the leap year 1403 but becomes 29 in 1402.
  it.each([
    [1403, 7, 31, 30],
    [1403, 7, 0, 1],
    [1402, 12, 30, 29],
    [1403, 12, 30, 30],
    [1403, 1, 31, 31],
  ])('dayAt in %d/%d of day %d is day %d', (year, month, day, expected) => {
    expect(new JMonth(year, month).dayAt(day).equals(fromJalali(year, month, expected))).toBe(true);
  });

  it('names the month with its year in Persian digits', () => {
    expect(new JMonth(1403, 7).label).toBe('مهر ۱۴۰۳');
    expect(new JMonth(1403, 12).name).toBe('اسفند');
  });

  it('knows the days it contains and orders by index', () => {
    const month = new JMonth(1403, 7);
    expect(month.contains(fromJalali(1403, 7, 30))).toBe(true);
    expect(month.contains(fromJalali(1403, 8, 1))).toBe(false);
    expect(JMonth.of(fromJalali(1403, 7, 15)).equals(month)).toBe(true);
    expect(month.compareTo(new JMonth(1403, 8))).toBeLessThan(0);
  });
});
