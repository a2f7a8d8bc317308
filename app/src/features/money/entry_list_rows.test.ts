/*
 * Builds the row list from a small ledger and compares it whole, as short texts, so order, day
 * titles, totals and roles are checked together. The month fixture gives the state and tasks,
 * state.balance turns them into the summary, and shown turns the rows into text. Each test sets
 * today to the 12th first, and the clock is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock } from '../../core/util/date_time';
import { j, oneOffPayment } from '../payments/testing/payment_tasks';
import { entryListRows, type EntryListRow } from './entry_list_rows';
import { JMonth } from './j_month';
import type { MoneyState } from './money_state';
import { setToday } from './testing/ledger_fixture';
import { ledgerState } from './testing/ledger_state';
import { expense, income } from './testing/money_records';

const NOW = new JMonth(1403, 7);

afterEach(resetClock);

/** Each row as a short text: headers by title, days by title and total, entries by note. */
const shown = (rows: readonly EntryListRow[]) =>
  rows.map((row) => {
    // A day without spending prints its title alone, so a null total can be told from a figure.
    switch (row.kind) {
      case 'header':
        return `# ${row.title}${row.clearable ? ' [همه]' : ''}`;
      case 'nothing':
        return '—';
      case 'day':
        return `${row.title}${row.total ? ` | ${row.total}` : ''}`;
      case 'entry':
        return `${row.entry.note} (${row.role})`;
      case 'due':
        return `due ${row.due.task.title}`;
    }
  });

/**
 * Entries on 12 and 3 Mehr plus one paid due on the 3rd. The loan and the salary are there to show
 * what stays out of a day's spending, and 'mcat-gone' stands for a category the state does not
 * have.
 */
function month(): { state: MoneyState; tasks: Parameters<MoneyState['balance']>[1] } {
  const paid = oneOffPayment(j(1403, 7, 3), { title: 'قسط ماشین', completed: true });
  const state = ledgerState([
    expense([1403, 7, 12], 300_000, { note: 'نون', categoryId: 'mcat-groceries' }),
    expense([1403, 7, 12], 200_000, { note: 'تاکسی', categoryId: 'mcat-transport' }),
    expense([1403, 7, 12], 900_000, { note: 'وام', kind: 'debt', categoryId: null }),
    income([1403, 7, 3], 20_000_000, { note: 'حقوق' }),
    expense([1403, 7, 3], 50_000, { note: 'بی‌دسته', categoryId: 'mcat-gone' }),
  ]);
  return { state, tasks: [paid] };
}

describe('the entry list', () => {
  it('groups by day, latest first, with the day’s spending, and paid dues after that day’s entries', () => {
    setToday(NOW, 12);
    const { state, tasks } = month();
    const summary = state.balance(NOW, tasks).summary;
    // The 12th totals 300,000 + 200,000 = 500,000: the loan of 900,000 is reserved and not
    // counted. On the 3rd only the 50,000 counts, not the salary or the due.
    expect(shown(entryListRows(summary, state, null, NOW.dayAt(12)))).toEqual([
      '# ثبت‌های مهر',
      'امروز | ۵۰۰ هزار خرج',
      'نون (spent)',
      'تاکسی (spent)',
      'وام (reserved)',
      'سه‌شنبه ۳ مهر | ۵۰ هزار خرج',
      'حقوق (income)',
      'بی‌دسته (spent)',
      'due قسط ماشین',
    ]);
  });

  // The transport filter brings the total of the 12th down from 500,000 to 200,000, as the other
  // expense of that day is filtered out before adding up.
  it.each([
    [
      'a category: only its expenses, no dues, day totals of those only',
      'mcat-transport',
      ['# ثبت‌های «رفت‌وآمد» [همه]', 'امروز | ۲۰۰ هزار خرج', 'تاکسی (spent)'],
    ],
    [
      'the "other" key: the expenses whose category is gone',
      'mcat-other',
      ['# ثبت‌های «سایر» [همه]', 'سه‌شنبه ۳ مهر | ۵۰ هزار خرج', 'بی‌دسته (spent)'],
    ],
    ['a category without entries', 'mcat-fun', ['# ثبت‌های «تفریح» [همه]', '—']],
  ])('filters by %s', (_, key, rows) => {
    setToday(NOW, 12);
    const { state, tasks } = month();
    const summary = state.balance(NOW, tasks).summary;
    expect(shown(entryListRows(summary, state, { key }, NOW.dayAt(12)))).toEqual(rows);
  });
});
