/*
 * Drives the amount formatter the way a text field would: an edit is applied to the old text
 * first, then the raw result goes through formatEditUpdate. The helpers type and typeEach build
 * those edits, and atEnd states the expected field, whose caret belongs after the last character.
 * Parsing is checked beside formatting, since the shown text has to read back as the same amount.
 */
import { describe, expect, it } from 'vitest';
import type { TextFieldValue } from '../../core/util/persian_digits_formatter';
import { TomanInputFormatter } from './toman_input_formatter';

const EMPTY: TextFieldValue = { text: '', selectionStart: 0, selectionEnd: 0 };

/** The field after the user puts `typed` at the caret (or over the selection) of `field`. */
function type(field: TextFieldValue, typed: string): TextFieldValue {
  const { text, selectionStart, selectionEnd } = field;
  const next = text.slice(0, selectionStart) + typed + text.slice(selectionEnd);
  // Places the caret right after the inserted text, which is where a browser leaves it before any
  // formatting.
  const caret = selectionStart + typed.length;
  return TomanInputFormatter.formatEditUpdate(field, {
    text: next,
    selectionStart: caret,
    selectionEnd: caret,
  });
}

/** The field after each of `keys` is typed in turn, from an empty field. */
function typeEach(keys: readonly string[]): TextFieldValue[] {
  const shown: TextFieldValue[] = [];
  // The accumulator carries the formatted field from one key to the next, so a later key lands in
  // text that already has Persian digits and separators.
  keys.reduce((field, key) => {
    const next = type(field, key);
    shown.push(next);
    return next;
  }, EMPTY);
  return shown;
}

const atEnd = (text: string): TextFieldValue => ({
  text,
  selectionStart: text.length,
  selectionEnd: text.length,
});

describe('TomanInputFormatter', () => {
  it.each([
    ['Latin', ['1', '2', '3', '4']],
    ['Persian', ['۱', '۲', '۳', '۴']],
    ['Arabic-Indic', ['١', '٢', '٣', '٤']],
  ])('groups %s digits as they are typed, caret at the end', (_, keys) => {
    expect(typeEach(keys)).toEqual(['۱', '۱۲', '۱۲۳', '۱٬۲۳۴'].map(atEnd));
    expect(TomanInputFormatter.parse(keys.join(''))).toBe(1234);
  });

  it('keeps the first twelve digits, so typing into a full field changes nothing', () => {
    const full = type(EMPTY, '999999999999');
    expect(full).toEqual(atEnd('۹۹۹٬۹۹۹٬۹۹۹٬۹۹۹'));
    // The caret is at the end, so the 7 becomes the thirteenth digit and is cut off.
    expect(type(full, '7')).toEqual(full);
    expect(TomanInputFormatter.parse(full.text)).toBe(999_999_999_999);
    expect(type(EMPTY, '1234567890123').text).toBe('۱۲۳٬۴۵۶٬۷۸۹٬۰۱۲');
  });

  it('keeps a lone zero and drops leading zeros', () => {
    // The second key makes the text a Persian zero followed by 5, read as 05. A zero is dropped
    // when something follows it, which is why the lone one stays.
    const [zero, five] = typeEach(['0', '5']);
    expect(zero).toEqual(atEnd('۰'));
    expect(TomanInputFormatter.parse(zero!.text)).toBe(0);
    expect(five).toEqual(atEnd('۵'));
    expect(type(EMPTY, '007').text).toBe('۷');
    // Thirteen zeros come before 12. They must go before the cut to twelve digits, or the cut
    // would leave nothing but zeros.
    expect(type(EMPTY, '000000000000012').text).toBe('۱۲');
  });

  it('puts the caret at the end after a deleted separator or a digit typed in the middle', () => {
    const field = atEnd('۱٬۲۳۴');
    const separatorGone = TomanInputFormatter.formatEditUpdate(field, {
      text: '۱۲۳۴',
      selectionStart: 1,
      selectionEnd: 1,
    });
    expect(separatorGone).toEqual(atEnd('۱٬۲۳۴'));
    // Typing 9 after the first digit gives the digits 19234, so the separator moves one place.
    const middle = type({ text: '۱٬۲۳۴', selectionStart: 1, selectionEnd: 1 }, '9');
    expect(middle).toEqual(atEnd('۱۹٬۲۳۴'));
  });

  it('keeps only the digits of pasted text, and empties a field left without any', () => {
    expect(type(EMPTY, '-12a,5 00 تومان')).toEqual(atEnd('۱۲٬۵۰۰'));
    expect(type(EMPTY, 'abc')).toEqual(EMPTY);
    expect(TomanInputFormatter.formatEditUpdate(atEnd('۵'), EMPTY)).toEqual(EMPTY);
  });

  // parse has no twelve-digit cut: twenty nines exceed the safe integers and give 0 rather than a
  // rounded number.
  it.each([
    ['', 0],
    ['تومان', 0],
    ['۱٬۲۳۴٬۵۶۷', 1_234_567],
    ['١٢٬٥٠٠', 12_500],
    ['9'.repeat(20), 0],
  ])('parses %j as %d', (text, amount) => {
    expect(TomanInputFormatter.parse(text)).toBe(amount);
  });
});
