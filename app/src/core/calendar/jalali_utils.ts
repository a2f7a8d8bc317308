import { toPersianDigits } from '../util/persian_digits';
import { DateTime } from '../util/date_time';
import { fromJalali, jalaliMonthLength, toJalali } from './jalali_calendar';

/** By weekday index: Saturday 0 … Friday 6. */
export const PERSIAN_WEEKDAY_NAMES = [
  'شنبه',
  'یک‌شنبه',
  'دوشنبه',
  'سه‌شنبه',
  'چهارشنبه',
  'پنج‌شنبه',
  'جمعه',
] as const;

/** Jalali months 1 to 12, at index month − 1. */
export const JALALI_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

const ENGLISH_MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const MS_PER_MINUTE = 60_000;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function jalaliMonthName(month: number): string {
  return JALALI_MONTH_NAMES[month - 1] ?? '';
}

function englishMonthName(month: number): string {
  return ENGLISH_MONTH_NAMES[month - 1] ?? '';
}

function shortEnglishMonthName(month: number): string {
  return englishMonthName(month).slice(0, 3);
}

/**
 * Date arithmetic and date texts on the Jalali calendar. Every operation reads the local calendar
 * day of the value it is given, and every day it returns is the start of a local calendar day.
 */
export class JalaliUtils {
  private constructor() {}

  static startOfDay(value: DateTime): DateTime {
    return value.toLocal().dateOnly();
  }

  /** Saturday 0 … Friday 6. */
  static weekdayIndex(value: DateTime): number {
    // Monday 1 … Sunday 7 turned so that Saturday (6) comes first.
    return (value.toLocal().weekday + 1) % 7;
  }

  static startOfWeek(value: DateTime): DateTime {
    const local = value.toLocal();
    // Built from the calendar fields, not by stepping a day start back, which would carry the
    // shifted start of a day whose midnight a zone skips onto the other days.
    return DateTime.local(local.year, local.month, local.day - JalaliUtils.weekdayIndex(local));
  }

  static jalaliYear(value: DateTime): number {
    return toJalali(value).year;
  }

  static jalaliMonth(value: DateTime): number {
    return toJalali(value).month;
  }

  static jalaliDay(value: DateTime): number {
    return toJalali(value).day;
  }

  /** The first day of the Jalali month `months` away from the value's month. */
  static addJalaliMonths(value: DateTime, months: number): DateTime {
    const { year, month } = toJalali(value);
    const monthIndex = month - 1 + months;
    const targetYear = year + Math.floor(monthIndex / 12);
    const targetMonth = monthIndex - Math.floor(monthIndex / 12) * 12 + 1;
    return fromJalali(targetYear, targetMonth, 1);
  }

  static toFa(value: unknown): string {
    return toPersianDigits(String(value));
  }

  static weekdayName(value: DateTime): string {
    return PERSIAN_WEEKDAY_NAMES[JalaliUtils.weekdayIndex(value)] ?? '';
  }

  /** 24-hour "HH:MM". */
  static formatTime(value: DateTime): string {
    const local = value.toLocal();
    return toPersianDigits(`${pad2(local.hour)}:${pad2(local.minute)}`);
  }

  static formatLongDate(value: DateTime): string {
    const { month, day } = toJalali(value);
    return toPersianDigits(`${JalaliUtils.weekdayName(value)} ${day} ${jalaliMonthName(month)}`);
  }

  static formatDateWithYear(value: DateTime): string {
    const { year, month, day } = toJalali(value);
    return toPersianDigits(`${day} ${jalaliMonthName(month)} ${year}`);
  }

  static formatMonthYear(value: DateTime): string {
    const { year, month } = toJalali(value);
    return toPersianDigits(`${jalaliMonthName(month)} ${year}`);
  }

  static formatStampWithTime(value: DateTime): string {
    const { year, month, day } = toJalali(value);
    const date = toPersianDigits(`${year}/${pad2(month)}/${pad2(day)}`);
    return `${date} - ${JalaliUtils.formatTime(value)}`;
  }

  /** Hours and minutes in words; seconds are dropped. */
  static formatDuration(durationMs: number): string {
    const totalMinutes = Math.trunc(durationMs / MS_PER_MINUTE);
    const hours = Math.trunc(totalMinutes / 60);
    const minutes = totalMinutes - 60 * hours;
    let text: string;
    if (hours === 0) text = `${minutes} دقیقه`;
    else if (minutes === 0) text = `${hours} ساعت`;
    else text = `${hours} ساعت و ${minutes} دقیقه`;
    return toPersianDigits(text);
  }

  /** The Gregorian date in ASCII digits, e.g. "21 March 2025". */
  static miladiShort(value: DateTime): string {
    const local = value.toLocal();
    return `${local.day} ${englishMonthName(local.month)} ${local.year}`;
  }

  /** The Gregorian months that the value's Jalali month spans, e.g. "Mar – Apr 2025". */
  static miladiMonthRange(value: DateTime): string {
    const { year, month } = toJalali(value);
    const first = fromJalali(year, month, 1);
    const last = fromJalali(year, month, jalaliMonthLength(year, month));
    const firstMonth = shortEnglishMonthName(first.month);
    const lastMonth = shortEnglishMonthName(last.month);
    if (first.year === last.year) return `${firstMonth} – ${lastMonth} ${last.year}`;
    return `${firstMonth} ${first.year} – ${lastMonth} ${last.year}`;
  }
}
