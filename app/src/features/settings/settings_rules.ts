// What the settings page shows of the appearance and briefing preferences: the colour palette
// both colour pickers offer, and the texts that follow a stored value.

/** The swatches of the accent and default task colour pickers, in their order, as ARGB. */
export const COLOUR_SWATCHES: readonly number[] = [
  0xff5b8def, 0xff7c6cf1, 0xffe26d6d, 0xffe0a458, 0xff4fb477, 0xff3fb8b5, 0xffe07ab1, 0xff8b8b8b,
  0xfff06292, 0xff9ccc65, 0xffffb74d, 0xff4dd0e1, 0xffba68c8, 0xffff8a65,
];

/** The city the briefing's weather is for when none is chosen. */
export const DEFAULT_WEATHER_CITY = 'تهران';

/** The city row's subtitle: the chosen city, or the default one when none or a blank is stored. */
export function weatherCityLabel(city: string | null): string {
  const trimmed = city?.trim();
  return trimmed ? trimmed : DEFAULT_WEATHER_CITY;
}

/** The default task colour picker's subtitle, which says what a new task takes. */
export function defaultTaskColourSubtitle(argb: number | null): string {
  return argb === null ? 'پیش‌فرض رنگ دسته‌بندی خود تسک' : 'هر تسک جدید با این رنگ ساخته می‌شه';
}
