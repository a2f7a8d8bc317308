// The fixed colour choices, as 32-bit ARGB values with the Persian name a screen reader says.
// The task palette is also what the settings offer for the accent and the default task colour;
// the category palette begins with the same fourteen and adds six.

export interface PaletteColor {
  readonly argb: number;
  readonly name: string;
}

export const TASK_COLOR_PALETTE: readonly PaletteColor[] = [
  { argb: 0xff5b8def, name: 'آبی' },
  { argb: 0xff7c6cf1, name: 'بنفش' },
  { argb: 0xffe26d6d, name: 'قرمز' },
  { argb: 0xffe0a458, name: 'نارنجی' },
  { argb: 0xff4fb477, name: 'سبز' },
  { argb: 0xff3fb8b5, name: 'فیروزه‌ای' },
  { argb: 0xffe07ab1, name: 'صورتی' },
  { argb: 0xff8b8b8b, name: 'خاکستری' },
  { argb: 0xfff06292, name: 'گلی' },
  { argb: 0xff9ccc65, name: 'سبز روشن' },
  { argb: 0xffffb74d, name: 'نارنجی روشن' },
  { argb: 0xff4dd0e1, name: 'آبی آسمانی' },
  { argb: 0xffba68c8, name: 'ارغوانی' },
  { argb: 0xffff8a65, name: 'مرجانی' },
];

export const CATEGORY_COLOR_PALETTE: readonly PaletteColor[] = [
  ...TASK_COLOR_PALETTE,
  { argb: 0xffa1887f, name: 'قهوه‌ای' },
  { argb: 0xff7986cb, name: 'نیلی' },
  { argb: 0xff26a69a, name: 'سبزآبی' },
  { argb: 0xffec407a, name: 'سرخابی' },
  { argb: 0xff66bb6a, name: 'سبز چمنی' },
  { argb: 0xffffca28, name: 'کهربایی' },
];

/** The colour a new category starts with. */
export const NEW_CATEGORY_COLOR = 0xff5b8def;
