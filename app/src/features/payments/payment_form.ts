// The payment sheet's form: what it opens with, when it may be saved, the last-due line, and
// the task it saves. Also the one-due edit of a series.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import type { NewTaskInput } from '../../providers/tasks_notifier';
import { bankById } from './bank_catalog';
import { reminderListOf, NO_REMINDER } from './payment_reminder';
import { instalmentCount, instalmentDueAt, seriesEndOnSave } from './payment_series';
import { compactToman, grouped } from './toman_text';
import { TomanInputFormatter } from './toman_input_formatter';

export const PAYMENT_COLOR = 0xffe05555;

/** The count wheel offers 1 to this many instalments. */
export const MAX_COUNT_CHOICE = 120;

export interface PaymentForm {
  readonly title: string;
  /** As the amount field shows it. */
  readonly amountText: string;
  readonly notes: string;
  /** Local midnight of the first (or only) due. */
  readonly firstDue: DateTime;
  readonly count: number;
  readonly reminder: number;
  readonly bankId: string | null;
  readonly bankName: string | null;
}

/** The amount field's text for a stored amount: empty when there is none. */
export function amountTextOf(amount: number | null): string {
  return amount !== null && amount > 0 ? grouped(amount) : '';
}

/** The form of a new payment on `today`, or of the payment being edited. */
export function paymentFormOf(
  existing: Task | null,
  today: DateTime,
  defaultReminder: number,
): PaymentForm {
  if (existing === null) {
    return {
      title: '',
      amountText: '',
      notes: '',
      firstDue: JalaliUtils.startOfDay(today),
      count: 1,
      reminder: defaultReminder,
      bankId: null,
      bankName: null,
    };
  }
  return {
    title: existing.title,
    amountText: amountTextOf(existing.amount),
    notes: existing.notes ?? '',
    firstDue: JalaliUtils.startOfDay(existing.start ?? today),
    count: instalmentCount(existing),
    reminder: existing.notificationAbsolute[0] ?? NO_REMINDER,
    bankId: existing.bankId,
    bankName: existing.bankName,
  };
}

export function parsedAmount(form: Pick<PaymentForm, 'amountText'>): number {
  return TomanInputFormatter.parse(form.amountText);
}

export function canSubmitPayment(form: PaymentForm): boolean {
  return form.title.trim() !== '' && parsedAmount(form) >= 1;
}

/**
 * "آخرین قسط: …" and, with an amount, the whole of the series, as the parts that a separator
 * stands between; none for a single due.
 */
export function lastDueLine(form: PaymentForm): readonly string[] | null {
  if (form.count <= 1) return null;
  const last = JalaliUtils.formatDateWithYear(instalmentDueAt(form.firstDue, form.count - 1));
  const amount = parsedAmount(form);
  const line = [`آخرین قسط: ${last}`];
  if (amount >= 1) line.push(`جمعاً ${compactToman(amount * form.count)}`);
  return line;
}

/** The value of the bank row: the typed name, else the catalog name, else "other". */
export function bankRowValue(bankId: string | null, bankName: string | null): string {
  const own = bankName?.trim() ?? '';
  if (own !== '') return own;
  return bankById(bankId)?.name ?? 'سایر';
}

interface Schedule {
  readonly recurrence: 'monthly' | 'none';
  readonly recurrenceDaysOfMonth: number[];
  readonly recurrenceEndDate: DateTime | null;
}

function scheduleOf(form: PaymentForm, installment: boolean, existing: Task | null): Schedule {
  if (!installment || form.count < 2) {
    return { recurrence: 'none', recurrenceDaysOfMonth: [], recurrenceEndDate: null };
  }
  return {
    recurrence: 'monthly',
    recurrenceDaysOfMonth: [JalaliUtils.jalaliDay(form.firstDue)],
    recurrenceEndDate: seriesEndOnSave({ existing, firstDue: form.firstDue, count: form.count }),
  };
}

const trimmedNotes = (form: PaymentForm) => form.notes.trim() || null;

/** What a new payment is added as. */
export function newPaymentInput(form: PaymentForm, installment: boolean): NewTaskInput {
  return {
    title: form.title,
    kind: 'reminder',
    day: form.firstDue,
    durationMinutes: 0,
    colorValue: PAYMENT_COLOR,
    notificationAbsolute: reminderListOf(form.reminder),
    ...scheduleOf(form, installment, null),
    paymentKind: installment ? 'installment' : 'cheque',
    amount: parsedAmount(form),
    notes: trimmedNotes(form),
    bankId: form.bankId,
    bankName: form.bankName,
  };
}

/**
 * The edited payment: its kind, colour, duration and its paid, skipped and excepted days stay;
 * the series keeps its end unless its first due or its count changed.
 */
export function editedPayment(existing: Task, form: PaymentForm): Task {
  const { recurrenceEndDate, ...schedule } = scheduleOf(
    form,
    existing.paymentKind === 'installment',
    existing,
  );
  const notes = trimmedNotes(form);
  return existing.copyWith({
    title: form.title.trim(),
    amount: parsedAmount(form),
    start: form.firstDue,
    ...schedule,
    ...(recurrenceEndDate === null ? { clearRecurrenceEndDate: true } : { recurrenceEndDate }),
    notificationAbsolute: reminderListOf(form.reminder),
    ...(notes === null ? { clearNotes: true } : { notes }),
    ...(form.bankId === null
      ? { clearBank: true }
      : { bankId: form.bankId, bankName: form.bankName }),
  });
}

/** The due as an occurrence of its series, and that occurrence moved and given its own amount. */
export function occurrenceEdit(
  series: Task,
  dueDate: DateTime,
  newDate: DateTime,
  amount: number,
): { occurrence: Task; edited: Task } {
  const occurrence = series.copyWith({ seriesParentId: series.id, start: dueDate });
  return { occurrence, edited: occurrence.copyWith({ start: newDate, amount }) };
}
