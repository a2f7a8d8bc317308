// The formatter of every field where the user types an amount of toman: only digits get
// through, in Latin, Persian or Arabic-Indic form, at most twelve of them, shown grouped by
// thousands in Persian digits.
import type { TextFieldValue } from '../../core/util/persian_digits_formatter';
import { grouped } from './toman_text';

/** 999,999,999,999 toman at the most. */
export const MAX_AMOUNT_DIGITS = 12;

const LATIN_ZERO = 0x30;
const DIGIT_ZEROS = [LATIN_ZERO, 0x06f0, 0x0660] as const;
const LEADING_ZEROS = /^0+(?=.)/;

/** The digits of the text as Latin digits; every other character is dropped. */
function normalize(text: string): string {
  let digits = '';
  for (const character of text) {
    const code = character.codePointAt(0)!;
    const zero = DIGIT_ZEROS.find((each) => code >= each && code <= each + 9);
    if (zero !== undefined) digits += String.fromCharCode(LATIN_ZERO + code - zero);
  }
  return digits;
}

export const TomanInputFormatter = {
  /**
   * The digits of the new text, without leading zeros and then cut to twelve, grouped, with the
   * caret at the end: the digits decide the text, so an edit that changes no digit (a deleted
   * separator) only moves the caret there.
   */
  formatEditUpdate(_oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const digits = normalize(newValue.text).replace(LEADING_ZEROS, '').slice(0, MAX_AMOUNT_DIGITS);
    const text = digits === '' ? '' : grouped(Number(digits));
    return { text, selectionStart: text.length, selectionEnd: text.length };
  },

  /** The amount a field's text holds; 0 for a text without digits or too long a number. */
  parse(text: string): number {
    const digits = normalize(text);
    const value = Number(digits);
    return digits !== '' && Number.isSafeInteger(value) ? value : 0;
  },
} as const;
