// What the reminders strip shows, in which order, and what a drag in it saves.
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import type { Task } from '../../../data/models/task';
import { PaymentMath } from '../../payments/payment_math';

/** From this many reminders on, the strip ends with a tile that lists them all. */
export const SHOW_ALL_FROM = 4;

export const isReminderDone = (task: Task): boolean => task.completed || task.missed;

const isPayment = (task: Task) => task.paymentKind !== 'none';

/**
 * Open payments, then open reminders, then the completed and missed ones, each group in the
 * order given (the day's saved order). A reminder dropped into another group goes back to its
 * own at the next build: only the order within a group lasts.
 */
export function groupReminders(reminders: readonly Task[]): Task[] {
  const openPayments = reminders.filter((task) => !isReminderDone(task) && isPayment(task));
  const openOthers = reminders.filter((task) => !isReminderDone(task) && !isPayment(task));
  const resolved = reminders.filter(isReminderDone);
  return [...openPayments, ...openOthers, ...resolved];
}

/** The ids of the shown reminders after the one at `from` was dropped at `to`. */
export function movedIds(shown: readonly Task[], from: number, to: number): string[] {
  const ids = shown.map((task) => task.id);
  const [moved] = ids.splice(from, 1);
  if (moved !== undefined) ids.splice(to, 0, moved);
  return ids;
}

/** The short amount of a payment of at least one toman; null for any other task. */
export function amountText(task: Task): string | null {
  if (!isPayment(task) || task.amount === null || task.amount < 1) return null;
  return PaymentMath.shortToman(task.amount);
}

/**
 * The line under a reminder's title: its amount, else its length, else (on the strip's chips,
 * not the sheet's cards) the first line of its notes; null when there is none.
 */
export function reminderSubtitle(task: Task, withNotes: boolean): string | null {
  const amount = amountText(task);
  if (amount !== null) return amount;
  if (task.durationMinutes >= 1) return JalaliUtils.formatDuration(task.durationMinutes * 60_000);
  const notes = task.notes?.trim() ?? '';
  if (!withNotes || notes === '') return null;
  return notes.split('\n')[0]!.trim();
}

/** The show-all tile's label. */
export function showAllLabel(count: number): string {
  return `همه (${JalaliUtils.toFa(count)})`;
}
