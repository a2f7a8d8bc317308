import type { DateTime } from '../util/date_time';
import { toJalali } from './jalali_calendar';

const FRIDAY = 5;

/** Official days off that fall on the same Jalali date every year, by month × 100 + day. */
const FIXED_HOLIDAYS: ReadonlyMap<number, string> = new Map([
  [101, 'عید نوروز'],
  [102, 'عید نوروز'],
  [103, 'عید نوروز'],
  [104, 'عید نوروز'],
  [112, 'روز جمهوری اسلامی'],
  [113, 'روز طبیعت'],
  [314, 'رحلت امام خمینی'],
  [315, 'قیام ۱۵ خرداد'],
  [1122, 'پیروزی انقلاب اسلامی'],
  [1229, 'روز ملی شدن صنعت نفت'],
]);

/**
 * Days off of the lunar calendar, which move through the solar year and so are listed per Jalali
 * year. Years without a table have no lunar holidays.
 */
const LUNAR_HOLIDAYS_BY_YEAR: ReadonlyMap<number, ReadonlyMap<number, string>> = new Map([
  [
    1405,
    new Map([
      [125, 'شهادت امام جعفر صادق'],
      [306, 'عید قربان'],
      [314, 'عید غدیر خم و رحلت امام خمینی'],
      [403, 'تاسوعای حسینی'],
      [404, 'عاشورای حسینی'],
      [513, 'اربعین حسینی'],
      [521, 'رحلت پیامبر و شهادت امام حسن مجتبی'],
      [522, 'شهادت امام رضا'],
      [530, 'شهادت امام حسن عسکری'],
      [608, 'ولادت پیامبر و امام جعفر صادق'],
      [822, 'شهادت حضرت فاطمه'],
      [1002, 'ولادت امام علی'],
      [1016, 'مبعث پیامبر'],
      [1104, 'ولادت حضرت قائم'],
      [1209, 'شهادت امام علی'],
      [1219, 'عید فطر'],
      [1220, 'تعطیل عید فطر'],
    ]),
  ],
]);

/** The label of a Friday that is no named holiday. */
export const FRIDAY_LABEL = 'تعطیل';

function namedHoliday(day: DateTime): string | undefined {
  const { year, month, day: dayOfMonth } = toJalali(day);
  const key = month * 100 + dayOfMonth;
  return LUNAR_HOLIDAYS_BY_YEAR.get(year)?.get(key) ?? FIXED_HOLIDAYS.get(key);
}

function isFriday(day: DateTime): boolean {
  return day.toLocal().weekday === FRIDAY;
}

/** Whether a local day is off work (a Friday or a named holiday) and the label the calendar shows. */
export const PersianHolidays = {
  isHoliday(day: DateTime): boolean {
    return isFriday(day) || namedHoliday(day) !== undefined;
  },

  labelFor(day: DateTime): string | undefined {
    return namedHoliday(day) ?? (isFriday(day) ? FRIDAY_LABEL : undefined);
  },
} as const;
