// The backup card's texts that depend on what happened: where the file went, and the counts of a
// file before its restore and of the rows a restore wrote, in Persian digits.
import { toPersianDigits } from '../../core/util/persian_digits';
import type {
  ExportPreview,
  ImportReport,
  RestoreProgress,
} from '../../providers/data_portability_provider';

const fa = (value: number) => toPersianDigits(String(value));

/** A file in a Download folder as "Downloads/" and its name; any other place as it is. */
export function shownExportPlace(place: string): string {
  if (!place.includes('/Download/')) return place;
  return `Downloads/${place.slice(place.lastIndexOf('/') + 1)}`;
}

export function previewCountsText(preview: ExportPreview): string {
  return `${fa(preview.taskCount)} تسک، ${fa(preview.categoryCount)} دسته‌بندی، ${fa(preview.moneyCount)} ردیف دخل و خرج`;
}

export function restoreReportText(report: ImportReport): string {
  return `تموم شد: ${fa(report.taskCount)} تسک، ${fa(report.categoryCount)} دسته، ${fa(report.moneyCount)} ردیف دخل و خرج`;
}

/** The whole restore as a percentage: reading the file is its first half, writing the second. */
export function restorePercent({ stage, share }: RestoreProgress): number {
  const clamped = Math.min(1, Math.max(0, share));
  return Math.round((stage === 'reading' ? clamped : 1 + clamped) * 50);
}

export function restoreProgressText(progress: RestoreProgress): string {
  return `${progress.stage === 'reading' ? 'خواندن فایل' : 'نوشتن داده‌ها'}… ${fa(restorePercent(progress))}٪`;
}
