import { toPersianDigits } from './persian_digits';

/** What a text field shows: its text and its selection, in UTF-16 code units. */
export interface TextFieldValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/**
 * Shows typed ASCII digits as Persian digits. The text fields hand it each edit; the
 * replacement is one code unit for one, so the caret and selection of the edit stay where they are.
 */
export const PersianDigitsFormatter = {
  formatEditUpdate(_oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const text = toPersianDigits(newValue.text);
    if (text === newValue.text) return newValue;
    return {
      text,
      selectionStart: newValue.selectionStart,
      selectionEnd: newValue.selectionEnd,
    };
  },
} as const;
