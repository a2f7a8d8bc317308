/*
 * Pins down the account card's rules with tables of inputs and the exact Persian text or state
 * expected. The rules are called directly, with nothing rendered. Where time matters, a fixed
 * `now` is passed in, so results do not depend on the clock of the machine.
 */
import { describe, expect, it } from 'vitest';
import { SyncStatusSnapshot } from '../../core/sync/sync_status';
import { DateTime } from '../../core/util/date_time';
import {
  displayPhone,
  fitsNameField,
  nameFieldAfterEdit,
  nameProblem,
  relativeAge,
  syncRowLook,
} from './account_rules';

describe('displayPhone', () => {
  // The first four rows are one number in four stored forms, all reading the same. The last shows
  // that a foreign number keeps its plus sign and only has its digits converted.
  it.each([
    ['+989121234567', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['00989121234567', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['989121234567', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['09121234567', '۰۹۱۲۱۲۳۴۵۶۷'],
    // "98" with another number of digits is not a country code.
    ['98912123456', '۹۸۹۱۲۱۲۳۴۵۶'],
    ['9891212345678', '۹۸۹۱۲۱۲۳۴۵۶۷۸'],
    ['+1555123', '+۱۵۵۵۱۲۳'],
  ])('shows %s as %s', (stored, shown) => {
    expect(displayPhone(stored)).toBe(shown);
  });
});

// The rows sit on both sides of each change of unit. They also show truncation: 59.999 seconds
// still reads 59, and 50 hours read 2 days.
describe('relativeAge', () => {
  const now = Date.UTC(2026, 2, 1, 12, 0, 0);
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  it.each([
    [29 * second, 'همین الان'],
    [30 * second, '۳۰ ثانیه پیش'],
    [59 * second + 999, '۵۹ ثانیه پیش'],
    [minute, '۱ دقیقه پیش'],
    [59 * minute + 59 * second, '۵۹ دقیقه پیش'],
    [hour, '۱ ساعت پیش'],
    [23 * hour + 59 * minute, '۲۳ ساعت پیش'],
    [24 * hour, '۱ روز پیش'],
    [50 * hour, '۲ روز پیش'],
    // The clock set back: a last run in the future.
    [-5 * minute, 'همین الان'],
  ])('reads an age of %i ms as %s', (age, text) => {
    // The age is subtracted from `now`, so the negative row gives a time five minutes ahead.
    expect(relativeAge(now - age, now)).toBe(text);
  });
});

describe('nameProblem', () => {
  // Forty characters as the user sees them, each two UTF-16 code units.
  const fortyEmoji = '😀'.repeat(40);
  // The limit is on UTF-16 units after trimming: 20 emoji make exactly 40 and pass, and so do 40
  // letters with spaces around them.
  it.each([
    ['', 'اسم نمی‌تونه خالی باشه'],
    ['   \t ', 'اسم نمی‌تونه خالی باشه'],
    ['ب'.repeat(41), 'اسم خیلی طولانیه'],
    [fortyEmoji, 'اسم خیلی طولانیه'],
    ['😀'.repeat(20), undefined],
    ['ب'.repeat(40), undefined],
    [`  ${'ب'.repeat(40)}  `, undefined],
    ['مینا', undefined],
  ])('judges %j', (typed, problem) => {
    expect(nameProblem(typed)).toBe(problem);
  });
});

describe('fitsNameField', () => {
  // The field counts what the user sees: a flag of four code units is one character.
  it.each([
    ['ب'.repeat(40), true],
    ['ب'.repeat(41), false],
    ['😀'.repeat(40), true],
    ['🇮🇷'.repeat(40), true],
    ['🇮🇷'.repeat(41), false],
  ])('%j fits: %s', (text, fits) => {
    expect(fitsNameField(text)).toBe(fits);
  });
});

describe('nameFieldAfterEdit', () => {
  // Exactly at the limit, so any further letter is one too many.
  const full = 'ب'.repeat(40);
  // In the long paste, the 3 letters already there leave room for 37 of the 50 pasted. In the full
  // field the old text stays whole, where cutting would have kept the new letter and lost the
  // last.
  it.each([
    ['a typed letter that fits', 'علی', 'علیر', 'علیر'],
    [
      'a long paste into a short name, cut to 40',
      'علی',
      'علی' + 'پ'.repeat(50),
      'علی' + 'پ'.repeat(37),
    ],
    ['a paste of flags, cut by what the user sees', '', '🇮🇷'.repeat(45), '🇮🇷'.repeat(40)],
    ['a letter typed into a full field', full, 'پ' + full, full],
    ['an erased letter', full, 'ب'.repeat(39), 'ب'.repeat(39)],
  ])('%s', (_, before, after, shown) => {
    expect(nameFieldAfterEdit(before, after)).toBe(shown);
  });
});

// The first two rows set several fields at once to fix the order of precedence: running, then
// failed, then the age.
describe('syncRowLook', () => {
  const now = Date.UTC(2026, 2, 1, 12, 0, 0);
  const tenMinutesAgo = DateTime.fromMillisecondsSinceEpoch(now - 10 * 60_000);
  it.each([
    [
      'a run going wins over an error',
      new SyncStatusSnapshot(tenMinutesAgo, 'x', true),
      'running',
      'در حال همگام‌سازی',
    ],
    [
      'an error wins over a last run',
      new SyncStatusSnapshot(tenMinutesAgo, 'x', false),
      'failed',
      'خطای همگام‌سازی',
    ],
    ['no run yet', SyncStatusSnapshot.initial, 'never', 'هنوز همگام نشده'],
    [
      'a last run',
      new SyncStatusSnapshot(tenMinutesAgo, undefined, false),
      'synced',
      'آخرین همگام‌سازی: ۱۰ دقیقه پیش',
    ],
  ])('%s', (_case, status, kind, text) => {
    expect(syncRowLook(status, DateTime.fromMillisecondsSinceEpoch(now))).toEqual({ kind, text });
  });
});
