// The duration manager's edits of the user's length chips: what the minutes field reads as a new
// chip, and where a dragged row lands.
import { toEnglishDigits } from '../../core/util/persian_digits';

export type DurationInput =
  | { readonly minutes: number; readonly error?: undefined }
  | { readonly minutes?: undefined; readonly error: string };

export const DURATION_INPUT_ERROR = 'یه عدد بزرگ‌تر از صفر بنویس، به دقیقه';

/**
 * The minutes the field's text asks for: a whole number above 0, in ASCII, Persian or
 * Arabic-Indic digits, with blanks around it. Anything else is refused with a message.
 */
export function readDurationInput(text: string): DurationInput {
  const digits = toEnglishDigits(text.trim());
  const minutes = /^\d+$/.test(digits) ? Number(digits) : NaN;
  return Number.isSafeInteger(minutes) && minutes > 0
    ? { minutes }
    : { error: DURATION_INPUT_ERROR };
}

/** The list with the entry at `from` moved to `to`, the others keeping their order. */
export function movedEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const moved = [...list];
  const [entry] = moved.splice(from, 1);
  if (entry === undefined) return moved;
  moved.splice(to, 0, entry);
  return moved;
}
