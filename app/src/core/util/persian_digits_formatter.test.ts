/*
 * Feeds edits to PersianDigitsFormatter and checks the text together with the selection, which
 * must come through unmoved.
 */
import { describe, expect, it } from 'vitest';
import { PersianDigitsFormatter, type TextFieldValue } from './persian_digits_formatter';

const empty: TextFieldValue = { text: '', selectionStart: 0, selectionEnd: 0 };

describe('PersianDigitsFormatter', () => {
  it('shows typed digits in Persian with the caret after them', () => {
    const typed = { text: '12', selectionStart: 2, selectionEnd: 2 };
    expect(PersianDigitsFormatter.formatEditUpdate(empty, typed)).toEqual({
      text: '۱۲',
      selectionStart: 2,
      selectionEnd: 2,
    });
  });

  it('keeps a caret and a selection in the middle of the text', () => {
    // The caret stands between ۱ and ۲ at 4; typing 3 there moves it to 5, and converting that 3
    // must neither shift it nor send it to the end at 6.
    const before = { text: 'کد ۱۲', selectionStart: 4, selectionEnd: 4 };
    const typed = { text: 'کد ۱3۲', selectionStart: 5, selectionEnd: 5 };
    expect(PersianDigitsFormatter.formatEditUpdate(before, typed)).toEqual({
      text: 'کد ۱۳۲',
      selectionStart: 5,
      selectionEnd: 5,
    });
    const selected = { text: 'a1b2', selectionStart: 1, selectionEnd: 3 };
    expect(PersianDigitsFormatter.formatEditUpdate(empty, selected)).toMatchObject({
      selectionStart: 1,
      selectionEnd: 3,
    });
  });

  it('hands back the edit itself when there is nothing to convert', () => {
    const typed = { text: 'سلام ۱', selectionStart: 6, selectionEnd: 6 };
    // `toBe` asks for the same object, where `toEqual` would also accept a copy; the ۱ is already
    // Persian, so the text does not change.
    expect(PersianDigitsFormatter.formatEditUpdate(empty, typed)).toBe(typed);
  });
});
