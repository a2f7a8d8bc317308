// Money records for the tests of the ledger's arithmetic, made on Jalali days.
import { fromJalali } from '../../../core/calendar/jalali_calendar';
import { DateTime } from '../../../core/util/date_time';
import { MoneyEntry, type NewMoneyEntry } from '../../../data/models/money/money_entry';
import { MoneyFixed, type NewMoneyFixed } from '../../../data/models/money/money_fixed';
import {
  MoneyIncomePlan,
  type NewMoneyIncomePlan,
} from '../../../data/models/money/money_income_plan';
import { MoneyMeta } from '../../../data/models/money/money_meta';

/** Long before any month of the tests, so that every fixed cost exists in them. */
const MADE = DateTime.local(2020, 1, 1);

/**
 * One instant serves as both creation and update time, so a test that passes `at` decides where an
 * entry stands among those of its day in `newestFirst`.
 */
export function madeAt(at: DateTime = MADE): MoneyMeta {
  return new MoneyMeta({
    createdAt: at,
    updatedAt: at,
    deletedAt: null,
    syncStatus: 'dirty',
    lastSyncedAt: null,
    serverVersion: 0,
  });
}

/**
 * Counts through the whole module, `income` included as it calls `expense`. Ids differ within a
 * run but depend on the order of calls, so a test should not expect a particular one.
 */
let serial = 0;

/** An expense of `amount` on Jalali day `day` of `year`/`month`. */
export function expense(
  [year, month, day]: readonly [number, number, number],
  amount: number,
  fields: Partial<NewMoneyEntry> = {},
): MoneyEntry {
  serial++;
  return new MoneyEntry({
    id: `entry-${serial}`,
    kind: 'expense',
    amount,
    date: fromJalali(year, month, day),
    categoryId: 'mcat-groceries',
    meta: madeAt(),
    ...fields,
  });
}

export function income(
  day: readonly [number, number, number],
  amount: number,
  fields: Partial<NewMoneyEntry> = {},
): MoneyEntry {
  return expense(day, amount, { kind: 'income', categoryId: 'mcat-salary', ...fields });
}

/**
 * The id is the same on each call; a test with two costs must name their ids to keep them apart.
 */
export function fixedCost(fields: Partial<NewMoneyFixed> = {}): MoneyFixed {
  return new MoneyFixed({
    id: 'fixed-rent',
    title: 'اجاره',
    amount: 8_000_000,
    dayOfMonth: 5,
    meta: madeAt(),
    ...fields,
  });
}

/**
 * A `startMonth` of 0 does not shorten the look back for late incomes in `summarize` while the
 * current index is at least 12.
 */
export function incomePlan(fields: Partial<NewMoneyIncomePlan> = {}): MoneyIncomePlan {
  return new MoneyIncomePlan({
    id: 'plan-salary',
    title: 'حقوق',
    amount: 30_000_000,
    dayOfMonth: 1,
    startMonth: 0,
    meta: madeAt(),
    ...fields,
  });
}

/**
 * One shared set, which `inputs` also hands out; changing it in one test would reach the others.
 */
export const RESERVED = new Set(['mcat-loan', 'mcat-savings']);
