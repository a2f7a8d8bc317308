/*
 * Covers the days off and the occasions of the Persian calendar. PersianHolidays is asked with a
 * DateTime and combines Fridays, fixed dates and the lunar dates listed per year; PersianEvents is
 * asked with a bare month and day and returns a list of labels. The two are independent: 30 Azar
 * has an occasion below and is still a working day.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../util/date_time';
import { fromJalali } from './jalali_calendar';
import { JalaliUtils } from './jalali_utils';
import { PersianEvents } from './persian_events';
import { PersianHolidays } from './persian_holidays';

describe('PersianHolidays', () => {
  // 14 Khordad 1405 has key 314 in both the lunar and the fixed table. The lunar entry wins, which
  // is why its text names both occasions; the 15th is missing from the lunar table and falls back
  // to the fixed one.
  it.each([
    ['1 Farvardin 1403 (a Wednesday)', 1403, 1, 1, 'عید نوروز'],
    ['1 Farvardin 1404 (a Friday)', 1404, 1, 1, 'عید نوروز'],
    ['13 Farvardin 1404', 1404, 1, 13, 'روز طبیعت'],
    ['25 Farvardin 1405', 1405, 1, 25, 'شهادت امام جعفر صادق'],
    ['14 Khordad 1404', 1404, 3, 14, 'رحلت امام خمینی'],
    ['14 Khordad 1405, lunar over fixed', 1405, 3, 14, 'عید غدیر خم و رحلت امام خمینی'],
    ['15 Khordad 1405, fixed beside lunar', 1405, 3, 15, 'قیام ۱۵ خرداد'],
    ['20 Esfand 1405', 1405, 12, 20, 'تعطیل عید فطر'],
    ['29 Esfand 1403', 1403, 12, 29, 'روز ملی شدن صنعت نفت'],
  ])('%s is a holiday labelled %s', (_name, year, month, day, label) => {
    // Late in the evening, to show that the whole day counts.
    const date = fromJalali(year, month, day).addHours(20);
    expect(PersianHolidays.isHoliday(date)).toBe(true);
    expect(PersianHolidays.labelFor(date)).toBe(label);
  });

  // 19 Esfand is key 1219, which is listed for 1405 alone, so in 1404 it must find nothing.
  it.each([
    ['25 Farvardin 1404 (a Monday)', 1404, 1, 25],
    ['30 Azar 1404 (a Sunday)', 1404, 9, 30],
    ['19 Esfand 1404: lunar dates of 1405 only', 1404, 12, 19],
  ])('%s is a working day without a label', (_name, year, month, day) => {
    const date = fromJalali(year, month, day);
    // A Friday would be off work whatever the tables hold, so a badly chosen date fails here
    // first.
    expect(JalaliUtils.weekdayIndex(date)).not.toBe(6);
    expect(PersianHolidays.isHoliday(date)).toBe(false);
    expect(PersianHolidays.labelFor(date)).toBeUndefined();
  });

  it('marks a plain Friday as «تعطیل»', () => {
    const friday = fromJalali(1404, 2, 5).addHours(23);
    expect(JalaliUtils.weekdayName(friday)).toBe('جمعه');
    expect(PersianHolidays.isHoliday(friday)).toBe(true);
    expect(PersianHolidays.labelFor(friday)).toBe('تعطیل');
  });

  it('judges a UTC value by its local day', () => {
    // 22:00 UTC on 20 March 2025 is 1 Farvardin in Tehran and still 30 Esfand in Berlin.
    const utc = DateTime.utc(2025, 3, 20, 22);
    const inTehran = process.env.TZ === 'Asia/Tehran';
    expect(PersianHolidays.labelFor(utc)).toBe(inTehran ? 'عید نوروز' : undefined);
  });
});

describe('PersianEvents', () => {
  it.each([
    [1, 1, ['عید نوروز']],
    [1, 13, ['روز طبیعت (سیزده‌بدر)']],
    [9, 30, ['شب یلدا (چله)']],
    [6, 1, ['روز پزشک، بزرگداشت ابن‌سینا']],
    [12, 29, ['روز ملی شدن صنعت نفت']],
    [1, 5, []],
    [12, 30, []],
  ])('lists the occasions of %i/%i', (month, day, labels) => {
    expect(PersianEvents.forJalaliDate(month, day)).toEqual(labels);
  });

  it('keeps its lists from being changed by a caller', () => {
    // The cast gets past the readonly type, so the refusal has to happen at run time, as it does
    // when push meets a frozen array.
    expect(() => (PersianEvents.forJalaliDate(1, 1) as string[]).push('x')).toThrow(TypeError);
    expect(PersianEvents.forJalaliDate(1, 1)).toEqual(['عید نوروز']);
  });
});
