// The present moment as the wall clock of a time zone shows it.

/** The numeric fields of the wall clock in `zone` now, asked for by their part type. */
export function wallClockIn(
  zone: string,
  fields: Intl.DateTimeFormatOptions,
): (type: Intl.DateTimeFormatPartTypes) => number {
  const parts = new Intl.DateTimeFormat('en-GB', { ...fields, timeZone: zone }).formatToParts(
    new Date(),
  );
  return (type) => Number(parts.find((part) => part.type === type)?.value);
}
