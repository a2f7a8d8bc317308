// The sheets that show, add and edit a payment, as the other screens open them. The sheets are
// loaded on first use.
import type { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import type { BankPick } from './bank_catalog';
import type { BankPickerOptions } from './bank_picker_sheet';
import type { PaymentQuickViewOptions } from './payment_quick_view';

/**
 * The quick view of a payment or of one of its dues; `fromPaymentsHub` when the payments tab
 * opens it.
 */
export async function showPaymentQuickView(
  payment: Task,
  options?: PaymentQuickViewOptions,
): Promise<void> {
  return (await import('./payment_quick_view')).showPaymentQuickView(payment, options);
}

const paymentSheet = () => import('./add_payment_sheet');

/**
 * The sheet that adds a payment (none given; an instalment unless `isInstallment` is false) or
 * edits the given payment, the series itself for one of its dues.
 */
export async function showPaymentSheet(
  existing?: Task,
  { isInstallment = true }: { isInstallment?: boolean } = {},
): Promise<void> {
  return (await paymentSheet()).showPaymentSheet({ existing, isInstallment });
}

/** Asks whether a new payment is a monthly instalment or a cheque, then opens its sheet. */
export async function showAddPaymentChooser(): Promise<void> {
  return (await paymentSheet()).showAddPaymentChooser();
}

/** Changes the date and the amount of the series' due on `dueDate` alone. */
export async function showOccurrenceEditSheet(dueDate: DateTime, series: Task): Promise<void> {
  return (await import('./occurrence_edit_sheet')).showOccurrenceEditSheet(dueDate, series);
}

/** The chosen reminder code, or null when the user backs out. */
export async function showPaymentReminderPicker(code: number): Promise<number | null> {
  return (await import('./payment_reminder_picker')).showPaymentReminderPicker(code);
}

/** The picked bank, or null when the sheet is dismissed and the caller keeps its bank. */
export async function showBankPicker(
  currentId: string | null,
  options?: BankPickerOptions,
): Promise<BankPick | null> {
  return (await import('./bank_picker_sheet')).showBankPicker(currentId, options);
}
