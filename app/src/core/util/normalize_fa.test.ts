/*
 * Compares normalizeFa's output with exact strings, one row for each kind of change, then checks
 * that two spellings of a word meet in one form.
 */
import { describe, expect, it } from 'vitest';
import { normalizeFa } from './normalize_fa';

describe('normalizeFa', () => {
  // In the row of other scripts, 𝟘 directly follows 𝟗 in Unicode: it lies 10 past the start of its
  // stretch, and 10 modulo 10 gives 0.
  it.each([
    ['Arabic yeh and kaf', 'علي كتاب', 'علی کتاب'],
    ['alef forms', 'آب أنا إيران', 'اب انا ایران'],
    ['waw and teh marbuta with hamza', 'مؤسسة', 'موسسه'],
    ['alef maksura and yeh with hamza', 'موسى هيئت', 'موسی هییت'],
    ['harakat, tatweel and superscript alef', 'مُحَمَّد ـــ رحمٰن', 'محمد رحمن'],
    ['zero-width joiners', 'می\u200Cروم \u200D', 'میروم'],
    ['digits to ASCII', 'جلسه ۱۲ و ٣', 'جلسه 12 و 3'],
    ['digits of other scripts', 'ساعت ०९ ১২ ０７ 𝟗𝟘', 'ساعت 09 12 07 90'],
    ['mixed Persian, Arabic-Indic and ASCII digits', '۱4٢', '142'],
    ['Latin capitals', 'Meeting ÀB', 'meeting àb'],
    ['runs of white space', ' \tیک\t  دو\n\nسه  ', 'یک دو سه'],
    ['blanks only', ' \t\n ', ''],
    ['the empty text', '', ''],
    ['surrogate pairs', 'کار 📅 𝐀', 'کار 📅 𝐀'],
  ])('normalises %s', (_name, text, expected) => {
    expect(normalizeFa(text)).toBe(expected);
  });

  // The non-joiner is removed, not turned into a blank, which would split the word in two.
  it('makes a word with and without its non-joiner compare equal', () => {
    expect(normalizeFa('تسک\u200Cها')).toBe(normalizeFa('تسکها'));
  });
});
