// Payment tasks as the payment sheet makes them, for the tests of schedules and actions.
import { afterEach, beforeEach } from 'vitest';
import { fromJalali, toJalali } from '../../../core/calendar/jalali_calendar';
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import { DateTime, resetClock, setClock } from '../../../core/util/date_time';
import { Task, type NewTask } from '../../../data/models/task';

const MADE = DateTime.utc(2025, 1, 1);

/** A Jalali day at local midnight: `j(1404, 6, 31)`. */
export const j = fromJalali;

/** A day as "year/month/day" on the Jalali calendar; none stays none. */
export function jalaliText(day: DateTime): string;
export function jalaliText(day: DateTime | null): string | null;
export function jalaliText(day: DateTime | null): string | null {
  if (day === null) return null;
  const { year, month, day: date } = toJalali(day);
  return `${year}/${month}/${date}`;
}

/** A cheque or single instalment due on `day`. */
export function oneOffPayment(day: DateTime, fields: Partial<NewTask> = {}): Task {
  return new Task({
    id: 'cheque-1',
    title: 'چک اجاره',
    kind: 'reminder',
    createdAt: MADE,
    updatedAt: MADE,
    start: day,
    durationMinutes: 0,
    colorValue: 0xffe05555,
    paymentKind: 'cheque',
    amount: 5_000_000,
    ...fields,
  });
}

/** A monthly instalment series from `first`, on the Jalali day of `first`, ending on `end`. */
export function instalmentSeries(
  first: DateTime,
  end: DateTime | null,
  fields: Partial<NewTask> = {},
): Task {
  return oneOffPayment(first, {
    id: 'series-1',
    title: 'قسط ماشین',
    paymentKind: 'installment',
    amount: 2_000_000,
    recurrence: 'monthly',
    recurrenceDaysOfMonth: [JalaliUtils.jalaliDay(first)],
    recurrenceEndDate: end,
    ...fields,
  });
}

/** Sets the clock to local noon of the given day for every test of the file. */
export function todayIs(day: () => DateTime): void {
  beforeEach(() => {
    const noon = day().addHours(12);
    setClock(() => noon.millisecondsSinceEpoch);
  });
  afterEach(resetClock);
}
