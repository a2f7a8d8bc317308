/*
 * Checks the header's texts against fixed Jalali dates, with no component rendered. One builder
 * fills in the defaults and each case overrides what it is about, so the clock is never read. The
 * day-mode table pairs the label with the holiday flag, the week and month cases show which day
 * each mode goes by, and the last table maps months to seasons.
 */
import { describe, expect, it } from 'vitest';
import { fromJalali } from '../../core/calendar/jalali_calendar';
import type { DateTime } from '../../core/util/date_time';
import { headerTexts, seasonThemeOf, type HeaderInput } from './timeline_header';

const j = (y: number, m: number, d: number) => fromJalali(y, m, d);
// 1404/01/22 is a Friday that is no named holiday; 1404/01/13 is the named holiday of nature.
const plainFriday = j(1404, 1, 22);
const natureDay = j(1404, 1, 13);
const plainSaturday = j(1404, 1, 23);

/**
 * The spread comes last, so a case's own values win over the defaults, and the week anchor equals
 * the selected day unless a case sets it.
 */
function input(over: Partial<HeaderInput> & { selectedDay: DateTime }): HeaderInput {
  return {
    mode: 'day',
    weekAnchor: over.selectedDay,
    today: j(1404, 2, 1),
    holidayHighlight: true,
    gregorianDates: false,
    ...over,
  };
}

describe('the timeline header in day mode', () => {
  // On a Friday the highlight setting decides the label: when on, the general holiday label shows
  // but gives way to today's; when off, no holiday is looked up and the weekday name stands in. A
  // named holiday keeps its name after today's label.
  it.each([
    ['today, a plain Friday, highlighted', plainFriday, plainFriday, true, ['امروز'], true],
    ['another plain Friday, highlighted', plainFriday, plainSaturday, true, ['تعطیل'], true],
    ['today, a plain Friday, not highlighted', plainFriday, plainFriday, false, ['امروز'], false],
    ['another plain Friday, not highlighted', plainFriday, plainSaturday, false, ['جمعه'], false],
    ['today, a named holiday', natureDay, natureDay, true, ['امروز', 'روز طبیعت'], true],
    ['another day, a named holiday', natureDay, plainSaturday, true, ['روز طبیعت'], true],
    ['today, a working day', plainSaturday, plainSaturday, true, ['امروز'], false],
    ['another working day', plainSaturday, plainFriday, true, ['شنبه'], false],
  ])('labels %s', (_name, selectedDay, today, holidayHighlight, label, holiday) => {
    const texts = headerTexts(input({ selectedDay, today, holidayHighlight }));
    expect([texts.label, texts.holiday]).toEqual([label, holiday]);
  });

  it('titles the day with its Jalali date in Persian digits and adds the Gregorian line on demand', () => {
    const off = headerTexts(input({ selectedDay: plainSaturday }));
    const on = headerTexts(input({ selectedDay: plainSaturday, gregorianDates: true }));
    // The Gregorian text must be null, not undefined, because the view leaves the line out only on
    // a strict comparison with null.
    expect(off).toMatchObject({ title: '۲۳ فروردین ۱۴۰۴', gregorian: null });
    expect(on.gregorian).toBe('12 April 2025');
  });
});

describe('the timeline header in week and month mode', () => {
  it('follows the week anchor in week mode, never marking holidays', () => {
    // The selected day lies in month 1 and the anchor in month 4, so a summer season and a month 4
    // title can come only from the anchor. The selected day is also a highlighted Friday, so the
    // false holiday flag comes from the mode.
    const texts = headerTexts(
      input({
        mode: 'week',
        selectedDay: plainFriday,
        weekAnchor: j(1404, 4, 2),
        gregorianDates: true,
      }),
    );
    expect(texts).toMatchObject({
      label: ['هفته'],
      title: 'تیر ۱۴۰۴',
      gregorian: 'Jun – Jul 2025',
      holiday: false,
      season: { season: 'summer' },
    });
  });

  it('names the weekday and the month of the selected day in month mode', () => {
    const texts = headerTexts(input({ mode: 'month', selectedDay: natureDay }));
    expect(texts).toMatchObject({ label: ['چهارشنبه'], title: 'فروردین ۱۴۰۴', holiday: false });
  });
});

describe('the season of the header', () => {
  // The months sit at the edges of the quarters: month 3 gives (3 - 1) / 3, cut to index 0, while
  // month 4 gives exactly 1.
  it.each([
    [1, 'spring', 0xff4fb477],
    [3, 'spring', 0xff4fb477],
    [4, 'summer', 0xffe0a458],
    [7, 'autumn', 0xffd06a3e],
    [9, 'autumn', 0xffd06a3e],
    [10, 'winter', 0xff5b8def],
    [12, 'winter', 0xff5b8def],
  ])('month %i is in %s', (month, season, colorArgb) => {
    expect(seasonThemeOf(j(1404, month, 10))).toEqual({ season, colorArgb });
  });
});
