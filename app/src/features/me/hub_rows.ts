// The personal hub's shortcut squares, in their order, paired into rows of two, and the version
// line under them.
import { toPersianDigits } from '../../core/util/persian_digits';

/** What a square opens. */
export type HubTarget = 'briefing' | 'wellbeing' | 'money' | 'payments' | 'settings' | 'feedback';

export interface HubSquare {
  readonly target: HubTarget;
  /** The accent as ARGB, or the theme's primary colour. */
  readonly accent: number | 'primary';
  readonly title: string;
  readonly subtitle: string;
}

export const HUB_SQUARES: readonly HubSquare[] = [
  {
    target: 'briefing',
    accent: 0xffe8a33d,
    title: 'یه نگاه به امروز',
    subtitle: 'هوا، تسک‌های امروز و یه دور به هفته',
  },
  {
    target: 'wellbeing',
    accent: 0xff4fb477,
    title: 'آمار من و گوشی',
    subtitle: 'ببین با کدوم اپ چقدر وقت می‌گذرونی',
  },
  {
    target: 'money',
    accent: 0xff5b8def,
    title: 'دخل و خرج',
    subtitle: 'خرج‌ها، درآمدها و اینکه چقدر دیگه می‌تونی خرج کنی',
  },
  {
    target: 'payments',
    accent: 0xff3aa79b,
    title: 'مدیریت اقساط',
    subtitle: 'قسط و چک‌هات، با یادآوری قبل از موعد',
  },
  {
    target: 'settings',
    accent: 'primary',
    title: 'تنظیمات',
    subtitle: 'پوسته، نوتیف‌ها، پشتیبان‌گیری…',
  },
  {
    target: 'feedback',
    accent: 0xff6c8ae4,
    title: 'ارسال بازخورد',
    subtitle: 'نظر، پیشنهاد یا باگ؛ هرچی به ذهنت می‌رسه',
  },
];

/** The items in rows of two, in order; an odd last item shares its row with an empty half. */
export function hubRows<T>(items: readonly T[]): (readonly [T, T | null])[] {
  const rows: (readonly [T, T | null])[] = [];
  for (let index = 0; index < items.length; index += 2) {
    rows.push([items[index]!, index + 1 < items.length ? items[index + 1]! : null]);
  }
  return rows;
}

/** "نسخه " and the version name in Persian digits, its dots kept. */
export function hubVersionText(versionName: string): string {
  return `نسخه ${toPersianDigits(versionName)}`;
}
