// The sections of the CSV export sheet: what each copies and which files it saves, with the count
// that its row shows. The tables are built from the data given at the moment of the tap.
import type { ScratchNote } from '../../data/models/scratch_note';
import type { Task } from '../../data/models/task';
import type { TaskCategory } from '../../data/models/task_category';
import { toPersianDigits } from '../../core/util/persian_digits';
import type { MoneyState } from '../money/money_state';
import { allPaymentDues } from '../payments/payment_math';
import { CsvExport } from './csv_export';
import { csvFileText } from './csv_format';

export interface CsvExportData {
  readonly tasks: readonly Task[];
  readonly categories: readonly TaskCategory[];
  readonly money: MoneyState;
  readonly notes: readonly ScratchNote[];
}

export type CsvSectionIcon = 'all' | 'installments' | 'money' | 'tasks' | 'notes';

export interface CsvSection {
  readonly title: string;
  readonly icon: CsvSectionIcon;
  readonly subtitle: string;
  /** The text to copy. */
  readonly csv: () => string;
  /** File name to table, in the order of saving. */
  readonly files: () => ReadonlyMap<string, string>;
  readonly fileCount: number;
}

interface Table {
  readonly title: string;
  readonly fileName: string;
  readonly build: (data: CsvExportData) => string;
}

const INSTALMENTS: Table = {
  title: 'اقساط و چک‌ها',
  fileName: 'dovel_installments.csv',
  build: (data) => CsvExport.installments(data.tasks),
};
const MONEY: Table = {
  title: 'دخل و خرج',
  fileName: 'dovel_money.csv',
  build: (data) => CsvExport.money(data.money),
};
const TASKS: Table = {
  title: 'تسک‌ها',
  fileName: 'dovel_tasks.csv',
  build: (data) => CsvExport.tasks(data.tasks, data.categories),
};
const NOTES: Table = {
  title: 'خرت‌وپرت',
  fileName: 'dovel_notes.csv',
  build: (data) => CsvExport.notes(data.notes),
};

/** Every table, in the order of the all-in-one section. */
const ALL_TABLES: readonly Table[] = [
  INSTALMENTS,
  MONEY,
  {
    title: 'سقف‌ها و پس‌انداز',
    fileName: 'dovel_budgets.csv',
    build: (data) => CsvExport.budgets(data.money),
  },
  {
    title: 'خرج‌های ثابت',
    fileName: 'dovel_fixed_costs.csv',
    build: (data) => CsvExport.fixedCosts(data.money),
  },
  TASKS,
  NOTES,
];

const counted = (count: number, noun: string) => `${toPersianDigits(String(count))} ${noun}`;

function section(
  data: CsvExportData,
  fields: Pick<CsvSection, 'title' | 'icon' | 'subtitle'>,
  tables: readonly Table[],
): CsvSection {
  const built = () => tables.map((table) => [table, table.build(data)] as const);
  return {
    ...fields,
    csv:
      tables.length === 1
        ? () => tables[0]!.build(data)
        : () => CsvExport.allSections(new Map(built().map(([table, text]) => [table.title, text]))),
    files: () => new Map(built().map(([table, text]) => [table.fileName, text])),
    fileCount: tables.length,
  };
}

function rowSection(data: CsvExportData, table: Table, icon: CsvSectionIcon, subtitle: string) {
  return section(data, { title: table.title, icon, subtitle }, [table]);
}

export function csvExportSections(data: CsvExportData): readonly CsvSection[] {
  const liveTasks = data.tasks.filter(
    (task) => task.deletedAt === null && task.paymentKind === 'none',
  );
  return [
    section(
      data,
      { title: 'همه با هم', icon: 'all', subtitle: 'همه‌ی جدول‌های پایین، یکجا' },
      ALL_TABLES,
    ),
    rowSection(
      data,
      INSTALMENTS,
      'installments',
      counted(allPaymentDues(data.tasks).length, 'سررسید'),
    ),
    rowSection(data, MONEY, 'money', counted(data.money.entries.length, 'ثبت')),
    rowSection(data, TASKS, 'tasks', counted(liveTasks.length, 'تسک')),
    rowSection(data, NOTES, 'notes', counted(data.notes.length, 'یادداشت')),
  ];
}

/**
 * Saves the section's files one after another, each with the byte-order mark in front; a failed
 * save ends it there and reaches the caller, and the files saved before it stay.
 */
export async function saveCsvSection(
  section: CsvSection,
  save: (fileName: string, text: string) => Promise<string>,
): Promise<void> {
  for (const [fileName, table] of section.files()) await save(fileName, csvFileText(table));
}
