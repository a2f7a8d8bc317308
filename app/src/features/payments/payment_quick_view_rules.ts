// What the quick view of one due shows, read from the current task list on every change: the
// stored row it belongs to, whether it is paid, its place in its series and its texts.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import { bankLabelFor } from './bank_catalog';
import { PaymentMath, type PaymentDue } from './payment_math';

export interface QuickViewModel {
  /** The stored task of a one-off payment, or the series of an occurrence; none once deleted. */
  readonly storedRow: Task | null;
  /** The stored row, else the task it was opened on: its bank and title are shown. */
  readonly payment: Task;
  readonly start: DateTime | null;
  readonly paid: boolean;
  /** The due on the day of `start`, while the stored row still has one there. */
  readonly due: PaymentDue | null;
  readonly cheque: boolean;
  readonly amount: number | null;
  readonly notes: string;
  /** The muted line under the title, in the parts that a separator stands between. */
  readonly subtitle: readonly string[];
}

/** The id before "@", unless the "@" comes first. */
function storedIdOf(id: string): string {
  const at = id.indexOf('@');
  return at > 0 ? id.slice(0, at) : id;
}

export function quickViewModel(opened: Task, tasks: readonly Task[]): QuickViewModel {
  const storedId = storedIdOf(opened.id);
  const storedRow = tasks.find((task) => task.id === storedId) ?? null;
  const start = opened.start;
  let paid = opened.completed;
  if (storedRow !== null) {
    paid =
      !opened.id.includes('@') || start === null
        ? storedRow.completed
        : storedRow.recurrenceCompletions.some((day) => day.isSameDay(start));
  }
  const dues = storedRow !== null && start !== null ? PaymentMath.duesFor(storedRow) : [];
  const at = start === null ? -1 : dues.findLastIndex((due) => due.date.isSameDay(start));
  const due = at < 0 ? null : dues[at]!;
  const cheque = opened.paymentKind === 'cheque';
  const payment = storedRow ?? opened;
  const position =
    storedRow !== null && storedRow.recurrence !== 'none' && at >= 0
      ? `قسط ${JalaliUtils.toFa(at + 1)} از ${JalaliUtils.toFa(dues.length)}`
      : null;
  const parts = [position ?? (cheque ? 'چک' : 'قسط')];
  const bank = bankLabelFor(payment);
  if (bank !== null) parts.push(bank);
  if (start !== null) parts.push(JalaliUtils.formatDateWithYear(start));
  return {
    storedRow,
    payment,
    start,
    paid,
    due,
    cheque,
    amount: storedRow?.amount ?? opened.amount,
    notes: (storedRow?.notes ?? opened.notes ?? '').trim(),
    subtitle: parts,
  };
}
