/*
 * Runs normalizeIranPhone over two tables: typed forms that must reach the national 09… form, and
 * texts that must lose nothing but their separators.
 */
import { describe, expect, it } from 'vitest';
import { normalizeIranPhone } from './iran_phone';

describe('normalizeIranPhone', () => {
  it.each([
    ['+989123456789', '09123456789'],
    ['+98 (912) 345-6789', '09123456789'],
    ['+98\t912 345\u00A06789', '09123456789'],
    ['00989123456789', '09123456789'],
    ['989123456789', '09123456789'],
    ['9123456789', '09123456789'],
    ['0912 345 6789', '09123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['+۹۸ ٩١٢ ٣٤٥ ٦٧٨٩', '09123456789'],
    ['+9809123456789', '09123456789'],
  ])('turns %j into %j', (typed, expected) => {
    expect(normalizeIranPhone(typed)).toBe(expected);
  });

  // '98912345678' has 11 characters and a 98 is cut only above 11; '912345678' has 9, and a zero
  // is added only at exactly 10.
  it.each([
    ['98912345678', '98912345678'],
    ['912345678', '912345678'],
    ['(021) 8888-1234', '02188881234'],
    ['abc', 'abc'],
    ['', ''],
  ])('leaves %j only cleaned of separators: %j', (typed, expected) => {
    expect(normalizeIranPhone(typed)).toBe(expected);
  });
});
