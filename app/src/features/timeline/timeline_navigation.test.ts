/*
 * Pins down when the timeline counts as showing today and which day a settled month page selects.
 * Both functions work from their arguments alone, so the cases need no store or rendering, and
 * today is a fixed date. Each today case runs for both layouts, because they look at different
 * days.
 */
import { describe, expect, it } from 'vitest';
import { fromJalali } from '../../core/calendar/jalali_calendar';
import type { DateTime } from '../../core/util/date_time';
import type { TimelineViewMode } from './view_mode';
import { isOnToday, monthPageSelection, type ShownDays } from './timeline_navigation';

const j = (y: number, m: number, d: number) => fromJalali(y, m, d);
// Today is Wednesday 1404/05/15; its week runs from Saturday 05/11 to Friday 05/17.
const today = j(1404, 5, 15);
/**
 * These days sit on the edges: 05/11 and 05/18 open this week and the next, 05/31 and 06/01 close
 * this month and open the next.
 */
const sameWeek = j(1404, 5, 11);
const nextWeek = j(1404, 5, 18);
const sameMonth = j(1404, 5, 31);
const nextMonth = j(1404, 6, 1);

/**
 * The later days default to the selected one, so a case names only those that differ.
 */
function shown(
  selectedDay: DateTime,
  centredDay = selectedDay,
  weekAnchor = selectedDay,
): ShownDays {
  return { selectedDay, centredDay, weekAnchor, today };
}

describe('whether the timeline already shows today', () => {
  // The two flags are the single-pane and the two-pane answer. The week rows swap them, since a
  // single pane goes by the anchor and two panes by the selection.
  it.each<[string, TimelineViewMode, ShownDays, boolean, boolean]>([
    ['day: today selected and centred', 'day', shown(today), true, true],
    ['day: today selected, another day centred', 'day', shown(today, sameWeek), false, true],
    ['day: another day selected', 'day', shown(sameWeek, today), false, false],
    [
      'week: anchor in this week, selection elsewhere',
      'week',
      shown(nextMonth, nextMonth, sameWeek),
      true,
      false,
    ],
    [
      'week: anchor in the next week, today selected',
      'week',
      shown(today, today, nextWeek),
      false,
      true,
    ],
    ['month: a day of this month', 'month', shown(sameMonth), true, true],
    ['month: the next month', 'month', shown(nextMonth), false, false],
  ])('%s', (_name, mode, days, singlePane, twoPane) => {
    expect([isOnToday(mode, days, false), isOnToday(mode, days, true)]).toEqual([
      singlePane,
      twoPane,
    ]);
  });
});

describe('the month pager settling on a month', () => {
  it('selects its first day when the selection lies in another month', () => {
    expect(monthPageSelection(j(1404, 6, 1), j(1404, 5, 20))?.dayKey).toBe(j(1404, 6, 1).dayKey);
  });

  it('keeps a selected day inside that month', () => {
    expect(monthPageSelection(j(1404, 6, 1), j(1404, 6, 20))).toBeNull();
  });

  it('tells the same month of another year apart', () => {
    // Both days are in month 6, so comparing month numbers alone would give null and leave the
    // selection a year behind.
    expect(monthPageSelection(j(1405, 6, 1), j(1404, 6, 20))?.dayKey).toBe(j(1405, 6, 1).dayKey);
  });
});
