// A large household ledger for the money benchmarks: years of entries of every kind, fixed
// costs and instalment series, made from a fixed seed so that every run weighs the same data.
import { DateTime } from '../../app/src/core/util/date_time';
import { SeededRandom } from '../../app/src/core/util/testing/seeded_random';
import { MoneyEntry } from '../../app/src/data/models/money/money_entry';
import { MoneyFixed } from '../../app/src/data/models/money/money_fixed';
import { MoneyMeta } from '../../app/src/data/models/money/money_meta';
import { Task } from '../../app/src/data/models/task';
import { JMonth } from '../../app/src/features/money/j_month';
import { jalaliMonthIndex } from '../../app/src/features/payments/payment_math';

export interface LedgerSize {
  entries: number;
  /** The entries spread over this many months up to the current one. */
  months: number;
  fixedCosts: number;
  paymentSeries: number;
}

export interface SampleLedger {
  /** Newest first, as the money state holds them. */
  entries: MoneyEntry[];
  fixed: MoneyFixed[];
  tasks: Task[];
  reserved: ReadonlySet<string>;
}

const CATEGORIES = Array.from({ length: 14 }, (_, i) => `cat-${i}`);
/**
 * Kept out of CATEGORIES, so it reaches an entry only through the separate 5% draw, and a fixed
 * cost never carries it.
 */
const RESERVED_CATEGORY = 'cat-reserved';
const NOTES = Array.from({ length: 40 }, (_, i) => `خرید شماره ${i}`);

/**
 * Both timestamps are overridden with `at`, so a record's age follows its place in the ledger and
 * not the moment the benchmark ran.
 */
function metaAt(at: DateTime): MoneyMeta {
  return new MoneyMeta({ ...MoneyMeta.fresh('synced'), createdAt: at, updatedAt: at });
}

/**
 * All draws come from one sequence, so adding, dropping or moving a draw changes the values after
 * it. The seed does not pin the dates, which are counted back from the current month.
 */
export function sampleLedger(size: LedgerSize, seed = 1403): SampleLedger {
  const random = new SeededRandom(seed);
  const current = JMonth.now();
  // The current month counts as one of `months`: with 60, the furthest shift back is 59. `months`
  // must be at least 1.
  const someMonth = () => current.shift(-random.int(0, size.months - 1));

  // Built before the entries, which pick their `fixedId` from this list. Each is created a month
  // before the earliest entry can fall: with 60 months, at shift -60.
  const fixed = Array.from(
    { length: size.fixedCosts },
    (_, i) =>
      new MoneyFixed({
        id: `fixed-${i}`,
        title: `هزینه ثابت ${i}`,
        amount: random.int(1, 50) * 100_000,
        dayOfMonth: random.int(1, 31),
        categoryId: random.pick(CATEGORIES),
        meta: metaAt(current.shift(-size.months).dayAt(1)),
      }),
  );

  // Only an expense can be on credit or belong to a fixed cost. For income `&&` stops before the
  // draw, so the kind also decides how many draws an entry uses up.
  const entries = Array.from({ length: size.entries }, (_, i) => {
    const month = someMonth();
    const date = month.dayAt(random.int(1, month.length));
    const kind = random.chance(0.1) ? 'income' : 'expense';
    const onCredit = kind === 'expense' && random.chance(0.05);
    return new MoneyEntry({
      id: `entry-${i}`,
      kind,
      amount: random.int(1, 400) * 5_000,
      date,
      categoryId: random.chance(0.05) ? RESERVED_CATEGORY : random.pick(CATEGORIES),
      note: random.chance(0.6) ? random.pick(NOTES) : null,
      creditId: onCredit ? `bank-${random.int(1, 5)}` : null,
      financed: onCredit ? random.int(1, 100) * 100_000 : 0,
      fixedId: kind === 'expense' && random.chance(0.05) ? random.pick(fixed).id : null,
      // Most are recorded on their day, some later.
      meta: metaAt(date.addHours(random.int(0, random.chance(0.8) ? 23 : 60))),
    });
  });
  // Entries of an equal date compare as 0, and `||` then puts the later created first. Ids keep
  // their order of making, so `entry-0` can land anywhere.
  entries.sort((a, b) => b.date.compareTo(a.date) || b.meta.createdAt.compareTo(a.meta.createdAt));

  // Completions cover consecutive months from the first and stop before the end month: a 12-month
  // series has at most 12, at shifts 0 to 11, and ends at shift 12. Day 28 exists in every Jalali
  // month.
  const tasks = Array.from({ length: size.paymentSeries }, (_, i) => {
    const first = someMonth();
    const months = random.int(6, 36);
    const start = first.dayAt(random.int(1, 28));
    return new Task({
      id: `series-${i}`,
      title: `قسط ${i}`,
      kind: 'reminder',
      start,
      recurrence: 'monthly',
      recurrenceDaysOfMonth: [random.int(1, 31)],
      recurrenceEndDate: first.shift(months).dayAt(28),
      recurrenceCompletions: Array.from({ length: random.int(0, months) }, (_, k) =>
        first.shift(k).dayAt(28),
      ),
      paymentKind: 'installment',
      amount: random.int(1, 40) * 250_000,
      createdAt: start,
      updatedAt: start,
    });
  });

  return { entries, fixed, tasks, reserved: new Set([RESERVED_CATEGORY]) };
}

/** The baseline of the money benchmarks: every entry's amount added to its Jalali month once. */
export function sumByMonth(entries: readonly MoneyEntry[]): Map<number, number> {
  const sums = new Map<number, number>();
  for (const entry of entries) {
    const index = jalaliMonthIndex(entry.date);
    // Income and expenses add up alike, without a sign. A month's first entry starts from 0, and a
    // month without entries gets no key.
    sums.set(index, (sums.get(index) ?? 0) + entry.amount);
  }
  return sums;
}
