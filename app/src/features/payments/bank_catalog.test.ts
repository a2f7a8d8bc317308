/*
 * Pins down the bank list and the functions that look up, search, label and key its entries, with
 * tables of inputs that include missing and malformed ids.
 */
import { describe, expect, it } from 'vitest';
import {
  BANK_CATALOG,
  bankById,
  bankLabelFor,
  banksMatching,
  customBankIcon,
  customBankKey,
} from './bank_catalog';

describe('bank catalog', () => {
  it('holds 53 banks with distinct lower-case Latin ids', () => {
    const ids = BANK_CATALOG.map((bank) => bank.id);
    expect(ids).toHaveLength(53);
    expect(new Set(ids).size).toBe(53);
    // Letters only, so no catalog id can be mistaken for a custom one, which contains a colon.
    expect(ids.every((id) => /^[a-z]+$/.test(id))).toBe(true);
  });

  // '__proto__' finds nothing because ids are compared row by row, not used as property names.
  it.each([
    ['saman', 'سامان'],
    ['snapppay', 'اسنپ‌پی'],
    ['nowhere', null],
    ['__proto__', null],
    ['mi:57400', null],
    [null, null],
  ])('looks %j up as %j', (id, name) => {
    expect(bankById(id)?.name ?? null).toBe(name);
  });

  it('finds names holding the query, in catalog order, and all banks for none', () => {
    expect(banksMatching('ملی').map((bank) => bank.id)).toEqual(['melli']);
    expect(banksMatching('شهر').map((bank) => bank.id)).toEqual([
      'dgshahr',
      'shahr',
      'shahrdigital',
      'shahrkhanegi',
      'shahrfarsh',
    ]);
    expect(banksMatching('')).toEqual(BANK_CATALOG);
    // The last query spans the place of the joiner, so it matches only because the joiners are
    // removed from the name too.
    for (const typed of ['اسنپ‌پی', 'اسنپپی', 'پپی']) {
      expect(banksMatching(typed).map((bank) => bank.id)).toEqual(['snapppay']);
    }
  });

  // A name of spaces counts as none and falls back to the catalog.
  it.each([
    [' فروشگاه رضایی ', 'mi:57400', 'فروشگاه رضایی'],
    ['  ', 'saman', 'سامان'],
    [null, 'mellat', 'ملت'],
    [null, 'mi:57400', null],
    [null, null, null],
  ])('labels the name %j with the id %j as %j', (bankName, bankId, label) => {
    expect(bankLabelFor({ bankId, bankName })).toBe(label);
  });

  // 99999999 is above the highest code point, 0x10ffff or 1114111. -3 is below it, so the
  // digits-only pattern has to refuse it.
  it.each([
    ['mi:57400', 57400],
    ['mi:', null],
    ['mi:12ab', null],
    ['mi:-3', null],
    ['mi:99999999', null],
    ['saman', null],
  ])('reads the icon of %j as %j', (id, code) => {
    expect(customBankIcon(id)).toBe(code);
  });

  it('keys a custom entry by its id and trimmed name', () => {
    expect(customBankKey('mi:57400', ' فروشگاه ')).toBe('mi:57400|فروشگاه');
  });
});
