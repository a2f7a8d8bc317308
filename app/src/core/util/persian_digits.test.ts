/*
 * Covers both directions of digit conversion, with text that must pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { toEnglishDigits, toPersianDigits } from './persian_digits';

describe('digit conversion', () => {
  // Only ASCII digits are converted here, so the Arabic-Indic ٣ stays as it is.
  it.each([
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['-12.5', '-۱۲.۵'],
    ['ساعت 9:05، ۲ و ٣', 'ساعت ۹:۰۵، ۲ و ٣'],
    ['', ''],
  ])('toPersianDigits(%j) is %j', (text, expected) => {
    expect(toPersianDigits(text)).toBe(expected);
    // Equal length keeps caret positions valid after conversion.
    expect(toPersianDigits(text)).toHaveLength(text.length);
  });

  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۹۱۲٣٤٥ 67', '0912345 67'],
    ['بدون رقم', 'بدون رقم'],
  ])('toEnglishDigits(%j) is %j', (text, expected) => {
    expect(toEnglishDigits(text)).toBe(expected);
  });
});
