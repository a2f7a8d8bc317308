// What the payments tab shows, worked out from the dues: the month's dues split into the open
// ones and the ones settled when the month was opened, grouped by day, the summary of the
// current month and the geometry of each month of the outlook chart.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { Task } from '../../data/models/task';
import { atTimeOf } from '../../providers/series_days';
import { PaymentMath, type MonthLoad, type PaymentDue } from './payment_math';
import { compactToman } from './toman_text';

/** The due's task id, "@" and the day key of its date, for one-off dues and series alike. */
export function dueKey(due: PaymentDue): string {
  return `${due.task.id}@${PaymentMath.dayKey(due.date)}`;
}

/** Jalali year × 100 + month. */
export function monthKeyOf(load: MonthLoad): number {
  return load.year * 100 + load.month;
}

/** The dues that fall in the load's Jalali month, earliest first. */
export function monthDuesOf(dues: readonly PaymentDue[], load: MonthLoad): PaymentDue[] {
  const index = load.year * 12 + load.month - 1;
  return dues.filter((due) => due.monthIndex === index).sort((a, b) => a.date.compareTo(b.date));
}

/** The keys of the dues that are paid or skipped now. */
export function settledKeysOf(dues: readonly PaymentDue[]): Set<string> {
  return new Set(dues.filter((due) => due.paid || due.skipped).map(dueKey));
}

export interface SplitDues {
  readonly open: PaymentDue[];
  readonly settled: PaymentDue[];
}

/** Keeps the order; a due is settled when its key was in the snapshot. */
export function splitBySnapshot(
  dues: readonly PaymentDue[],
  snapshot: ReadonlySet<string>,
): SplitDues {
  const open: PaymentDue[] = [];
  const settled: PaymentDue[] = [];
  for (const due of dues) (snapshot.has(dueKey(due)) ? settled : open).push(due);
  return { open, settled };
}

export interface DayGroup {
  /** The weekday, Jalali day and month name of the group's day. */
  readonly heading: string;
  readonly dues: PaymentDue[];
}

/** Runs of dues on one calendar day, each under the long date of its day. */
export function groupedByDate(dues: readonly PaymentDue[]): DayGroup[] {
  const groups: DayGroup[] = [];
  let lastKey = -1;
  for (const due of dues) {
    const key = PaymentMath.dayKey(due.date);
    if (key !== lastKey) {
      groups.push({ heading: JalaliUtils.formatLongDate(due.date), dues: [] });
      lastKey = key;
    }
    groups[groups.length - 1]!.dues.push(due);
  }
  return groups;
}

export type HeroSummary =
  | { readonly kind: 'nothingThisMonth' }
  | { readonly kind: 'summary'; readonly instalments: number; readonly cheques: number }
  | { readonly kind: 'allPaid'; readonly subtitle: string };

/** What the summary card says of the current month, `current` being its outlook entry. */
export function heroSummary(dues: readonly PaymentDue[], current: MonthLoad): HeroSummary {
  const index = current.year * 12 + current.month - 1;
  let instalments = 0;
  let cheques = 0;
  for (const due of dues) {
    if (due.paid || due.skipped || due.monthIndex !== index) continue;
    if (due.task.paymentKind === 'cheque') cheques++;
    else instalments++;
  }
  if (current.count === 0) return { kind: 'nothingThisMonth' };
  if (instalments > 0 || cheques > 0) return { kind: 'summary', instalments, cheques };
  return {
    kind: 'allPaid',
    subtitle:
      current.paid < 1
        ? 'همه‌ش رو دادی، دمت گرم'
        : `سرجمع ${compactToman(current.paid)} دادی، دمت گرم`,
  };
}

/** "این ماه ۲ قسط و ۱ چک مونده". */
export function monthLine(instalments: number, cheques: number): string {
  const parts: string[] = [];
  if (instalments > 0) parts.push(`${JalaliUtils.toFa(instalments)} قسط`);
  if (cheques > 0) parts.push(`${JalaliUtils.toFa(cheques)} چک`);
  return `این ماه ${parts.join(' و ')} مونده`;
}

export interface PaidLine {
  readonly text: string;
  /** Shown heavy in paid green rather than muted. */
  readonly paidSomething: boolean;
}

/** The line under a progress bar of paid against unpaid toman; `nothingAtAll` when both are 0. */
export function paidLine(paid: number, unpaid: number, nothingAtAll = 'چیزی نیست'): PaidLine {
  if (paid >= 1) return { text: `${compactToman(paid)} رو دادی`, paidSomething: true };
  return { text: paid + unpaid !== 0 ? 'هنوز هیچی ندادی' : nothingAtAll, paidSomething: false };
}

/** Paid over the whole, 0 when there is nothing. */
export function paidFraction(paid: number, whole: number): number {
  return whole === 0 ? 0 : paid / whole;
}

/** The height of a month bar's box. */
export const BAR_BOX_HEIGHT = 92;
const MIN_UNPAID = 3;

export interface MonthBarGeometry {
  readonly total: number;
  /** The segment on top, in the accent. */
  readonly unpaidHeight: number;
  /** The segment below it, in paid green. */
  readonly paidHeight: number;
  /** Nothing due: a 3 high stub instead of the two segments. */
  readonly stub: boolean;
}

/** The largest month total of the outlook, the scale of every bar. */
export function largestTotal(outlook: readonly MonthLoad[]): number {
  return outlook.reduce((largest, load) => Math.max(largest, load.unpaid + load.paid), 0);
}

export function monthBarGeometry(load: MonthLoad, largest: number): MonthBarGeometry {
  const total = load.unpaid + load.paid;
  const height = largest === 0 ? 0 : (total / largest) * BAR_BOX_HEIGHT;
  const paidPart = total === 0 ? 0 : (height * load.paid) / total;
  const unpaidHeight =
    load.unpaid === 0 ? 0 : Math.min(Math.max(height - paidPart, MIN_UNPAID), BAR_BOX_HEIGHT);
  const paidHeight = Math.min(Math.max(paidPart, 0), BAR_BOX_HEIGHT - unpaidHeight);
  return { total, unpaidHeight, paidHeight, stub: total === 0 };
}

/**
 * The task the quick view opens on for a due: the stored task of a one-off due, else a task made
 * for the view alone that stands for the series' due on its day and is never stored.
 */
export function quickViewTaskOf(due: PaymentDue): Task {
  const { task } = due;
  if (task.recurrence === 'none') return task;
  return new Task({
    id: `${task.id}@${PaymentMath.dayKey(due.date)}`,
    userId: task.userId,
    title: task.title,
    notes: task.notes,
    kind: task.kind,
    paymentKind: task.paymentKind,
    amount: task.amount,
    createdAt: task.createdAt,
    updatedAt: task.updatedAt,
    start: atTimeOf(due.date, task.start ?? due.date),
    durationMinutes: 30,
    completed: due.paid,
    seriesParentId: task.id,
  });
}
