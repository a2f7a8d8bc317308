// The sheets that show and edit a payment. Until payments are built, each opens a plain sheet
// that says so.
import { showComingLaterSheet } from '../../core/widgets/coming_later_sheet';
import type { Task } from '../../data/models/task';

/** The quick view of a payment or of one of its dues. */
export function showPaymentQuickView(payment: Task): Promise<void> {
  return showComingLaterSheet(payment.title, 'نمای قسط‌ها و چک‌ها به‌زودی به دوول اضافه می‌شه.');
}

/** The sheet that adds a payment (none given) or edits the given series. */
export function showPaymentSheet(existing?: Task): Promise<void> {
  return showComingLaterSheet(
    existing ? 'ویرایش پرداخت' : 'پرداخت تازه',
    'ثبت و ویرایش قسط‌ها و چک‌ها به‌زودی به دوول اضافه می‌شه.',
    { dialogMaxWidth: 820 },
  );
}
