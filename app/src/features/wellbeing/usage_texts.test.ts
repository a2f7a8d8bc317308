/*
 * Feeds fixed durations, usage entries and labels to the text helpers and compares the exact
 * Persian strings, list views and fractions that come back. The tables sit on the values where the
 * wording changes, such as 59 minutes against one hour. Nothing is rendered and no clock is read:
 * the tests of the last use measure from one fixed moment.
 */
import { describe, expect, it } from 'vitest';
import { AppUsageEntry } from '../../core/usage/usage_stats_service';
import { DateTime } from '../../core/util/date_time';
import {
  badgeLetter,
  barFraction,
  formatLong,
  formatShort,
  permissionView,
  relativeLastUsed,
  SKELETON_BAR_WIDTHS,
  totalForeground,
  usageListView,
} from './usage_texts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('durations', () => {
  // Units are cut off, not rounded: 59 minutes 59 seconds stays 59 minutes, and 26 hours 30
  // seconds drops its seconds. Hours run past 24 because durations have no days.
  it.each([
    [0, '۰ د', '۰ ثانیه'],
    [59 * SECOND, '۰ د', '۵۹ ثانیه'],
    [MINUTE, '۱ د', '۱ دقیقه'],
    [59 * MINUTE + 59 * SECOND, '۵۹ د', '۵۹ دقیقه'],
    [HOUR, '۱ س', '۱ ساعت'],
    [HOUR + 5 * MINUTE, '۱ س ۵ د', '۱ ساعت و ۵ دقیقه'],
    [26 * HOUR + 30 * SECOND, '۲۶ س', '۲۶ ساعت'],
  ])('%i ms is "%s" short and "%s" long', (ms, short, long) => {
    expect([formatShort(ms), formatLong(ms)]).toEqual([short, long]);
  });
});

describe('the last use', () => {
  const now = DateTime.local(2025, 5, 5, 12);
  it.each([
    [-5 * MINUTE, 'همین الان'],
    [30 * SECOND, 'همین الان'],
    [MINUTE, '۱ دقیقه پیش'],
    [59 * MINUTE, '۵۹ دقیقه پیش'],
    [HOUR, '۱ ساعت پیش'],
    [23 * HOUR, '۲۳ ساعت پیش'],
    [24 * HOUR, '۱ روز پیش'],
    [25 * HOUR, '۱ روز پیش'],
    [72 * HOUR, '۳ روز پیش'],
  ])('%i ms ago is "%s"', (ago, text) => {
    // The offset is subtracted, so the row of -5 minutes puts the last use after `now`.
    expect(relativeLastUsed(now.addMilliseconds(-ago), now)).toBe(text);
  });
});

const app = (label: string, foregroundMs: number, isSystem = false) =>
  new AppUsageEntry(label, foregroundMs, null, isSystem, null);

describe("a period's list", () => {
  const launcher = app('لانچر', 3 * HOUR, true);
  const chat = app('پیام‌رسان', 2 * HOUR);
  const maps = app('نقشه', HOUR);

  it('hides system apps and measures every bar against the first row shown', () => {
    // With the launcher hidden, the chat's 2 hours become the full length, so the maps' 1 hour
    // fills half a bar.
    expect(usageListView([launcher, chat, maps], true)).toEqual({
      kind: 'rows',
      entries: [chat, maps],
      fullMs: 2 * HOUR,
    });
    expect(usageListView([launcher, chat, maps], false)).toEqual({
      kind: 'rows',
      entries: [launcher, chat, maps],
      fullMs: 3 * HOUR,
    });
  });

  it.each([
    ['nothing at all', [], true, 'توی این بازه هنوز چیزی ثبت نشده.'],
    ['only system apps', [launcher], true, 'اپی که خودت نصب کرده باشی توی این بازه استفاده نشده.'],
  ])('says why it is empty with %s', (_, entries, hide, text) => {
    expect(usageListView(entries, hide)).toEqual({ kind: 'message', text });
  });

  it('totals every app, system apps included', () => {
    expect(totalForeground([launcher, chat, maps])).toBe(6 * HOUR);
    expect(formatLong(totalForeground([]))).toBe('۰ ثانیه');
  });

  // The last row needs the check for a zero length: HOUR / 0 is Infinity, which the clamp alone
  // would turn into a full bar.
  it.each([
    [HOUR, 2 * HOUR, 0.5],
    [3 * HOUR, 2 * HOUR, 1],
    [-1, 2 * HOUR, 0],
    [HOUR, 0, 0],
  ])('fills a bar of %i against %i to %d', (ms, full, fraction) => {
    expect(barFraction(ms, full)).toBe(fraction);
  });
});

describe("an app's badge", () => {
  // The emoji is several code points joined into one grapheme; taking the first code unit would
  // cut it apart.
  it.each([
    ['', '?'],
    ['تلگرام', 'ت'],
    ['👩‍💻 Code', '👩‍💻'],
    ['é-mail', 'é'],
  ])('of "%s" shows "%s"', (label, letter) => {
    expect(badgeLetter(label)).toBe(letter);
  });
});

it('draws five skeleton rows of the stepped widths', () => {
  // The last width wraps around: 17 * 4 = 68, 68 % 60 = 8, so 128.
  expect(SKELETON_BAR_WIDTHS).toEqual([120, 137, 154, 171, 128]);
});

describe('the permission', () => {
  it.each([
    [false, false, 'asking'],
    [false, true, 'asking'],
    [true, false, 'gate'],
    [true, true, 'content'],
  ] as const)('answered %s and granted %s shows %s', (answered, granted, view) => {
    expect(permissionView(answered, granted)).toBe(view);
  });
});
