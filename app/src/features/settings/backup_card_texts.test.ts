/*
 * Checks the texts and the percentage that tell the user how a backup or restore went. Tables
 * cover the export place and the progress, while the count texts are compared whole, so one
 * changed word or digit fails them.
 */
import { describe, expect, it } from 'vitest';
import {
  previewCountsText,
  restorePercent,
  restoreProgressText,
  restoreReportText,
  shownExportPlace,
} from './backup_card_texts';

describe('the backup card texts', () => {
  // Only a path containing "/Download/" is shortened; the first row starts with "Downloads/" and
  // passes through unchanged.
  it.each([
    [
      'Downloads/dovel_export_2026-01-02T03-04-05.json',
      'Downloads/dovel_export_2026-01-02T03-04-05.json',
    ],
    ['/storage/emulated/0/Download/dovel_export_x.json', 'Downloads/dovel_export_x.json'],
    ['پشتیبان من.json', 'پشتیبان من.json'],
    ['/data/docs/dovel_export_x.json', '/data/docs/dovel_export_x.json'],
  ])('shows the saved place %s as %s', (place, shown) => {
    expect(shownExportPlace(place)).toBe(shown);
  });

  it('gives the counts in Persian digits, zero included', () => {
    const counts = { taskCount: 12, categoryCount: 0, moneyCount: 305 };
    expect(previewCountsText(counts)).toBe('۱۲ تسک، ۰ دسته‌بندی، ۳۰۵ ردیف دخل و خرج');
    expect(restoreReportText(counts)).toBe('تموم شد: ۱۲ تسک، ۰ دسته، ۳۰۵ ردیف دخل و خرج');
  });

  // Writing at 0.333 gives (1 + 0.333) × 50 = 66.65, rounded to 67. A share of 1.2 is first cut to
  // 1, so it ends at 100.
  it.each([
    ['reading', 0, 0],
    ['reading', 0.5, 25],
    ['reading', 1, 50],
    ['writing', 0, 50],
    ['writing', 0.333, 67],
    ['writing', 1, 100],
    ['writing', 1.2, 100],
  ] as const)('counts %s at %s as %s % of the restore', (stage, share, percent) => {
    expect(restorePercent({ stage, share })).toBe(percent);
  });

  it('names the stage with the percentage', () => {
    expect(restoreProgressText({ stage: 'writing', share: 0.5 })).toBe('نوشتن داده‌ها… ۷۵٪');
  });
});
