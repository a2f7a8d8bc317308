/*
 * Pins the order, titles and accents of the hub's squares, the pairing into rows, and the version
 * line. The pairing is tested on plain strings as well, since hubRows works on any item type.
 */
import { describe, expect, it } from 'vitest';
import { APP_VERSION_NAME } from '../../core/config/build_config';
import { HUB_SQUARES, hubRows, hubVersionText } from './hub_rows';

describe('the hub squares', () => {
  it('come in three rows of two: briefing and wellbeing, money and payments, settings and feedback', () => {
    // The second half of a row may be null, hence the optional access.
    const rows = hubRows(HUB_SQUARES).map((row) => row.map((square) => square?.target));
    expect(rows).toEqual([
      ['briefing', 'wellbeing'],
      ['money', 'payments'],
      ['settings', 'feedback'],
    ]);
  });

  it('name each screen they open, the settings in the theme colour', () => {
    expect(HUB_SQUARES.map((square) => [square.title, square.accent])).toEqual([
      ['یه نگاه به امروز', 0xffe8a33d],
      ['آمار من و گوشی', 0xff4fb477],
      ['دخل و خرج', 0xff5b8def],
      ['مدیریت اقساط', 0xff3aa79b],
      ['تنظیمات', 'primary'],
      ['ارسال بازخورد', 0xff6c8ae4],
    ]);
  });

  it.each([
    [[], []],
    [['a'], [['a', null]]],
    [
      ['a', 'b', 'c'],
      [
        ['a', 'b'],
        ['c', null],
      ],
    ],
  ])('pair %j into %j', (items, rows) => {
    expect(hubRows(items)).toEqual(rows);
  });
});

describe('the version line', () => {
  // Only digits change: the dots and the Latin suffix stay as they are.
  it.each([
    ['1.11.0', 'نسخه ۱.۱۱.۰'],
    ['2.0.10-beta', 'نسخه ۲.۰.۱۰-beta'],
  ])('of %s reads %s', (name, text) => {
    expect(hubVersionText(name)).toBe(text);
  });

  // The expected text is written out, so it has to change together with APP_VERSION_NAME.
  it('shows this build', () => {
    expect(hubVersionText(APP_VERSION_NAME)).toBe('نسخه ۱.۱۱.۰');
  });
});
