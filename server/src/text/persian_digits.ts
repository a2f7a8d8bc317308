const DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** A number for Persian texts the user reads: ASCII digits become Persian ones. */
export function persianDigits(value: number | string): string {
  return String(value).replace(/[0-9]/g, (digit) => DIGITS[Number(digit)] ?? digit);
}
