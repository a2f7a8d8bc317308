// The rules of the money entry sheet: what it was opened for, the form it opens with, when it
// may save, which refusal it shows beside the amount, and the entry a save stores. An edited
// entry keeps its kind unless the user changes the kind selector, so an old repayment entry
// saved unchanged stays a repayment.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import type { MoneyEntry, MoneyEntryKind } from '../../data/models/money/money_entry';
import type { MoneyFixed } from '../../data/models/money/money_fixed';
import { MAX_AMOUNT_DIGITS, TomanInputFormatter } from '../payments/toman_input_formatter';
import { grouped } from '../payments/toman_text';
import type { EntryKind } from './entry_categories';
import type { IncomeDue } from './income_due';
import { JMonth } from './j_month';
import { MoneyNotifier } from './money_notifier';

export interface EntrySheetRequest {
  readonly existing?: MoneyEntry;
  readonly fixed?: MoneyFixed;
  /** The month a fixed cost is recorded in; the current month when none. */
  readonly fixedMonth?: JMonth;
  readonly receive?: IncomeDue;
}

export type EntryMode = 'edit' | 'receive' | 'fixed' | 'new';

export function entryMode(request: EntrySheetRequest): EntryMode {
  if (request.existing) return 'edit';
  if (request.receive) return 'receive';
  if (request.fixed) return 'fixed';
  return 'new';
}

export function sheetTitle(request: EntrySheetRequest, kind: EntryKind): string {
  if (request.fixed) return `ثبت «${request.fixed.title}»`;
  if (request.receive) return `رسید «${request.receive.plan.title}»`;
  if (request.existing) return 'ویرایش';
  return kind === 'income' ? 'درآمد جدید' : 'خرج جدید';
}

/** A purchase on credit: part of it financed, or paid by an instalment task. */
export function isCreditPurchase(entry: MoneyEntry | undefined): boolean {
  return entry !== undefined && (entry.financed >= 1 || entry.planTaskId !== null);
}

/** Kind selector: not for a fixed cost, a receipt, an entry of a fixed cost or a purchase. */
export function showsKindSelector(request: EntrySheetRequest): boolean {
  const { existing } = request;
  return (
    !request.fixed &&
    !request.receive &&
    (existing?.fixedId ?? null) === null &&
    !isCreditPurchase(existing)
  );
}

/** Only a new expense may be bought on credit. */
export function canBuyOnCredit(request: EntrySheetRequest, kind: EntryKind): boolean {
  return !request.existing && !request.fixed && kind === 'expense';
}

export interface EntryForm {
  readonly kind: EntryKind;
  readonly amountText: string;
  readonly noteText: string;
  readonly date: DateTime;
  readonly categoryId: string | null;
  /** Set by the user or by the mode, so that automatic choices leave it alone. */
  readonly categoryChosen: boolean;
  /** The expected income this income receives. */
  readonly planRef: string | null;
}

const amountTextOf = (amount: number) => (amount > 0 ? grouped(amount) : '');

/** The form the sheet opens with; `defaultOf` gives a kind's default category. */
export function openingForm(
  request: EntrySheetRequest,
  now: DateTime,
  defaultOf: (kind: EntryKind) => string | null,
): EntryForm {
  const { existing, receive, fixed } = request;
  if (existing) {
    return {
      kind: existing.kind === 'income' ? 'income' : 'expense',
      amountText: grouped(existing.amount),
      noteText: existing.note ?? '',
      date: existing.date,
      categoryId: existing.categoryId,
      categoryChosen: true,
      planRef: existing.planRef,
    };
  }
  if (receive) {
    return {
      kind: 'income',
      amountText: amountTextOf(receive.plan.amount),
      noteText: receive.plan.title,
      date: now,
      categoryId: receive.plan.categoryId ?? defaultOf('income'),
      categoryChosen: true,
      planRef: receive.ref,
    };
  }
  if (fixed) {
    const month = request.fixedMonth ?? JMonth.of(now);
    const day = month.dayAt(fixed.dayOfMonth);
    const ahead = month.equals(JMonth.of(now)) && day.isAfter(JalaliUtils.startOfDay(now));
    return {
      kind: 'expense',
      amountText: amountTextOf(fixed.amount),
      noteText: fixed.title,
      date: ahead ? now : day,
      categoryId: fixed.categoryId,
      categoryChosen: true,
      planRef: null,
    };
  }
  return {
    kind: 'expense',
    amountText: '',
    noteText: '',
    date: now,
    categoryId: defaultOf('expense'),
    categoryChosen: false,
    planRef: null,
  };
}

/**
 * The form after the kind selector moved: an edited entry of the same side keeps its own
 * category; otherwise the new kind's default, not counted as chosen.
 */
export function switchedKind(
  form: EntryForm,
  kind: EntryKind,
  existing: MoneyEntry | undefined,
  defaultOf: (kind: EntryKind) => string | null,
): EntryForm {
  if (kind === form.kind) return form;
  const sameSide = existing !== undefined && (existing.kind === 'income') === (kind === 'income');
  return sameSide
    ? { ...form, kind, categoryId: existing.categoryId, categoryChosen: true }
    : { ...form, kind, categoryId: defaultOf(kind), categoryChosen: false };
}

export const AMOUNT_MISSING = 'مبلغ رو بنویس';
export const AMOUNT_ZERO = 'مبلغ باید بیشتر از صفر باشه';
export const AMOUNT_TOO_LONG = `مبلغ بیشتر از ${JalaliUtils.toFa(MAX_AMOUNT_DIGITS)} رقم نمی‌شه`;

const NOT_DIGITS = /[^0-9\u06f0-\u06f9\u0660-\u0669]/g;
const LEADING_ZEROS = /^[0\u06f0\u0660]+(?=.)/;

/**
 * The amount field's text after the user typed `typed` (digits of any of the three forms, with
 * or without separators), and whether digits beyond the twelfth were left out.
 */
export function typedAmount(typed: string): { text: string; tooLong: boolean } {
  const { text } = TomanInputFormatter.formatEditUpdate(
    { text: '', selectionStart: 0, selectionEnd: 0 },
    { text: typed, selectionStart: typed.length, selectionEnd: typed.length },
  );
  const digits = typed.replace(NOT_DIGITS, '').replace(LEADING_ZEROS, '');
  return { text, tooLong: digits.length > MAX_AMOUNT_DIGITS };
}

/** The refusal an amount text gets once touched; none while it can be saved. */
export function amountRefusal(text: string, zeroAllowed = false): string | null {
  if (zeroAllowed) return null;
  if (text.trim() === '') return AMOUNT_MISSING;
  return TomanInputFormatter.parse(text) < 1 ? AMOUNT_ZERO : null;
}

/** "امروز" on today's calendar day, else the date with its year. */
export function dateValueText(date: DateTime, now: DateTime): string {
  return date.isSameDay(now) ? 'امروز' : JalaliUtils.formatDateWithYear(date);
}

/** The category to go back to when the note is cleared, kept while a suggestion set it. */
export interface SuggestionMark {
  readonly before: string | null;
}

/**
 * The form after a note suggestion was picked: its note, and its top category when the user
 * has not chosen one and it belongs to the sheet's flow. `flowOf` gives a category's flow.
 */
export function pickedSuggestion(
  form: EntryForm,
  mark: SuggestionMark | null,
  text: string,
  categoryId: string | null,
  flowOf: (id: string | null) => EntryKind | null,
): { form: EntryForm; mark: SuggestionMark | null } {
  const applies = !form.categoryChosen && categoryId !== null && flowOf(categoryId) === form.kind;
  if (!applies) return { form: { ...form, noteText: text }, mark };
  return {
    form: { ...form, noteText: text, categoryId },
    mark: mark ?? { before: form.categoryId },
  };
}

/** The form after the note was cleared: a category a suggestion set goes back. */
export function clearedNote(form: EntryForm, mark: SuggestionMark | null): EntryForm {
  const back = mark !== null && !form.categoryChosen;
  return { ...form, noteText: '', ...(back ? { categoryId: mark.before } : {}) };
}

/**
 * The form after a waiting income's chip was tapped: off, only the link goes; on, the link,
 * and the plan's amount, title and category where the form has none of its own yet.
 */
export function toggledPlan(form: EntryForm, due: IncomeDue): EntryForm {
  if (form.planRef === due.ref) return { ...form, planRef: null };
  const { plan } = due;
  const fillAmount = TomanInputFormatter.parse(form.amountText) === 0 && plan.amount > 0;
  return {
    ...form,
    planRef: due.ref,
    amountText: fillAmount ? grouped(plan.amount) : form.amountText,
    noteText: form.noteText.trim() === '' ? plan.title : form.noteText,
    categoryId:
      !form.categoryChosen && plan.categoryId !== null ? plan.categoryId : form.categoryId,
  };
}

/** What the entry's kind is saved as: an old repayment stays one while the selector shows "خرج". */
export function savedKind(existing: MoneyEntry | undefined, kind: EntryKind): MoneyEntryKind {
  return existing?.kind === 'debt' && kind === 'expense' ? 'debt' : kind;
}

/** The entry a save stores: a new draft, or a copy of the edited one with every link kept. */
export function entryToSave(request: EntrySheetRequest, form: EntryForm): MoneyEntry {
  const amount = TomanInputFormatter.parse(form.amountText);
  const note = form.noteText.trim();
  const { existing } = request;
  if (existing) {
    return existing.copyWith({
      amount,
      ...(form.categoryId === null ? { clearCategory: true } : { categoryId: form.categoryId }),
      ...(note === '' ? { clearNote: true } : { note }),
      date: JalaliUtils.startOfDay(form.date),
      kind: savedKind(existing, form.kind),
    });
  }
  return MoneyNotifier.draft({
    amount,
    categoryId: form.categoryId,
    date: form.date,
    kind: form.kind,
    note: note === '' ? null : note,
    fixedId: request.fixed?.id ?? null,
    planRef: form.kind === 'income' ? form.planRef : null,
  });
}
