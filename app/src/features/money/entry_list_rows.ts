// The rows of the month's entry list: a header, then the entries and the paid dues by day,
// latest day first, each day under its date with the day's spending.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { DateTime } from '../../core/util/date_time';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import { PaymentMath, type PaymentDue } from '../payments/payment_math';
import { shortToman } from '../payments/toman_text';
import { classify, type EntryRole } from './entry_role';
import { categoryLook } from './money_display';
import type { MoneyState } from './money_state';
import { addMoney } from './money_sum';
import type { MonthSummary } from './month_summary';

/**
 * One drawable row. The kind field tells the variants apart, so a switch over it gets the right
 * fields in each case.
 */
export type EntryListRow =
  | { readonly kind: 'header'; readonly title: string; readonly clearable: boolean }
  | { readonly kind: 'nothing' }
  | {
      /**
       * Comes before the rows of its day. The total is null, not 0, when nothing was spent that
       * day.
       */
      readonly kind: 'day';
      readonly dayKey: number;
      readonly title: string;
      readonly total: string | null;
    }
  | { readonly kind: 'entry'; readonly entry: MoneyEntry; readonly role: EntryRole }
  | { readonly kind: 'due'; readonly due: PaymentDue };

/** The selected key of the category filter, null for the amounts without a category. */
export type EntryFilter = { readonly key: string | null } | null;

/**
 * Picks the entries and dues, gives each a day and a position, sorts them, then walks the result
 * and puts a heading before each new day.
 */
export function entryListRows(
  summary: MonthSummary,
  state: MoneyState,
  filter: EntryFilter,
  today: DateTime = JalaliUtils.startOfDay(DateTime.now()),
): EntryListRow[] {
  // The filter compares the category an entry is shown under, not its stored id, so an expense
  // whose category is gone is found under the "other" key. Incomes and debts drop out.
  const entries = filter
    ? summary.entries.filter(
        (e) => e.kind === 'expense' && state.shownCategory(e.categoryId) === filter.key,
      )
    : summary.entries;
  // Unpaid dues are left out, and a category filter hides the paid ones too.
  const dues = filter ? [] : summary.dues.filter((due) => due.paid);
  const header: EntryListRow = filter
    ? {
        kind: 'header',
        title: `ثبت‌های «${categoryLook(state.category(filter.key)).name}»`,
        clearable: true,
      }
    : { kind: 'header', title: `ثبت‌های ${summary.month.name}`, clearable: false };
  if (entries.length === 0 && dues.length === 0) return [header, { kind: 'nothing' }];

  const reservedIds = state.reservedCategories;
  const fixedIds = new Set(state.fixed.map((fixed) => fixed.id));
  // Spending per day key, filled while the entries are mapped and read when the headings are
  // written. Only entries classified as spent add to it.
  const totals = new Map<number, number>();
  type Item = { day: number; date: DateTime; position: number; row: EntryListRow };
  const items: Item[] = entries.map((entry, position) => {
    const role = classify(entry, reservedIds, fixedIds);
    const day = PaymentMath.dayKey(entry.date);
    if (role === 'spent') totals.set(day, addMoney(totals.get(day) ?? 0, entry.amount));
    return { day, date: entry.date, position, row: { kind: 'entry', entry, role } };
  });
  dues.forEach((due, i) => {
    // A due is listed on the day it was paid; its own date serves only when no paid day is
    // recorded.
    const date = due.paidOn ?? due.date;
    items.push({
      day: PaymentMath.dayKey(date),
      date,
      position: entries.length + i,
      row: { kind: 'due', due },
    });
  });
  // Latest day first, and within a day the summary's order. Dues take positions after all entries,
  // so with five entries the first due has position 5 and comes last on its day.
  items.sort((a, b) => b.day - a.day || a.position - b.position);

  const todayKey = PaymentMath.dayKey(today);
  const rows: EntryListRow[] = [header];
  let lastDay: number | null = null;
  for (const item of items) {
    // Comparing with the previous item is enough because the sort has put equal days side by side;
    // unsorted items would repeat headings.
    if (item.day !== lastDay) {
      const total = totals.get(item.day) ?? 0;
      rows.push({
        kind: 'day',
        dayKey: item.day,
        title: item.day === todayKey ? 'امروز' : JalaliUtils.formatLongDate(item.date),
        total: total > 0 ? `${shortToman(total)} خرج` : null,
      });
      lastDay = item.day;
    }
    rows.push(item.row);
  }
  return rows;
}
