// What the two fields of the sign-in form accept as they are typed or pasted, and what they send:
// the mobile number in its national form "09" and nine digits, and the five-digit code.
import { normalizeIranPhone } from '../../core/util/iran_phone';
import { toEnglishDigits, toPersianDigits } from '../../core/util/persian_digits';

export const PHONE_FIELD_MAX = 15;
export const CODE_LENGTH = 5;

const DIGIT = /[0-9\u06F0-\u06F9\u0660-\u0669]/;
const NATIONAL_MOBILE = /^09[0-9]{9}$/;

/** A field's text and where its caret stands. */
export interface FieldEdit {
  readonly text: string;
  readonly caret: number;
}

/**
 * Keeps what `keep` lets through, with every digit shown as a Persian one, cut to `max`. Each kept
 * character stays one character, so the caret stays after the characters it followed.
 */
function filterEdit(
  edit: FieldEdit,
  max: number,
  keep: (character: string, keptSoFar: string) => boolean,
): FieldEdit {
  let text = '';
  let caret = 0;
  for (let index = 0; index < edit.text.length && text.length < max; index++) {
    const character = edit.text[index]!;
    if (!keep(character, text)) continue;
    text += toPersianDigits(toEnglishDigits(character));
    if (index < edit.caret) caret = text.length;
  }
  return { text, caret: Math.min(caret, text.length) };
}

/**
 * The phone field after an edit: ASCII, Persian and Arabic-Indic digits, and a "+" only as the
 * first character (of a +98 prefix); nothing else, and at most 15 characters.
 */
export function filterPhoneEdit(edit: FieldEdit): FieldEdit {
  return filterEdit(
    edit,
    PHONE_FIELD_MAX,
    (character, kept) => DIGIT.test(character) || (character === '+' && kept === ''),
  );
}

/** The code field after an edit: digits of the three kinds, at most five. */
export function filterCodeEdit(edit: FieldEdit): FieldEdit {
  return filterEdit(edit, CODE_LENGTH, (character) => DIGIT.test(character));
}

export type PhoneToSend =
  | { readonly valid: true; readonly phone: string }
  | { readonly valid: false; readonly normalized: string };

/** The number the code is asked for: "09" and nine ASCII digits, or the refused normal form. */
export function phoneToSend(fieldText: string): PhoneToSend {
  const normalized = normalizeIranPhone(fieldText);
  return NATIONAL_MOBILE.test(normalized)
    ? { valid: true, phone: normalized }
    : { valid: false, normalized };
}

/** The code as sent: ASCII digits, without surrounding blanks; its length is checked by the form. */
export function codeToVerify(fieldText: string): string {
  return toEnglishDigits(fieldText.trim());
}

/**
 * Whether an edit of the code field submits the code by itself: the text changed, it now holds
 * all five digits, and no request or check is under way.
 */
export function submitsByItself(before: string, after: string, busy: boolean): boolean {
  return !busy && after !== before && after.length === CODE_LENGTH;
}
