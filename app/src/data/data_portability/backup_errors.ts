// Why a backup file cannot be restored, or why a restore did not go through, in words for the
// user. Each message names what is wrong, so that the user can tell a damaged file from a file
// of another kind or of a newer version of the app.
import { toPersianDigits } from '../../core/util/persian_digits';
import { MAX_KEY_BYTES } from '../box_store/frame_codec';
import {
  MAX_ROW_DEPTH,
  MAX_ROW_TEXT_BYTES,
  MAX_SETTING_BYTES,
  type TextFault,
} from './storable_values';

/** A backup file that is refused before anything is written. */
export class BackupFileError extends Error {
  override name = 'BackupFileError';
}

/** Writing a restore failed; the boxes were put back as they were before it, when `rolledBack`. */
export class BackupRestoreError extends Error {
  override name = 'BackupRestoreError';

  constructor(
    message: string,
    readonly rolledBack: boolean,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** The row kinds of a backup file, by their member in the file. */
export type BackupSection = 'tasks' | 'categories' | 'money';

const SECTION_LABELS: Readonly<Record<BackupSection, string>> = {
  tasks: 'تسک‌ها',
  categories: 'دسته‌ها',
  money: 'ردیف‌های دخل و خرج',
};

const fa = (value: number | string) => toPersianDigits(String(value));

/** The row's place for the user: counted from 1, in Persian digits, with its section. */
function rowPlace(section: BackupSection, index: number): string {
  return `ردیف ${fa(index + 1)} از ${SECTION_LABELS[section]}`;
}

/** The end of a sentence on a text the boxes cannot store: why, and for `tooLong`, the limit. */
function notStorable(fault: TextFault, tooLong: string): string {
  return fault === 'loneSurrogate'
    ? 'نیمهٔ تنهای یک جفت نویسه (surrogate) در آن است و ذخیره نمی‌شود'
    : tooLong;
}

const KEY_TOO_LONG = `بلندتر از ${fa(MAX_KEY_BYTES)} بایت است و ذخیره نمی‌شود`;

/** A key as it is shown in a message: a long one cut short. */
function shownKey(key: string): string {
  return key.length > 40 ? `${key.slice(0, 40)}…` : key;
}

export const BackupMessages = {
  notUtf8: 'این فایل متن UTF-8 نیست و خوانده نمی‌شود',
  tooLarge: (limitMb: number) =>
    `این فایل بزرگ‌تر از آن است که مرورگر نگهش دارد (بیش از ${fa(limitMb)} مگابایت)`,
  unreadable: (reason: string) => `این فایل خوانده نشد: ${reason}`,
  notJson: (offset: number) => `این فایل JSON درست نیست: خرابی نزدیک نویسهٔ ${fa(offset + 1)}`,
  notAnObject: 'این فایل پشتیبان دوول نیست: در آن یک شیء JSON نیست',
  otherFormat: 'این فایل از فرمت دوول نیست',
  /** The version in ASCII digits, or that it cannot be read where no digits give it exactly. */
  newerVersion: (version: number) =>
    `این فایل با نسخهٔ جدیدتری ساخته شده (${
      Number.isSafeInteger(version) ? String(version) : 'شمارهٔ نسخه‌اش خوانده نمی‌شود'
    })، اَپ رو آپدیت کن`,
  noVersion: 'نسخهٔ این فایل پشتیبان معلوم نیست: «format_version» ندارد',
  versionNotNumber: 'نسخهٔ این فایل پشتیبان عدد نیست: «format_version» خوانده نمی‌شود',
  sectionNotList: (name: string) => `بخش «${name}» این فایل فهرست نیست`,
  settingsNotObject: 'بخش «settings» این فایل شیء نیست',
  settingUnreadable: (key: string) => `مقدار تنظیم «${key}» در این فایل خوانده نمی‌شود`,
  settingNotStorable: (key: string, fault: TextFault) =>
    `مقدار تنظیم «${key}» در این فایل ` +
    notStorable(
      fault,
      `بزرگ‌تر از ${fa(MAX_SETTING_BYTES / 1024)} کیلوبایت است؛ هیچ تنظیمی این‌قدر بزرگ نیست`,
    ),
  settingKeyNotStorable: (key: string, fault: TextFault) =>
    `کلید تنظیم «${shownKey(key)}» در این فایل ${notStorable(fault, KEY_TOO_LONG)}`,
  rowNotObject: (section: BackupSection, index: number) =>
    `${rowPlace(section, index)} یک شیء نیست`,
  rowWithoutId: (section: BackupSection, index: number) =>
    `${rowPlace(section, index)} شناسهٔ متنی («id») ندارد`,
  rowIdNotStorable: (section: BackupSection, index: number, fault: TextFault) =>
    `${rowPlace(section, index)} شناسه‌ای («id») دارد که ${notStorable(fault, KEY_TOO_LONG)}`,
  rowTooDeep: (section: BackupSection, index: number, id: string) =>
    `${rowPlace(section, index)} (شناسهٔ «${id}») بیش از ${fa(MAX_ROW_DEPTH)} لایهٔ تودرتو دارد و خوانده نمی‌شود`,
  rowTextNotStorable: (
    section: BackupSection,
    index: number,
    id: string,
    field: string,
    fault: TextFault,
  ) =>
    `${rowPlace(section, index)} (شناسهٔ «${id}») در «${shownKey(field)}» متنی دارد که ` +
    notStorable(
      fault,
      `بزرگ‌تر از ${fa(MAX_ROW_TEXT_BYTES / 1024 / 1024)} مگابایت است؛ هیچ عنوان یا یادداشتی این‌قدر بزرگ نیست`,
    ),
  rowUnknownType: (index: number, id: string) =>
    `${rowPlace('money', index)} (شناسهٔ «${id}») نوع شناخته‌شده‌ای («type») ندارد`,
  rowUnreadable: (section: BackupSection, index: number, id: string, field?: string) =>
    `${rowPlace(section, index)} (شناسهٔ «${id}») خوانده نمی‌شود` +
    (field === undefined ? '' : `: مقدار «${field}» درست نیست`),
  writeRolledBack: 'نوشتن داده‌های فایل نیمه‌کاره ماند و داده‌های قبلی سر جایشان برگشتند',
  writeNotRolledBack: 'نوشتن داده‌های فایل نیمه‌کاره ماند و برگرداندن داده‌های قبلی هم ممکن نشد',
} as const;
