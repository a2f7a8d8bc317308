/*
 * Pins the exact text of the six CSV tables and of the cell rules under them. Each case builds
 * model objects through small helpers, hands them to one table builder and compares the result
 * with literal rows, so column order, labels, sorting and escaping are all checked at once. Most
 * table tests go through one helper that checks the line endings before it splits. The day set at
 * the top is shared by the whole suite and decides which dues count as overdue.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/util/date_time';
import { categoryRow } from '../../data/data_portability/testing/backup_fixture';
import { MoneyCategory, type NewMoneyCategory } from '../../data/models/money/money_category';
import { MoneySavings } from '../../data/models/money/money_savings';
import { ScratchNote } from '../../data/models/scratch_note';
import { Task, type NewTask } from '../../data/models/task';
import { TaskCategory } from '../../data/models/task_category';
import { expense, fixedCost, income, madeAt } from '../money/testing/money_records';
import { MoneyState } from '../money/money_state';
import { instalmentSeries, j, oneOffPayment, todayIs } from '../payments/testing/payment_tasks';
import { CsvExport } from './csv_export';
import { csvCell, csvFileText, csvSections, csvTable, csvText } from './csv_format';

// The due statuses below hang on this day: 1404/03/10 is expected as overdue and 1404/06/20 as
// still open, so it has to lie between those dates.
todayIs(() => j(1404, 6, 15));

/**
 * Default creation time of the tasks, and also used as a deletion time where any non-null value
 * will do.
 */
const MADE = DateTime.local(2025, 1, 1, 10);

/** The table's lines without their CR LF ends, after checking that every line has one. */
function lines(table: string): string[] {
  // Without this check the slice below would cut two real characters off a table that lacks its
  // final line end.
  expect(table.endsWith('\r\n')).toBe(true);
  // Dropping the last CR LF first keeps the split from yielding an empty extra line. A lone LF
  // inside a quoted cell doesn't split.
  return table.slice(0, -2).split('\r\n');
}

/**
 * The fields are spread last, so a test can override any default, the title and creation time
 * included. Without a start the task sorts by its creation time.
 */
function task(id: string, fields: Partial<NewTask> = {}): Task {
  return new Task({ id, title: id, kind: 'timeline', createdAt: MADE, updatedAt: MADE, ...fields });
}

function moneyCategory(fields: NewMoneyCategory): MoneyCategory {
  return new MoneyCategory({ meta: madeAt(), ...fields });
}

describe('cells and lines', () => {
  // A string that begins with =, +, -, @, tab or CR gets an apostrophe in front, so a spreadsheet
  // takes it as text. The number -500 stays bare, and 'a = b' does too, because just the first
  // character counts. Quoting looks at the result after that: '=1,2' first becomes '=1,2 with its
  // apostrophe and is then quoted for the comma. The Persian comma is no separator and needs no
  // quotes.
  it.each([
    [null, ''],
    [0, '0'],
    [-500, '-500'],
    ['plain text', 'plain text'],
    ['خرید، نان', 'خرید، نان'],
    ['a,b', '"a,b"'],
    ['he said "hi"', '"he said ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+989121234567', "'+989121234567"],
    ['-5 for the bus', "'-5 for the bus"],
    ['@someone', "'@someone"],
    ['\tindented', "'\tindented"],
    ['\rreturn', '"\'\rreturn"'],
    ['=1,2', '"\'=1,2"'],
    ['a = b', 'a = b'],
    [csvText('1/12'), "'1/12"],
  ])('%j is written as %j', (value, written) => {
    expect(csvCell(value)).toBe(written);
  });

  it('ends every line, the last one included, with CR LF; a table without rows is its header', () => {
    expect(csvTable(['a', 'b'], [])).toBe('a,b\r\n');
    expect(
      csvTable(
        ['a', 'b'],
        [
          [1, null],
          ['x', 'y,z'],
        ],
      ),
    ).toBe('a,b\r\n1,\r\nx,"y,z"\r\n');
  });

  it('puts every table under its title with an empty line between two tables', () => {
    // The map's insertion order is the order of the sections. Each table brings its own final CR
    // LF, so one more CR LF between two tables makes the empty line.
    const sections = new Map([
      ['one', 'a\r\n1\r\n'],
      ['two', 'b\r\n'],
    ]);
    expect(csvSections(sections)).toBe('# one\r\na\r\n1\r\n\r\n# two\r\nb\r\n');
  });

  it('a saved file starts with the bytes of the byte-order mark; the table itself has none', () => {
    const table = CsvExport.notes([]);
    // Checked as bytes because a spreadsheet reads the file, not the string: U+FEFF becomes EF BB
    // BF in UTF-8.
    expect([...new TextEncoder().encode(csvFileText(table)).subarray(0, 3)]).toEqual([
      0xef, 0xbb, 0xbf,
    ]);
    // The mark belongs to the saved file alone; a copied table must not carry the invisible
    // character.
    expect(table.charCodeAt(0)).not.toBe(0xfeff);
  });
});

describe('the tasks table', () => {
  const categories = [
    TaskCategory.fromJson(categoryRow('work', { name: 'کار' })),
    TaskCategory.fromJson(categoryRow('home', { name: 'خانه' })),
  ];

  it('lists live tasks that are not payments by start, or by creation without a start', () => {
    // Given out of order on purpose. Sorted, they run 20 March 00:00, 20 March 12:00 (the creation
    // time of 'no-start'), 21 March, 22 March; the deleted task and the payment drop out.
    const tasks = [
      task('later', {
        title: 'جلسه, مهم',
        start: DateTime.local(2025, 3, 21, 9, 5),
        durationMinutes: 45,
        categoryIds: ['work', 'gone', 'home'],
        notes: '  بیار لپ‌تاپ رو \n',
        completed: true,
      }),
      task('reminder', {
        kind: 'reminder',
        title: 'زنگ به مامان',
        start: DateTime.local(2025, 3, 20),
        missed: true,
      }),
      task('no-start', {
        kind: 'reminder',
        title: '=HYPERLINK("x")',
        createdAt: DateTime.local(2025, 3, 20, 12),
      }),
      task('weekly', {
        title: 'ورزش',
        start: DateTime.local(2025, 3, 22, 7),
        recurrence: 'weekly',
        completed: true,
        recurrenceCompletions: [1, 2, 3].map((d) => DateTime.local(2025, 3, 22 + 7 * d)),
      }),
      task('deleted', { start: DateTime.local(2025, 3, 1), deletedAt: MADE }),
      oneOffPayment(DateTime.local(2025, 3, 1)),
    ];
    // The creation time of 'no-start' only places its row, so its date cells stay empty. A
    // reminder gets no time or duration even with a start. The unknown category 'gone' leaves an
    // empty name between two separators, and the weekly task shows its three completions instead
    // of its completed flag.
    expect(lines(CsvExport.tasks(tasks, categories))).toEqual([
      'عنوان,نوع,تاریخ (شمسی),تاریخ (میلادی),ساعت,مدت (دقیقه),دسته,وضعیت,تکرار,یادداشت',
      'زنگ به مامان,یادم باشه,1403/12/30,2025-03-20,,,,انجام نشد,,',
      `"'=HYPERLINK(""x"")",یادم باشه,,,,,,مونده,,`,
      '"جلسه, مهم",با ساعت,1404/01/01,2025-03-21,09:05,45,کار، ، خانه,انجام شده,,بیار لپ‌تاپ رو',
      'ورزش,با ساعت,1404/01/02,2025-03-22,07:00,30,,3 بار انجام شده,هفتگی,',
    ]);
  });

  it.each([
    ['daily', 'هر روز'],
    ['monthly', 'ماهانه'],
    ['yearly', 'سالانه'],
  ] as const)('names a %s recurrence %s', (recurrence, label) => {
    // The first element skipped is the header. Splitting on plain commas works here because no
    // cell of this row is quoted; index 8 is the recurrence column.
    const [, row] = lines(CsvExport.tasks([task('t', { start: MADE, recurrence })], []));
    expect(row!.split(',')[8]).toBe(label);
  });
});

describe('the money table', () => {
  const categories = [
    moneyCategory({ id: 'mcat-groceries', name: 'خوراکی', flow: 'expense' }),
    moneyCategory({ id: 'mcat-salary', name: 'حقوق', flow: 'income' }),
    moneyCategory({ id: 'mcat-loan', name: 'قسط و وام', flow: 'expense', reserved: true }),
    moneyCategory({ id: 'mcat-savings', name: 'پس‌انداز', flow: 'expense', reserved: true }),
  ];

  it('lists the entries that record no payment or due by date, each with its role', () => {
    // The income comes first here but last in the table, which shows the sort by date. The last
    // two entries carry a payment or due reference and must not appear, since the instalments
    // table covers payments.
    const state = new MoneyState({
      categories,
      fixed: [fixedCost({ id: 'fixed-rent' })],
      entries: [
        income([1404, 2, 1], 30_000_000, { note: ' حقوق اردیبهشت ' }),
        expense([1404, 1, 5], 120_000, { financed: 0 }),
        expense([1404, 1, 6], 900_000, { financed: 600_000, creditId: 'snapppay' }),
        expense([1404, 1, 7], 8_000_000, { fixedId: 'fixed-rent', creditId: 'x', creditName: ' کارت ' }),
        expense([1404, 1, 8], 50_000, { fixedId: 'fixed-gone', creditId: 'unknown' }),
        expense([1404, 1, 9], 1_000_000, { categoryId: 'mcat-savings' }),
        expense([1404, 1, 10], 2_000_000, { kind: 'debt', categoryId: null }),
        expense([1404, 1, 11], 70_000, { categoryId: 'mcat-deleted', note: '-' }),
        expense([1404, 1, 12], 2_000_000, { paymentRef: 'series-1@20250401' }),
        expense([1404, 1, 13], 2_000_000, { dueRef: 'plan-1' }),
      ],
    });
    // A financed part of 0 gives an empty cell, 600000 is written. The credit cell prefers the
    // entry's own trimmed name, then the bank's name for its id, then a general label. An entry
    // tied to an existing fixed cost gets another role than one whose fixed cost is gone. The debt
    // without a category falls back to the loan category, and a deleted category becomes "سایر".
    expect(lines(CsvExport.money(state))).toEqual([
      'تاریخ (شمسی),تاریخ (میلادی),نوع,مبلغ (تومان),قسطی (تومان),دسته,بابت,اعتباری از',
      '1404/01/05,2025-03-25,خرج,120000,,خوراکی,,',
      '1404/01/06,2025-03-26,خرج,900000,600000,خوراکی,,اسنپ‌پی',
      '1404/01/07,2025-03-27,خرج ثابت,8000000,,خوراکی,,کارت',
      '1404/01/08,2025-03-28,اقساط و ثابت,50000,,خوراکی,,اعتباری',
      '1404/01/09,2025-03-29,پس‌انداز,1000000,,پس‌انداز,,',
      '1404/01/10,2025-03-30,اقساط و ثابت,2000000,,قسط و وام,,',
      "1404/01/11,2025-03-31,خرج,70000,,سایر,'-,",
      '1404/02/01,2025-04-21,درآمد,30000000,,حقوق,حقوق اردیبهشت,',
    ]);
  }); // prettier-ignore
});

describe('the instalments table', () => {
  it('numbers the dues of a series and lists every due of every payment by due date', () => {
    // Twelve monthly dues: the first completed, the second marked as missed, the third neither and
    // before today, so the three rows checked below show three different statuses.
    const series = instalmentSeries(j(1404, 1, 10), j(1404, 12, 10), {
      bankId: 'blubank',
      notes: ' ماشین ',
      recurrenceCompletions: [j(1404, 1, 10)],
      recurrenceMisses: [j(1404, 2, 10)],
    });
    const cheque = oneOffPayment(j(1404, 6, 20), { bankName: '  بانک محله ', amount: null });
    const gone = oneOffPayment(j(1404, 1, 1), { id: 'gone', deletedAt: MADE });
    // The cheque goes in ahead of the series, so its place in the result comes from the sort and
    // not from the input.
    const table = lines(CsvExport.installments([cheque, series, gone, task('plain')]));
    expect(table[0]).toBe(
      'عنوان,نوع,بانک یا اپ,مبلغ (تومان),سررسید (شمسی),سررسید (میلادی),وضعیت,قسط چندم,توضیح',
    );
    expect(table.slice(1, 4)).toEqual([
      "قسط ماشین,قسط,بلوبانک,2000000,1404/01/10,2025-03-30,پرداخت شده,'1/12,ماشین",
      "قسط ماشین,قسط,بلوبانک,2000000,1404/02/10,2025-04-30,نمی‌دم,'2/12,ماشین",
      "قسط ماشین,قسط,بلوبانک,2000000,1404/03/10,2025-05-31,سررسید گذشته,'3/12,ماشین",
    ]);
    expect(table).toContain('چک اجاره,چک,بانک محله,0,1404/06/20,2025-09-11,مونده,,');
    // Places are numbered within a series before all dues are sorted together. The cheque of 06/20
    // falls between the sixth due (06/10) and the seventh (07/10), and as a single due it has no
    // place.
    expect(table.map((line) => line.split(',')[7])).toEqual([
      'قسط چندم',
      ...Array.from({ length: 6 }, (_, i) => `'${i + 1}/12`),
      '',
      ...Array.from({ length: 6 }, (_, i) => `'${i + 7}/12`),
    ]);
  });
});

describe('the fixed costs and budgets tables', () => {
  // Covers both ways to lack a category, null and an unknown id, and budgets that are set, 0,
  // null, or on an income category, which the budgets table leaves out.
  const state = new MoneyState({
    entries: [],
    fixed: [
      fixedCost({ id: 'f1', title: 'اجاره', categoryId: 'mcat-home' }),
      fixedCost({ id: 'f2', title: 'اینترنت', amount: 300_000, dayOfMonth: 12, categoryId: null }),
      fixedCost({ id: 'f3', title: '+ باشگاه', amount: 0, dayOfMonth: 20, categoryId: 'gone' }),
    ],
    categories: [
      moneyCategory({ id: 'mcat-home', name: 'خانه', flow: 'expense', budget: 9_000_000 }),
      moneyCategory({ id: 'mcat-fun', name: 'تفریح', flow: 'expense', budget: 0 }),
      moneyCategory({ id: 'mcat-food', name: 'خوراکی', flow: 'expense', budget: null }),
      moneyCategory({ id: 'mcat-salary', name: 'حقوق', flow: 'income', budget: 5 }),
    ],
    savings: new MoneySavings(2_000_000, 0),
  });

  it('lists the fixed costs in the state’s order, "سایر" for a missing category', () => {
    expect(lines(CsvExport.fixedCosts(state))).toEqual([
      'عنوان,مبلغ (تومان),روز ماه,دسته',
      'اجاره,8000000,5,خانه',
      'اینترنت,300000,12,سایر',
      "'+ باشگاه,0,20,سایر",
    ]);
  });

  it.each([
    [2_000_000, ['پس‌انداز ماهانه,2000000', 'خانه,9000000', 'تفریح,0']],
    [0, ['خانه,9000000', 'تفریح,0']],
    [null, ['خانه,9000000', 'تفریح,0']],
  ])('a savings goal of %s, then the expense budgets, 0 included', (monthly, rows) => {
    // The spread copies the state's own fields into a new one, so the shared state stays unchanged
    // for the other cases. A goal of 0 means no row, unlike a budget of 0.
    const withGoal = new MoneyState({ ...state, savings: new MoneySavings(monthly, 0) });
    expect(lines(CsvExport.budgets(withGoal))).toEqual(['سقف و هدف,ماهانه (تومان)', ...rows]);
  });
});

describe('the notes table', () => {
  it('lists the notes in the order given, texts as stored', () => {
    const note = (id: string, text: string, folder: string | null) =>
      new ScratchNote({
        id,
        text,
        folder,
        createdAt: DateTime.local(2025, 3, 21, 23, 59),
        updatedAt: MADE,
      });
    const notes = [note('n2', ' دو خط\nمتن ', 'خرید'), note('n1', '@همه', null)];
    expect(CsvExport.notes(notes)).toBe(
      'پوشه,متن,تاریخ (شمسی)\r\nخرید," دو خط\nمتن ",1404/01/01\r\n,\'@همه,1404/01/01\r\n',
    );
  });
});

it('with no data every table is its header line alone', () => {
  const empty = MoneyState.empty;
  const tables = [
    CsvExport.tasks([], []),
    CsvExport.money(empty),
    CsvExport.installments([]),
    CsvExport.fixedCosts(empty),
    CsvExport.budgets(empty),
    CsvExport.notes([]),
  ];
  // Two pieces each: the header, and the empty string after its CR LF.
  expect(tables.map((table) => table.split('\r\n').length)).toEqual([2, 2, 2, 2, 2, 2]);
  expect(tables.every((table) => table.endsWith('\r\n') && !table.includes('\r\n\r\n'))).toBe(true);
});
