// The texts of an amount of toman: grouped digits, a short form with one decimal and a compact
// form in words. All digits are Persian; a negative amount (a balance, a carry-over) keeps its
// sign in front of the number.
import { toPersianDigits } from '../../core/util/persian_digits';

/** The sign of a negative amount: the minus sign itself, not a hyphen. */
export const MINUS_SIGN = '\u2212';
const THOUSANDS_SEPARATOR = '\u066C';
const DECIMAL_SEPARATOR = '\u066B';
const TOMAN = ' تومان';

const BILLION = 1_000_000_000;
const MILLION = 1_000_000;
const THOUSAND = 1_000;

const WORD_UNITS = [
  [BILLION, 'میلیارد'],
  [MILLION, 'میلیون'],
  [THOUSAND, 'هزار'],
] as const;

/** The text of `|amount|` given by `form`, behind a minus sign when the amount is negative. */
function signed(amount: number, form: (magnitude: number) => string): string {
  const whole = Number.isFinite(amount) ? Math.trunc(amount) : 0;
  return whole < 0 ? MINUS_SIGN + form(-whole) : form(whole);
}

function digitsOf(magnitude: number): string {
  return toPersianDigits(BigInt(magnitude).toString());
}

function groupedMagnitude(magnitude: number): string {
  const digits = BigInt(magnitude).toString();
  const head = digits.length % 3 || 3;
  const groups = [digits.slice(0, head)];
  for (let at = head; at < digits.length; at += 3) groups.push(digits.slice(at, at + 3));
  return toPersianDigits(groups.join(THOUSANDS_SEPARATOR));
}

/** Whole units, and a truncated tenth when it is not 0. */
function oneDecimal(magnitude: number, unit: number, word: string): string {
  const whole = Math.floor(magnitude / unit);
  const tenth = Math.floor(((magnitude % unit) * 10) / unit);
  const number = tenth === 0 ? `${whole}` : `${whole}${DECIMAL_SEPARATOR}${tenth}`;
  return `${toPersianDigits(number)} ${word}`;
}

function shortMagnitude(magnitude: number): string {
  if (magnitude < 1) return digitsOf(0);
  if (magnitude >= BILLION) return oneDecimal(magnitude, BILLION, 'میلیارد');
  if (magnitude >= MILLION) return oneDecimal(magnitude, MILLION, 'میلیون');
  if (magnitude < THOUSAND) return digitsOf(magnitude);
  return `${digitsOf(Math.floor(magnitude / THOUSAND))} هزار`;
}

/** At most two parts, from the largest unit down; a remainder below 1,000 only after thousands. */
function wordsMagnitude(magnitude: number): string {
  if (magnitude < 1) return digitsOf(0);
  const parts: string[] = [];
  let rest = magnitude;
  for (const [unit, word] of WORD_UNITS) {
    if (parts.length === 2) break;
    const count = Math.floor(rest / unit);
    if (count > 0) {
      parts.push(`${digitsOf(count)} ${word}`);
      rest %= unit;
    } else if (parts.length > 0) {
      break;
    }
  }
  if (parts.length === 0) return digitsOf(magnitude);
  if (parts.length === 1 && rest > 0 && magnitude < MILLION) parts.push(digitsOf(rest));
  return parts.join(' و ');
}

/** 1234567 → ۱٬۲۳۴٬۵۶۷. */
export function grouped(amount: number): string {
  return signed(amount, groupedMagnitude);
}

export function groupedToman(amount: number): string {
  return grouped(amount) + TOMAN;
}

/** 2,560,000 → ۲٫۵ میلیون; 1,500 → ۱ هزار; 750 → ۷۵۰. */
export function shortToman(amount: number): string {
  return signed(amount, shortMagnitude);
}

/** 1,234,567 → ۱ میلیون و ۲۳۴ هزار; 1,500 → ۱ هزار و ۵۰۰. */
export function compactWords(amount: number): string {
  return signed(amount, wordsMagnitude);
}

export function compactToman(amount: number): string {
  return compactWords(amount) + TOMAN;
}
