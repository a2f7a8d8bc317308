const HEADLINES = ['امروز هنوز خالیه!', 'بریم بترکونیم؟', 'عجب روزی بشه امروز!', 'یه شروع تازه'];

const HINTS = [
  'یه تسک بذار، روزتو بچین',
  'حتی یه قدم کوچیک کافیه',
  'یه چیز که امروز انجامش بدی',
  'بزرگ یا کوچیک، فرقی نمی‌کنه، شروع کن',
];

const PREVIEW_EMPTY = [
  'هیچ تسکی برای این روز ثبت نشده',
  'این روز هنوز خالیه',
  'فعلاً هیچ‌چی',
  'برگه‌اش سفیده',
];

function pick(texts: readonly string[]): string {
  return texts[Math.floor(Math.random() * texts.length)] ?? '';
}

/** The rotating texts of a day without tasks; callers keep the pick while the same day is shown. */
export const EmptyCopy = {
  emptyHeadline: (): string => pick(HEADLINES),
  emptyHint: (): string => pick(HINTS),
  previewEmpty: (): string => pick(PREVIEW_EMPTY),
} as const;
