// The schedule of a payment task: its dues, computed from the task whenever they are needed and
// kept per task record, and the monthly outlook of the payments screen. Nothing here is stored.
import { fromJalali, jalaliMonthLength, toJalali } from '../../core/calendar/jalali_calendar';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { occurrenceId } from '../../core/recurrence/virtual_occurrence';
import { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import { addMoney } from '../money/money_sum';
import { compactToman, compactWords, grouped, groupedToman, shortToman } from './toman_text';

/** A series lists the dues of at most this many Jalali months from its first one. */
export const MAX_SERIES_MONTHS = 240;

/** The outlook shows at least this many months from the current one, and at most the second. */
const OUTLOOK_MIN_MONTHS = 6;
const OUTLOOK_MAX_MONTHS = 12;

/** Year × 12 + month − 1 of the Jalali month of the value's local day. */
export function jalaliMonthIndex(value: DateTime): number {
  const { year, month } = toJalali(value);
  return year * 12 + month - 1;
}

function yearOfIndex(index: number): number {
  return Math.floor(index / 12);
}

function monthOfIndex(index: number): number {
  return index - yearOfIndex(index) * 12 + 1;
}

/** The local midnight of day `day` of the month with that index, clamped to the month's length. */
export function dayInMonthIndex(index: number, day: number): DateTime {
  const year = yearOfIndex(index);
  const month = monthOfIndex(index);
  return fromJalali(year, month, Math.min(Math.max(day, 1), jalaliMonthLength(year, month)));
}

function dayKeysOf(days: readonly DateTime[]): Set<number> {
  return new Set(days.map((day) => day.toLocal().dayKey));
}

export interface PaymentDueFields {
  readonly task: Task;
  readonly date: DateTime;
  readonly paid: boolean;
  readonly skipped: boolean;
  readonly paidOn?: DateTime | null;
  readonly paidAmount?: number | null;
  /** Worked out from `date` when not given. */
  readonly monthIndex?: number;
}

/** One due of a payment task; the money ledger copies it with the payment details filled in. */
export class PaymentDue {
  /** The payment task; a series' own record for a due of a series. */
  readonly task: Task;
  /** The due day, local midnight. */
  readonly date: DateTime;
  readonly paid: boolean;
  /** Marked as not paid this month, and not paid. */
  readonly skipped: boolean;
  readonly paidOn: DateTime | null;
  readonly paidAmount: number | null;
  /** Year × 12 + month − 1 of the Jalali month of `date`. */
  readonly monthIndex: number;

  constructor(fields: PaymentDueFields) {
    this.task = fields.task;
    this.date = fields.date;
    this.paid = fields.paid;
    this.skipped = fields.skipped;
    this.paidOn = fields.paidOn ?? null;
    this.paidAmount = fields.paidAmount ?? null;
    this.monthIndex = fields.monthIndex ?? jalaliMonthIndex(fields.date);
    Object.freeze(this);
  }

  /** Neither paid nor skipped, and due before today; a due of today is not overdue. */
  get overdue(): boolean {
    if (this.paid || this.skipped) return false;
    return this.date.isBefore(JalaliUtils.startOfDay(DateTime.now()));
  }

  /** What the due counts for in a sum: the amount paid when known, else the task's amount. */
  get amount(): number {
    return this.paidAmount ?? this.task.amount ?? 0;
  }

  withPayment(paidOn: DateTime | null, paidAmount: number | null): PaymentDue {
    return new PaymentDue({ ...this, paidOn, paidAmount });
  }
}

/** The payments of one Jalali month in the outlook. */
export class MonthLoad {
  /** Toman of the month's unpaid dues. */
  unpaid = 0;
  /** Toman of the month's paid dues. */
  paid = 0;
  /** The month's dues, skipped ones left out. */
  count = 0;

  constructor(
    readonly year: number,
    readonly month: number,
  ) {}
}

/**
 * By task record: records never change and every edit makes a new one, so an entry is never
 * stale, and an entry goes with its record.
 */
const duesMemo = new WeakMap<Task, readonly PaymentDue[]>();

const NO_DUES: readonly PaymentDue[] = Object.freeze([]);

function computeDues(task: Task): readonly PaymentDue[] {
  if (task.start === null) return NO_DUES;
  const first = JalaliUtils.startOfDay(task.start);
  if (task.recurrence !== 'monthly') {
    return Object.freeze([
      new PaymentDue({ task, date: first, paid: task.completed, skipped: task.missed }),
    ]);
  }
  return Object.freeze(monthlyDues(task, first));
}

/** The dues of a monthly series whose first due is `first`, in date order. */
function monthlyDues(task: Task, first: DateTime): PaymentDue[] {
  const firstIndex = jalaliMonthIndex(first);
  const listed = task.recurrenceDaysOfMonth.filter((day) => Number.isInteger(day) && day >= 1);
  const days = listed.length > 0 ? listed : [JalaliUtils.jalaliDay(first)];
  // A series without an end rolls: it runs to the first day of the month a year from now.
  const last =
    task.recurrenceEndDate === null
      ? dayInMonthIndex(jalaliMonthIndex(DateTime.now()) + 12, 1)
      : JalaliUtils.startOfDay(task.recurrenceEndDate);
  const firstKey = first.dayKey;
  const lastKey = last.dayKey;
  const excepted = dayKeysOf(task.recurrenceExceptions);
  const completed = dayKeysOf(task.recurrenceCompletions);
  const missed = dayKeysOf(task.recurrenceMisses);
  const dues: PaymentDue[] = [];
  for (let index = firstIndex; index < firstIndex + MAX_SERIES_MONTHS; index++) {
    const year = yearOfIndex(index);
    const month = monthOfIndex(index);
    const length = jalaliMonthLength(year, month);
    // Two listed days that clamp to one date (30 and 31 in a 30-day month) are one due.
    const dayNumbers = new Set(days.map((day) => Math.min(day, length)));
    let pastEnd = false;
    for (const dayNumber of dayNumbers) {
      const date = fromJalali(year, month, dayNumber);
      const key = date.dayKey;
      if (key < firstKey) continue;
      if (key > lastKey) {
        pastEnd = true;
        continue;
      }
      if (excepted.has(key)) continue;
      const paid = completed.has(key);
      dues.push(
        new PaymentDue({ task, date, paid, skipped: !paid && missed.has(key), monthIndex: index }),
      );
    }
    if (pastEnd) break;
  }
  return dues.sort((a, b) => a.date.compareTo(b.date));
}

/** A live task with a payment kind: an instalment or a cheque. */
export function isPaymentTask(task: Task): boolean {
  return task.deletedAt === null && task.paymentKind !== 'none';
}

/** The dues of every live payment task of the list, task by task in list order. */
export function allPaymentDues(tasks: readonly Task[]): PaymentDue[] {
  const dues: PaymentDue[] = [];
  // A loop of pushes: spreading or flattening 200 lists of 240 dues costs several times more.
  for (const task of tasks) {
    if (isPaymentTask(task)) for (const due of PaymentMath.duesFor(task)) dues.push(due);
  }
  return dues;
}

/** The name of one due to the task operations: "id" of a one-off task, "id@20250321" in a series. */
export function paymentRefFor(due: PaymentDue): string {
  return due.task.recurrence === 'none' ? due.task.id : occurrenceId(due.task.id, due.date);
}

/** The schedule and amount texts of payments; a namespace of operations, never made. */
export class PaymentMath {
  private constructor() {}

  /** The task's dues in date order: one shared list per task record, which callers only read. */
  static duesFor(task: Task): readonly PaymentDue[] {
    let dues = duesMemo.get(task);
    if (dues === undefined) {
      dues = computeDues(task);
      duesMemo.set(task, dues);
    }
    return dues;
  }

  /**
   * From the current Jalali month on, at least 6 months and up to the month of the latest due,
   * at most 12; skipped dues and dues outside those months count nowhere. Throws
   * `MoneySumError` when a month's sum leaves the safe integers.
   */
  static monthlyOutlook(dues: readonly PaymentDue[]): MonthLoad[] {
    const current = jalaliMonthIndex(DateTime.now());
    let last = current;
    for (const due of dues) if (due.monthIndex > last) last = due.monthIndex;
    const months = Math.min(Math.max(last - current + 1, OUTLOOK_MIN_MONTHS), OUTLOOK_MAX_MONTHS);
    const loads = Array.from(
      { length: months },
      (_, k) => new MonthLoad(yearOfIndex(current + k), monthOfIndex(current + k)),
    );
    for (const due of dues) {
      // Tested before indexing: a read below index 0 takes the array's slow path.
      const offset = due.monthIndex - current;
      if (offset < 0 || offset >= months || due.skipped) continue;
      const load = loads[offset]!;
      load.count++;
      if (due.paid) load.paid = addMoney(load.paid, due.amount);
      else load.unpaid = addMoney(load.unpaid, due.amount);
    }
    return loads;
  }

  /** Year × 10000 + month × 100 + day of the value's local Gregorian date. */
  static dayKey(value: DateTime): number {
    return value.toLocal().dayKey;
  }

  static readonly grouped = grouped;
  static readonly groupedToman = groupedToman;
  static readonly shortToman = shortToman;
  static readonly compactWords = compactWords;
  static readonly compactToman = compactToman;
}
