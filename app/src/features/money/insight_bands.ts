// The parts of the day and the sizes of purchase by which the month statistics count spending.

/** A sum of purchase values and how many purchases it holds. */
export interface Tally {
  readonly sum: number;
  readonly count: number;
}

/** In index order. */
export const DAY_PARTS = ['morning', 'noon', 'afternoon', 'night', 'lateNight'] as const;
export type DayPart = (typeof DAY_PARTS)[number];

/** The part of the day of an hour 0 to 23. */
export function dayPartOf(hour: number): DayPart {
  if (hour <= 5) return 'lateNight';
  if (hour <= 11) return 'morning';
  if (hour <= 15) return 'noon';
  if (hour <= 19) return 'afternoon';
  return 'night';
}

export interface SizeBandSpec {
  readonly label: string;
  /** Toman, inclusive. */
  readonly lower: number;
  /** Toman, exclusive. */
  readonly upper: number;
}

/** In index order. */
export const SIZE_BANDS = ['tiny', 'small', 'medium', 'large'] as const;
export type SizeBand = (typeof SIZE_BANDS)[number];

export const SIZE_BAND_SPECS: Readonly<Record<SizeBand, SizeBandSpec>> = {
  tiny: { label: 'زیر ۱۰۰ هزار', lower: 0, upper: 100_000 },
  small: { label: '۱۰۰ تا ۵۰۰ هزار', lower: 100_000, upper: 500_000 },
  medium: { label: '۵۰۰ هزار تا ۲ میلیون', lower: 500_000, upper: 2_000_000 },
  large: { label: 'بالای ۲ میلیون', lower: 2_000_000, upper: 2 ** 62 },
};

/** The first band whose upper bound lies above the value; `large` when none does. */
export function sizeBandOf(value: number): SizeBand {
  return SIZE_BANDS.find((band) => SIZE_BAND_SPECS[band].upper > value) ?? 'large';
}
