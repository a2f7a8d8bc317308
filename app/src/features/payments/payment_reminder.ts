// The reminder of a payment as one code: −1 for none, else days before the due day × 10000 plus
// the minute of the day at which it fires. Its label in words and the picker's choice.
import { toPersianDigits } from '../../core/util/persian_digits';

export const NO_REMINDER = -1;

const DAY_FACTOR = 10000;
const MINUTES_PER_DAY = 24 * 60;
const EVENING_MINUTE = 20 * 60;

/** The day choices the picker offers, in their order. */
export const REMINDER_DAY_CHIPS: readonly { readonly days: number; readonly label: string }[] = [
  { days: 0, label: 'همون روز' },
  { days: 1, label: 'شب قبلش' },
  { days: 2, label: 'دو روز قبل' },
  { days: 7, label: 'یه هفته قبل' },
];

const DAY_WORDS = new Map<number, string>([
  ...REMINDER_DAY_CHIPS.map(({ days, label }) => [days, label] as const),
  [3, 'سه روز قبل'],
]);

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The minute of the day as HH:MM in Persian digits. */
export function minuteLabel(minute: number): string {
  return toPersianDigits(`${pad2(Math.floor(minute / 60))}:${pad2(minute % 60)}`);
}

/** 11200 → شب قبلش ساعت ۲۰:۰۰; −1 → بدون یادآوری. */
export function paymentReminderLabel(code: number): string {
  if (code === NO_REMINDER) return 'بدون یادآوری';
  const days = Math.floor(code / DAY_FACTOR);
  const dayPart = DAY_WORDS.get(days) ?? `${toPersianDigits(String(days))} روز قبل`;
  return `${dayPart} ساعت ${minuteLabel(code % DAY_FACTOR)}`;
}

/** What the reminder picker holds: the time is kept while "no reminder" is chosen. */
export interface ReminderChoice {
  readonly none: boolean;
  readonly daysBefore: number;
  /** 0 to 1439. */
  readonly minute: number;
}

/** The picker's start on a code; no reminder starts a later day choice at 20:00. */
export function reminderChoiceOf(code: number): ReminderChoice {
  if (code === NO_REMINDER || code < 0)
    return { none: true, daysBefore: 1, minute: EVENING_MINUTE };
  const minute = code % DAY_FACTOR;
  return {
    none: false,
    daysBefore: Math.floor(code / DAY_FACTOR),
    minute: minute < MINUTES_PER_DAY ? minute : EVENING_MINUTE,
  };
}

export function reminderCodeOf(choice: ReminderChoice): number {
  return choice.none ? NO_REMINDER : choice.daysBefore * DAY_FACTOR + choice.minute;
}

/** The reminder list a payment task stores for a code. */
export function reminderListOf(code: number): number[] {
  return code === NO_REMINDER ? [] : [code];
}
