/*
 * Tests the stored form of recent picks by writing a pick to a line and reading it back, and by
 * reading hand-written lines directly. The last group covers the cleaning of typed names, whose
 * result must survive the same round trip unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { BankPick } from './bank_catalog';
import { bankPickOfLine, bankPicksOfLines, bankRecentLine, storableName } from './bank_recents';

/**
 * Mirrors the line breaks escaped in bank_recents.ts; one added there needs adding here to be
 * covered.
 */
const LINE_BREAKS = ['\n', '\r', '\u000b', '\u000c', '\u0085', '\u2028', '\u2029'];

describe('bank recents', () => {
  it.each<[string, BankPick]>([
    ['a catalog bank', { id: 'snapppay', name: null }],
    ['a custom entry', { id: 'mi:57400', name: 'فروشگاه رضایی' }],
    ['a name with a bar', { id: 'mi:57400', name: 'علی|رضا' }],
    ['a name across lines', { id: 'mi:57400', name: 'خط یک\nخط دو\r\nسه\u2028چهار' }],
    ['a name with escapes of its own', { id: 'mi:57400', name: '50%7C off %25' }],
  ])('stores %s on one line and reads it back', (_, pick) => {
    const line = bankRecentLine(pick)!;
    expect([...line].filter((character) => LINE_BREAKS.includes(character))).toEqual([]);
    // Exactly one bar, the separator: a bar in the name is written as %7C.
    expect(line.split('|')).toHaveLength(2);
    // The last case shows why "%" is escaped too: "50%7C" is written as "50%257C", and a single
    // pass of unescaping gives "50%7C" back, not a bar.
    expect(bankPickOfLine(line)).toEqual(pick);
  });

  it('trims the name and stores no line for a pick without a lender', () => {
    expect(bankRecentLine({ id: 'mi:1', name: '  شهر  ' })).toBe('mi:1|شهر');
    expect(bankRecentLine({ id: 'mi:1', name: '   ' })).toBe('mi:1|');
    expect(bankRecentLine({ id: null, name: 'x' })).toBeNull();
    expect(bankRecentLine({ id: 'credit', name: null })).toBeNull();
  });

  it('reads stored lines of every form, skipping those without an id', () => {
    // Covers a second bar, whose tail is dropped, a line with no bar at all, and a lone "%" that
    // is no escape and stays as it is.
    const picks = bankPicksOfLines([
      'mellat|',
      'mi:9|نام|بقیه',
      '|بی‌نام',
      '',
      'saman',
      'mi:1|50%',
    ]);
    expect(picks).toEqual([
      { id: 'mellat', name: null },
      { id: 'mi:9', name: 'نام' },
      { id: 'saman', name: null },
      { id: 'mi:1', name: '50%' },
    ]);
  });
});

describe('a typed lender name as it is stored', () => {
  it.each([
    ['علی|رضا', 'علی رضا'],
    ['خط یک\nخط دو\r\nسه\u2028چهار', 'خط یک خط دو سه چهار'],
    ['  |فروشگاه|  ', 'فروشگاه'],
    ['|\n', ''],
  ])('%j is stored as %j, which reads back whole', (typed, stored) => {
    expect(storableName(typed)).toBe(stored);
    // An empty name reads back as null, not as an empty string, so it has no equal round trip.
    if (stored !== '') {
      expect(bankPickOfLine(bankRecentLine({ id: 'mi:1', name: storableName(typed) })!)).toEqual({
        id: 'mi:1',
        name: stored,
      });
    }
  });
});
