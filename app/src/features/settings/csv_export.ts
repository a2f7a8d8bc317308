// The six CSV tables of the user's data, for a spreadsheet or for pasting into an AI assistant:
// tasks, money entries, instalment and cheque dues, fixed costs, budgets and savings, and notes.
// Each is built from the data as the app holds it in memory, in one pass after one sort.
import type { MoneyEntry } from '../../data/models/money/money_entry';
import type { ScratchNote } from '../../data/models/scratch_note';
import type { RecurrenceKind, Task } from '../../data/models/task';
import type { TaskCategory } from '../../data/models/task_category';
import { LOAN_CATEGORY_ID } from '../../data/repositories/money_defaults';
import type { EntryRole } from '../money/entry_role';
import { MoneyMath } from '../money/money_math';
import type { MoneyState } from '../money/money_state';
import { bankById, bankLabelFor } from '../payments/bank_catalog';
import { PaymentMath, type PaymentDue } from '../payments/payment_math';
import {
  csvSections,
  csvTable,
  csvText,
  isoDateCell,
  jalaliDateCell,
  timeCell,
  type CsvCell,
} from './csv_format';

const OTHER = 'سایر';

const RECURRENCE_LABELS: Readonly<Record<RecurrenceKind, string>> = {
  none: '',
  daily: 'هر روز',
  weekly: 'هفتگی',
  monthly: 'ماهانه',
  yearly: 'سالانه',
};

const ROLE_LABELS: Readonly<Record<EntryRole, string>> = {
  income: 'درآمد',
  spent: 'خرج',
  inFixed: 'خرج ثابت',
  savings: 'پس‌انداز',
  reserved: 'اقساط و ثابت',
  ignored: 'اقساط و ثابت',
};

/** Trimmed; none for no text. */
const trimmed = (text: string | null): string | null => text?.trim() ?? null;

/** Ascending by a number; rows with equal keys keep their order. */
function sortedBy<T>(items: readonly T[], key: (item: T) => number): T[] {
  return items
    .map((item) => ({ item, at: key(item) }))
    .sort((a, b) => a.at - b.at)
    .map(({ item }) => item);
}

function taskStatus(task: Task): string {
  if (task.recurrence !== 'none') return `${task.recurrenceCompletions.length} بار انجام شده`;
  if (task.completed) return 'انجام شده';
  return task.missed ? 'انجام نشد' : 'مونده';
}

function dueStatus(due: PaymentDue): string {
  if (due.paid) return 'پرداخت شده';
  if (due.skipped) return 'نمی‌دم';
  return due.overdue ? 'سررسید گذشته' : 'مونده';
}

function categoryName(state: MoneyState, id: string | null): string {
  return state.category(id)?.name ?? OTHER;
}

function creditCell(entry: MoneyEntry): string | null {
  if (entry.creditId === null) return null;
  const own = trimmed(entry.creditName);
  if (own) return own;
  return bankById(entry.creditId)?.name ?? 'اعتباری';
}

export const CsvExport = {
  /** Every live task that is not a payment, by start, or by creation without a start. */
  tasks(tasks: readonly Task[], categories: readonly TaskCategory[]): string {
    const names = new Map(categories.map((category) => [category.id, category.name]));
    const rows = sortedBy(
      tasks.filter((task) => task.deletedAt === null && task.paymentKind === 'none'),
      (task) => (task.start ?? task.createdAt).millisecondsSinceEpoch,
    ).map((task): CsvCell[] => {
      const timed = task.kind === 'timeline';
      const { start } = task;
      return [
        task.title,
        timed ? 'با ساعت' : 'یادم باشه',
        start && jalaliDateCell(start),
        start && isoDateCell(start),
        timed && start ? timeCell(start) : null,
        timed ? task.durationMinutes : null,
        task.categoryIds.map((id) => names.get(id) ?? '').join('، '),
        taskStatus(task),
        RECURRENCE_LABELS[task.recurrence],
        trimmed(task.notes),
      ];
    });
    return csvTable(
      ['عنوان', 'نوع', 'تاریخ (شمسی)', 'تاریخ (میلادی)', 'ساعت', 'مدت (دقیقه)', 'دسته', 'وضعیت', 'تکرار', 'یادداشت'],
      rows,
    ); // prettier-ignore
  },

  /** The live entries that record no payment or due, by date. */
  money(state: MoneyState): string {
    const reserved = state.reservedCategories;
    const fixedIds = new Set(state.fixed.map((fixed) => fixed.id));
    const rows = sortedBy(
      state.entries.filter((entry) => entry.paymentRef === null && entry.dueRef === null),
      (entry) => entry.date.millisecondsSinceEpoch,
    ).map((entry): CsvCell[] => {
      const categoryId = entry.categoryId ?? (entry.kind === 'debt' ? LOAN_CATEGORY_ID : null);
      return [
        jalaliDateCell(entry.date),
        isoDateCell(entry.date),
        ROLE_LABELS[MoneyMath.classify(entry, reserved, fixedIds)],
        entry.amount,
        entry.financed >= 1 ? entry.financed : null,
        categoryName(state, categoryId),
        trimmed(entry.note),
        creditCell(entry),
      ];
    });
    return csvTable(
      ['تاریخ (شمسی)', 'تاریخ (میلادی)', 'نوع', 'مبلغ (تومان)', 'قسطی (تومان)', 'دسته', 'بابت', 'اعتباری از'],
      rows,
    ); // prettier-ignore
  },

  /** Every due of every live instalment series and cheque, by due date. */
  installments(tasks: readonly Task[]): string {
    const numbered: { due: PaymentDue; place: string | null }[] = [];
    for (const task of tasks) {
      if (task.deletedAt !== null || task.paymentKind === 'none') continue;
      const dues = PaymentMath.duesFor(task);
      dues.forEach((due, index) => {
        numbered.push({ due, place: dues.length < 2 ? null : `${index + 1}/${dues.length}` });
      });
    }
    const rows = sortedBy(numbered, ({ due }) => due.date.millisecondsSinceEpoch).map(
      ({ due, place }): CsvCell[] => [
        due.task.title,
        due.task.paymentKind === 'cheque' ? 'چک' : 'قسط',
        bankLabelFor(due.task),
        due.amount,
        jalaliDateCell(due.date),
        isoDateCell(due.date),
        dueStatus(due),
        place === null ? null : csvText(place),
        trimmed(due.task.notes),
      ],
    );
    return csvTable(
      ['عنوان', 'نوع', 'بانک یا اپ', 'مبلغ (تومان)', 'سررسید (شمسی)', 'سررسید (میلادی)', 'وضعیت', 'قسط چندم', 'توضیح'],
      rows,
    ); // prettier-ignore
  },

  /** The fixed costs in the state's order: day of the month, then position. */
  fixedCosts(state: MoneyState): string {
    const rows = state.fixed.map((fixed): CsvCell[] => [
      fixed.title,
      fixed.amount,
      fixed.dayOfMonth,
      categoryName(state, fixed.categoryId),
    ]);
    return csvTable(['عنوان', 'مبلغ (تومان)', 'روز ماه', 'دسته'], rows);
  },

  /** The monthly savings goal above 0, then every expense category with a budget, 0 included. */
  budgets(state: MoneyState): string {
    const rows: CsvCell[][] = [];
    const monthly = state.savings?.monthly ?? null;
    if (monthly !== null && monthly > 0) rows.push(['پس‌انداز ماهانه', monthly]);
    for (const category of state.categoriesFor('expense')) {
      if (category.budget !== null) rows.push([category.name, category.budget]);
    }
    return csvTable(['سقف و هدف', 'ماهانه (تومان)'], rows);
  },

  /** The notes in the order given, texts as stored. */
  notes(notes: readonly ScratchNote[]): string {
    const rows = notes.map((note): CsvCell[] => [
      note.folder,
      note.text,
      jalaliDateCell(note.createdAt),
    ]);
    return csvTable(['پوشه', 'متن', 'تاریخ (شمسی)'], rows);
  },

  allSections: csvSections,
};
