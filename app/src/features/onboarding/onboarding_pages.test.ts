/*
 * Checks the page rules as plain functions, without rendering a screen: the steps forward and
 * back, the step taken after a wait, the page a scroll offset rests on and the words for the
 * reminder's time. Where a check is a table, a new edge case is one more row.
 */
import { describe, expect, it } from 'vitest';
import {
  moneyReminderLine,
  moneyReminderTimeWords,
  nextStep,
  previousPage,
  restingPage,
  stepAfterWait,
} from './onboarding_pages';

describe('the onboarding pages', () => {
  it('turn forward and back one page at a time, and end the flow from the last page only', () => {
    expect([0, 1, 2].map((page) => nextStep(page as 0 | 1 | 2))).toEqual([
      { kind: 'turn', to: 1 },
      { kind: 'turn', to: 2 },
      { kind: 'finish' },
    ]);
    expect([0, 1, 2].map((page) => previousPage(page as 0 | 1 | 2))).toEqual([null, 0, 1]);
  });

  it.each([
    ['still on page 1: on to page 2', 1, { kind: 'turn', to: 2 }],
    ['swiped to page 2 meanwhile: nothing, and above all no end of the flow', 2, null],
    ['swiped back to page 0 meanwhile: nothing', 0, null],
  ] as const)("go on after page 1's later text has stored its flag, %s", (_, shownNow, step) => {
    expect(stepAfterWait(1, shownNow)).toEqual(step);
  });

  // Offsets count by distance, so 780 and -780 both give page 2. -200 / 390 is about 0.51, too far
  // from a whole page; -391 / 390 is about 1.003, within the 0.01 tolerance; -1170 gives 3 and is
  // held to the last page.
  it.each([
    [0, 390, 0],
    [-390, 390, 1],
    [-780, 390, 2],
    [780, 390, 2],
    [-200, 390, null],
    [-391, 390, 1],
    [-1170, 390, 2],
    [0, 0, null],
  ])('rest at a scroll offset of %i px on pages %i px wide on page %s', (offset, width, page) => {
    expect(restingPage(offset, width)).toBe(page);
  });

  // Minutes outside one day wrap around: -60 becomes 1380, which is 23:00, and 1260 + 1440 is
  // 21:00 again.
  it.each([
    [1260, 'هر شب ساعت ۹'],
    [1290, 'هر شب ساعت ۹:۳۰'],
    [1325, 'هر شب ساعت ۱۰:۰۵'],
    [0, 'هر شب ساعت ۱۲'],
    [150, 'هر شب ساعت ۲:۳۰'],
    [480, 'هر روز ساعت ۸ صبح'],
    [750, 'هر روز ساعت ۱۲:۳۰ ظهر'],
    [1020, 'هر روز ساعت ۵ عصر'],
    [1260 + 1440, 'هر شب ساعت ۹'],
    [-60, 'هر شب ساعت ۱۱'],
  ])('say a money reminder at minute %i of the day as «%s»', (minute, words) => {
    expect(moneyReminderTimeWords(minute)).toBe(words);
  });

  it('quote the reminder after its time', () => {
    expect(moneyReminderLine(1260)).toBe('هر شب ساعت ۹: «خرجای امروز رو یادت نره ثبت کنی»');
  });
});
