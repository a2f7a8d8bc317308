// The statistics of one Jalali month of the ledger: spending by day, weekday, part of the day
// and size, by category against the month before, by note and by credit line, and the
// instalments of the months ahead. Computed from the ledger when asked; nothing is stored.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { DateTime } from '../../core/util/date_time';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import type { MoneyFixed } from '../../data/models/money/money_fixed';
import type { Task } from '../../data/models/task';
import {
  DAY_PARTS,
  SIZE_BANDS,
  dayPartOf,
  sizeBandOf,
  type DayPart,
  type SizeBand,
  type Tally,
} from './insight_bands';
import { JMonth } from './j_month';
import { percentChange } from './money_compare';
import { MoneySumError, addMoney, subtractMoney } from './money_sum';
import type { MonthSummary } from './month_summary';
import { noteKey, tidyNote } from './note_key';
import { purchaseValue, spendingOf } from './purchase_value';
import { summarize } from './summarize';

/** The category id a category is shown under (null: none), as the money state maps it. */
export type ShownCategory = (categoryId: string | null) => string | null;

export interface CategoryStat {
  /** The shown category id. */
  readonly key: string | null;
  /** Values of this month's purchases. */
  readonly total: number;
  readonly count: number;
  /** The financed parts of this month's purchases on credit. */
  readonly financed: number;
  /** Values of the previous month's purchases. */
  readonly previousTotal: number;
  /** Percent from the previous month's total to this one's; null without a previous total. */
  readonly change: number | null;
}

export interface NoteStat {
  /** The note as first met, tidied. */
  readonly note: string;
  readonly total: number;
  readonly count: number;
  /** The category of the first purchase with this note that has one. */
  readonly categoryId: string | null;
}

export interface CreditStat {
  /** The credit id of the purchase that opened the line. */
  readonly creditId: string;
  /** The trimmed credit name; null when there is none. */
  readonly name: string | null;
  /** Values of the purchases. */
  readonly total: number;
  /** What was paid at the purchases. */
  readonly paidNow: number;
  readonly count: number;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

class CategoryTally implements CategoryStat {
  total = 0;
  count = 0;
  financed = 0;
  previousTotal = 0;

  constructor(readonly key: string | null) {}

  get change(): number | null {
    return percentChange(this.previousTotal, this.total) ?? null;
  }
}

const AHEAD_MONTHS = 3;
/** The projection needs this many days of the month behind it. */
const MIN_PROJECTION_DAYS = 3;

interface MonthInsightsFields {
  readonly month: JMonth;
  /** The month's summary, without income plans. */
  readonly summary: MonthSummary;
  /** The previous month's summary, without income plans. */
  readonly previous: MonthSummary;
  /** A past month's length, today's day in the current month, 0 for a future month. */
  readonly daysCounted: number;
  readonly isCurrent: boolean;
  /** Purchase values per day of the month, day d at d − 1. */
  readonly daily: readonly number[];
  readonly dailyCount: readonly number[];
  readonly previousDaily: readonly number[];
  /** By weekday index, Saturday 0. */
  readonly weekdayTotals: readonly number[];
  /** How many of the counted days fall on each weekday. */
  readonly weekdayDays: readonly number[];
  readonly dayParts: ReadonlyMap<DayPart, Tally>;
  /** Purchases whose time of day is known, counted in `dayParts`. */
  readonly timedCount: number;
  readonly sizes: ReadonlyMap<SizeBand, Tally>;
  /** The largest value first. */
  readonly purchases: readonly MoneyEntry[];
  /** Categories with spending this month or last, the largest total first. */
  readonly categories: readonly CategoryStat[];
  /** The most repeated first. */
  readonly notes: readonly NoteStat[];
  /** The largest total first. */
  readonly credits: readonly CreditStat[];
  /** The next three months, each with its instalments. */
  readonly ahead: readonly (readonly [JMonth, number])[];
}

export class MonthInsights implements MonthInsightsFields {
  declare readonly month: JMonth;
  declare readonly summary: MonthSummary;
  declare readonly previous: MonthSummary;
  declare readonly daysCounted: number;
  declare readonly isCurrent: boolean;
  declare readonly daily: readonly number[];
  declare readonly dailyCount: readonly number[];
  declare readonly previousDaily: readonly number[];
  declare readonly weekdayTotals: readonly number[];
  declare readonly weekdayDays: readonly number[];
  declare readonly dayParts: ReadonlyMap<DayPart, Tally>;
  declare readonly timedCount: number;
  declare readonly sizes: ReadonlyMap<SizeBand, Tally>;
  declare readonly purchases: readonly MoneyEntry[];
  declare readonly categories: readonly CategoryStat[];
  declare readonly notes: readonly NoteStat[];
  declare readonly credits: readonly CreditStat[];
  declare readonly ahead: readonly (readonly [JMonth, number])[];

  private constructor(fields: MonthInsightsFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The statistics of `month` from the live entries and fixed costs, the reserved category ids,
   * the money state's category display rule and the payment tasks, as of today.
   */
  static compute(
    entries: readonly MoneyEntry[],
    fixed: readonly MoneyFixed[],
    month: JMonth,
    reserved: ReadonlySet<string>,
    shownCategory: ShownCategory,
    tasks: readonly Task[],
  ): MonthInsights {
    const today = JalaliUtils.startOfDay(DateTime.now());
    const order = month.compareTo(JMonth.of(today));
    const summaryOf = (of: JMonth) => summarize(entries, fixed, of, today, reserved, tasks);
    const summary = summaryOf(month);
    const previous = summaryOf(month.shift(-1));
    const daysCounted = order < 0 ? month.length : order === 0 ? JalaliUtils.jalaliDay(today) : 0;

    const tally = new PurchaseTally(month, previous.month, shownCategory);
    for (const entry of previous.spentEntries) tally.addPrevious(entry);
    for (const entry of summary.spentEntries) tally.add(entry);

    return new MonthInsights({
      month,
      summary,
      previous,
      daysCounted,
      isCurrent: order === 0,
      ...tally.tables(),
      weekdayDays: weekdaysOfDays(month, daysCounted),
      ahead: Array.from({ length: AHEAD_MONTHS }, (_, k) => {
        const later = month.shift(k + 1);
        return [later, summaryOf(later).installments] as const;
      }),
    });
  }

  /** The month's spending: its purchases at their full price. */
  get spending(): number {
    return spendingOf(this.summary);
  }

  /** The weekday with the highest spending per counted day; the earliest of equal ones. */
  get busiestWeekday(): number | null {
    let busiest: number | null = null;
    let highest = 0;
    this.weekdayTotals.forEach((total, weekday) => {
      const days = this.weekdayDays[weekday] ?? 0;
      const average = days === 0 ? 0 : total / days;
      if (average > highest) {
        busiest = weekday;
        highest = average;
      }
    });
    return busiest;
  }

  get noSpendDays(): number {
    return this.scannedDays().filter((count) => count === 0).length;
  }

  get longestNoSpend(): number {
    let longest = 0;
    let run = 0;
    for (const count of this.scannedDays()) {
      run = count === 0 ? run + 1 : 0;
      longest = Math.max(longest, run);
    }
    return longest;
  }

  get perDay(): number {
    return this.daysCounted === 0 ? 0 : Math.trunc(this.spending / this.daysCounted);
  }

  /** Per purchase. */
  get average(): number {
    const count = this.purchases.length;
    return count === 0 ? 0 : Math.trunc(this.spending / count);
  }

  get median(): number {
    const values = this.purchases.map(purchaseValue).sort((a, b) => a - b);
    const middle = Math.trunc(values.length / 2);
    if (values.length === 0) return 0;
    if (values.length % 2 === 1) return values[middle]!;
    return Math.trunc(addMoney(values[middle - 1]!, values[middle]) / 2);
  }

  /**
   * The month's spending if it goes on at the pace so far; only for the current month from its
   * third day to the day before its last.
   */
  get projected(): number | null {
    const days = this.daysCounted;
    const length = this.month.length;
    if (!this.isCurrent || days < MIN_PROJECTION_DAYS || days >= length) return null;
    const projected = Number((BigInt(this.spending) * BigInt(length)) / BigInt(days));
    if (!Number.isSafeInteger(projected)) throw new MoneySumError();
    return projected;
  }

  /**
   * Percent from the previous month to this one; for the current month, against the previous
   * month's spending up to the same day.
   */
  get changeSoFar(): number | null {
    if (this.daysCounted === 0) return null;
    const days = this.isCurrent
      ? Math.min(this.previousDaily.length, this.daysCounted)
      : this.previousDaily.length;
    const base = this.previousDaily.slice(0, days).reduce((sum, value) => addMoney(sum, value), 0);
    return percentChange(base, this.spending) ?? null;
  }

  get duesPaid(): number {
    return this.summary.duesPaid;
  }

  get duesLeft(): number {
    return subtractMoney(this.summary.installments, this.duesPaid);
  }

  /**
   * The purchase counts of the days looked at for days without spending: the counted days,
   * less today while nothing has been bought today.
   */
  private scannedDays(): readonly number[] {
    let days = this.daysCounted;
    if (this.isCurrent && days > 0 && this.dailyCount[days - 1] === 0) days -= 1;
    return this.dailyCount.slice(0, days);
  }
}

/** How many of the month's first `days` days fall on each weekday, Saturday 0. */
function weekdaysOfDays(month: JMonth, days: number): number[] {
  const counts = new Array<number>(7).fill(0);
  for (let day = 1; day <= days; day++) counts[JalaliUtils.weekdayIndex(month.dayAt(day))]! += 1;
  return counts;
}

function zeroTallies<K>(keys: readonly K[]): Map<K, Mutable<Tally>> {
  return new Map(keys.map((key) => [key, { sum: 0, count: 0 }]));
}

function addTo(tally: Mutable<Tally>, value: number): void {
  tally.sum = addMoney(tally.sum, value);
  tally.count += 1;
}

/** The month's purchases counted into every table, one purchase at a time. */
class PurchaseTally {
  private readonly daily: number[];
  private readonly dailyCount: number[];
  private readonly previousDaily: number[];
  private readonly weekdayTotals = new Array<number>(7).fill(0);
  private readonly dayParts = zeroTallies(DAY_PARTS);
  private timedCount = 0;
  private readonly sizes = zeroTallies(SIZE_BANDS);
  private readonly purchases: MoneyEntry[] = [];
  private readonly categories = new Map<string | null, CategoryTally>();
  private readonly notes = new Map<string, Mutable<NoteStat>>();
  private readonly credits = new Map<string, Mutable<CreditStat>>();

  constructor(
    month: JMonth,
    previousMonth: JMonth,
    private readonly shownCategory: ShownCategory,
  ) {
    this.daily = new Array<number>(month.length).fill(0);
    this.dailyCount = new Array<number>(month.length).fill(0);
    this.previousDaily = new Array<number>(previousMonth.length).fill(0);
  }

  addPrevious(entry: MoneyEntry): void {
    const value = purchaseValue(entry);
    const day = JalaliUtils.jalaliDay(entry.date) - 1;
    this.previousDaily[day] = addMoney(this.previousDaily[day]!, value);
    const category = this.categoryOf(entry);
    category.previousTotal = addMoney(category.previousTotal, value);
  }

  add(entry: MoneyEntry): void {
    const value = purchaseValue(entry);
    this.purchases.push(entry);
    const day = JalaliUtils.jalaliDay(entry.date) - 1;
    this.daily[day] = addMoney(this.daily[day]!, value);
    this.dailyCount[day]! += 1;
    const weekday = JalaliUtils.weekdayIndex(entry.date);
    this.weekdayTotals[weekday] = addMoney(this.weekdayTotals[weekday]!, value);
    addTo(this.sizes.get(sizeBandOf(value))!, value);
    this.addTimeOfDay(entry, value);
    this.addCategory(entry, value);
    this.addNote(entry, value);
    this.addCredit(entry, value);
  }

  tables() {
    return {
      daily: this.daily,
      dailyCount: this.dailyCount,
      previousDaily: this.previousDaily,
      weekdayTotals: this.weekdayTotals,
      dayParts: this.dayParts as ReadonlyMap<DayPart, Tally>,
      timedCount: this.timedCount,
      sizes: this.sizes as ReadonlyMap<SizeBand, Tally>,
      purchases: this.purchases.sort((a, b) => purchaseValue(b) - purchaseValue(a)),
      categories: [...this.categories.values()]
        .filter((stat) => stat.total > 0 || stat.previousTotal > 0)
        .sort((a, b) => b.total - a.total || b.previousTotal - a.previousTotal),
      notes: [...this.notes.values()].sort((a, b) => b.count - a.count || b.total - a.total),
      credits: [...this.credits.values()].sort((a, b) => b.total - a.total),
    };
  }

  /** Only an entry recorded on its own day tells the time of day it was spent at. */
  private addTimeOfDay(entry: MoneyEntry, value: number): void {
    const created = entry.meta.createdAt;
    if (!created.isSameDay(entry.date)) return;
    addTo(this.dayParts.get(dayPartOf(created.toLocal().hour))!, value);
    this.timedCount += 1;
  }

  private categoryOf(entry: MoneyEntry): CategoryTally {
    const key = this.shownCategory(entry.categoryId);
    let category = this.categories.get(key);
    if (category === undefined) {
      category = new CategoryTally(key);
      this.categories.set(key, category);
    }
    return category;
  }

  private addCategory(entry: MoneyEntry, value: number): void {
    const category = this.categoryOf(entry);
    category.total = addMoney(category.total, value);
    category.count += 1;
    if (entry.creditId !== null) category.financed = addMoney(category.financed, entry.financed);
  }

  /** Notes that differ only in spacing, non-joiners, letter forms or case count as one. */
  private addNote(entry: MoneyEntry, value: number): void {
    if (entry.note === null) return;
    const shown = tidyNote(entry.note);
    if (shown === '') return;
    const key = noteKey(shown);
    let note = this.notes.get(key);
    if (note === undefined) {
      note = { note: shown, total: 0, count: 0, categoryId: null };
      this.notes.set(key, note);
    }
    note.total = addMoney(note.total, value);
    note.count += 1;
    note.categoryId ??= entry.categoryId;
  }

  /** Lines with the same name share one stat; a line without a name goes by its credit id. */
  private addCredit(entry: MoneyEntry, value: number): void {
    if (entry.creditId === null) return;
    const name = entry.creditName?.trim() || null;
    const key = name ?? `id:${entry.creditId}`;
    let credit = this.credits.get(key);
    if (credit === undefined) {
      credit = { creditId: entry.creditId, name, total: 0, paidNow: 0, count: 0 };
      this.credits.set(key, credit);
    }
    credit.total = addMoney(credit.total, value);
    credit.paidNow = addMoney(credit.paidNow, entry.amount);
    credit.count += 1;
  }
}
