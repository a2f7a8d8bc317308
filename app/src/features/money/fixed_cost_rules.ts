// The page of fixed costs and the editor of one: each cost's state in a month with its caption,
// the month's total of usual amounts, and the cost a save stores.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import type { MoneyFixed } from '../../data/models/money/money_fixed';
import { TomanInputFormatter } from '../payments/toman_input_formatter';
import { grouped, shortToman } from '../payments/toman_text';
import { FixedStatus, fixedStatuses } from './fixed_status';
import type { JMonth } from './j_month';
import { addMoney } from './money_sum';
import type { MoneyState } from './money_state';

export interface FixedPage {
  /** The usual amounts of every live cost, paid or not. */
  readonly total: number;
  /** One per cost in the state's order (by day, then position). */
  readonly cards: readonly FixedStatus[];
}

/** A cost the month's statuses leave out (made after it) is due on its day, unpaid. */
export function fixedPage(state: MoneyState, month: JMonth): FixedPage {
  const statuses = new Map(
    fixedStatuses(month, state.fixed, state.entries).map((status) => [status.fixed.id, status]),
  );
  const cards = state.fixed.map(
    (fixed) =>
      statuses.get(fixed.id) ?? new FixedStatus(fixed, month.dayAt(fixed.dayOfMonth), null),
  );
  const total = state.fixed.reduce((sum, fixed) => addMoney(sum, fixed.amount), 0);
  return { total, cards };
}

export type FixedCardState = 'paid' | 'overdue' | 'due';

export function fixedCardState(status: FixedStatus): FixedCardState {
  if (status.entry !== null) return 'paid';
  return status.overdue ? 'overdue' : 'due';
}

export function fixedCaption(status: FixedStatus): string {
  if (status.entry !== null) return `ثبت شد · ${shortToman(status.entry.amount)}`;
  const day = `موعدش ${JalaliUtils.formatLongDate(status.dueDate)}`;
  return status.overdue ? `${day} بود` : day;
}

export interface FixedForm {
  readonly title: string;
  readonly amountText: string;
  readonly day: number;
  readonly categoryId: string | null;
  readonly remind: boolean;
}

/** A new cost (`isNew`) opens on today's day of the month rather than its record's 1. */
export function openingFixedForm(fixed: MoneyFixed, isNew: boolean, today: DateTime): FixedForm {
  return {
    title: fixed.title,
    amountText: fixed.amount >= 1 ? grouped(fixed.amount) : '',
    day: isNew ? JalaliUtils.jalaliDay(today) : fixed.dayOfMonth,
    categoryId: isNew ? null : fixed.categoryId,
    remind: isNew ? true : fixed.remind,
  };
}

/** The id, credit line, position and sync record carry over from `base`. */
export function fixedToSave(base: MoneyFixed, form: FixedForm): MoneyFixed {
  return base.copyWith({
    title: form.title.trim(),
    amount: TomanInputFormatter.parse(form.amountText),
    dayOfMonth: form.day,
    remind: form.remind,
    ...(form.categoryId === null ? { clearCategory: true } : { categoryId: form.categoryId }),
  });
}
