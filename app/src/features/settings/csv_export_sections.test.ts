import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/util/date_time';
import { ScratchNote } from '../../data/models/scratch_note';
import { Task } from '../../data/models/task';
import { expense } from '../money/testing/money_records';
import { MoneyState } from '../money/money_state';
import { instalmentSeries, j, oneOffPayment, todayIs } from '../payments/testing/payment_tasks';
import { csvExportSections, saveCsvSection, type CsvExportData } from './csv_export_sections';

todayIs(() => j(1404, 6, 15));

const MADE = DateTime.local(2025, 1, 1, 10);
const task = (id: string, deletedAt: DateTime | null = null) =>
  new Task({ id, title: id, kind: 'timeline', createdAt: MADE, updatedAt: MADE, deletedAt });

/**
 * Expected counts: 2 tasks, since payments and the deleted task are left out, 12 + 1 = 13 dues, 2
 * entries and 1 note.
 */
const data: CsvExportData = {
  tasks: [
    task('live-1'),
    task('live-2'),
    task('deleted', MADE),
    // Twelve monthly dues, one cheque, and a deleted cheque whose dues are not counted.
    instalmentSeries(j(1404, 1, 10), j(1404, 12, 10)),
    oneOffPayment(j(1404, 3, 1)),
    oneOffPayment(j(1404, 4, 1), { id: 'cheque-gone', deletedAt: MADE }),
  ],
  categories: [],
  money: new MoneyState({
    entries: [
      expense([1404, 1, 5], 120_000),
      // Counted, although the money table leaves a payment's entry out.
      expense([1404, 1, 12], 2_000_000, { paymentRef: 'series-1@20250401' }),
    ],
    categories: [],
    fixed: [],
  }),
  notes: [
    new ScratchNote({ id: 'n1', text: 'یادداشت', folder: null, createdAt: MADE, updatedAt: MADE }),
  ],
};

describe('the sections of the CSV export sheet', () => {
  const sections = csvExportSections(data);

  it('shows each section with its count in Persian digits', () => {
    expect(sections.map((s) => [s.title, s.subtitle])).toEqual([
      ['همه با هم', 'همه‌ی جدول‌های پایین، یکجا'],
      ['اقساط و چک‌ها', '۱۳ سررسید'],
      ['دخل و خرج', '۲ ثبت'],
      ['تسک‌ها', '۲ تسک'],
      ['خرت‌وپرت', '۱ یادداشت'],
    ]);
  });

  it('saves all six tables from the all-in-one section, each under its own name', () => {
    // Taken by position, so this relies on the order checked in the test above.
    const [all, instalments, money, tasks, notes] = sections;
    const files = all!.files();
    // A map keeps insertion order, so this is also the order of saving, which the failure test
    // below depends on.
    expect([...files.keys()]).toEqual([
      'dovel_installments.csv',
      'dovel_money.csv',
      'dovel_budgets.csv',
      'dovel_fixed_costs.csv',
      'dovel_tasks.csv',
      'dovel_notes.csv',
    ]);
    // Each other section saves its one table, the same text as the all-in-one file of its name.
    for (const own of [instalments, money, tasks, notes]) {
      const entries = [...own!.files()];
      expect(entries).toHaveLength(1);
      const [name, text] = entries[0]!;
      expect(files.get(name)).toBe(text);
    }
  });

  it('copies the six tables under their titles, and one section its table alone', () => {
    // Title lines are found by their '# ' prefix; no row of this data begins that way.
    const titles = sections[0]!
      .csv()
      .split('\r\n')
      .filter((line) => line.startsWith('# '));
    expect(titles).toEqual([
      '# اقساط و چک‌ها',
      '# دخل و خرج',
      '# سقف‌ها و پس‌انداز',
      '# خرج‌های ثابت',
      '# تسک‌ها',
      '# خرت‌وپرت',
    ]);
    const tasksText = sections[3]!.csv();
    expect(tasksText).toBe(sections[3]!.files().get('dovel_tasks.csv'));
    // The slice drops the header and the empty string after the last CR LF. Both tasks have the
    // same creation time and no start, so the stable sort keeps their input order.
    expect(
      tasksText
        .split('\r\n')
        .slice(1, -1)
        .map((line) => line.split(',')[0]),
    ).toEqual(['live-1', 'live-2']);
  });
});

describe('saving a section', () => {
  const all = csvExportSections(data)[0]!;

  it('saves every file with the byte-order mark in front of its table', async () => {
    const saved: [string, string][] = [];
    await saveCsvSection(all, (name, text) => {
      saved.push([name, text]);
      return Promise.resolve(name);
    });
    // Compares names, texts and order at once: the mark is added during saving, while the
    // section's own files come without it.
    expect(saved.map(([name, text]) => [name, text])).toEqual(
      [...all.files()].map(([name, table]) => [name, `\uFEFF${table}`]),
    );
  });

  it('stops at the file that fails, keeping the ones before it', async () => {
    const saved: string[] = [];
    // Rejects at the third file, so two names are recorded before it and the three after it must
    // not be tried.
    const failing = saveCsvSection(all, (name) => {
      if (name === 'dovel_budgets.csv') return Promise.reject(new Error('disk full'));
      saved.push(name);
      return Promise.resolve(name);
    });
    await expect(failing).rejects.toThrow('disk full');
    expect(saved).toEqual(['dovel_installments.csv', 'dovel_money.csv']);
  });
});
