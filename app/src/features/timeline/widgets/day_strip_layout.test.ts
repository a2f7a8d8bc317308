/*
 * Checks the day strip's entry list and pixel arithmetic against a single strip built around a
 * fixed Jalali date, so no result depends on the clock. The cases treat day indices and entry
 * indices as two separate numberings, since month labels take up entries of their own. Offsets are
 * computed from a day and then read back into one, including at both ends, where clamping applies.
 */
import { describe, expect, it } from 'vitest';
import { fromJalali, toJalali } from '../../../core/calendar/jalali_calendar';
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import {
  buildStripEntries,
  centredDayIndex,
  centringOffset,
  entryCentre,
  initialStripOffset,
  stripExtent,
  stripIndexOf,
  taskDots,
} from './day_strip_layout';

const today = fromJalali(1404, 5, 15);
const entries = buildStripEntries(today);

describe('the day strip entries', () => {
  it('holds 1,095 days on each side of today, each a local midnight, in order', () => {
    expect(entries.days).toHaveLength(2191);
    expect(entries.days[1095]!.dayKey).toBe(today.dayKey);
    expect(entries.days.every((day) => day.equals(JalaliUtils.startOfDay(day)))).toBe(true);
    // Because stripIndexOf counts calendar days from the first one, getting i back shows that no
    // date is skipped or repeated.
    for (let i = 1; i < entries.days.length; i++) {
      expect(stripIndexOf(entries, entries.days[i]!)).toBe(i);
    }
  });

  it('puts one label before the first day shown and before the 1st of every month', () => {
    const labels = entries.entryIsLabel.flatMap((isLabel, entry) => (isLabel ? [entry] : []));
    expect(labels[0]).toBe(0);
    // The label at entry 0 is left out because the strip may begin in the middle of a month.
    for (const entry of labels.slice(1)) {
      const day = toJalali(entries.days[entries.entryDay[entry]!]!);
      expect(day.day).toBe(1);
      expect(entries.entryIsLabel[entry + 1]).toBe(false);
      expect(entries.entryDay[entry + 1]).toBe(entries.entryDay[entry]);
    }
    // Six years and a day touch 73 or 74 months.
    expect(entries.entryDay.length - 2191).toBeGreaterThanOrEqual(73);
    expect(entries.dayToEntry.every((entry) => !entries.entryIsLabel[entry])).toBe(true);
  });

  it('finds no index for days beyond its ends', () => {
    expect(stripIndexOf(entries, entries.days[0]!.addDays(-1))).toBe(-1);
    expect(stripIndexOf(entries, entries.days[2190]!.addDays(1))).toBe(-1);
  });
});

describe('the day strip geometry', () => {
  const todayEntry = entries.dayToEntry[1095]!;

  it('starts with the selected day centred in the window, or 400 px when none is known', () => {
    expect(initialStripOffset(entries, today, 390)).toBe(entryCentre(todayEntry) - 195);
    expect(initialStripOffset(entries, today, undefined)).toBe(entryCentre(todayEntry) - 200);
    // The first day's chip is entry 1, behind its label: 16 + 36 + 72 = 124, and 124 − 195 is
    // negative, so the offset is 0.
    expect(initialStripOffset(entries, entries.days[0]!, 390)).toBe(0);
    expect(initialStripOffset(entries, today.addDays(4000), 390)).toBe(0);
  });

  it('centres a day within the extent and stops at its ends', () => {
    expect(centringOffset(entries, today, 520)).toBe(16 + 36 + todayEntry * 72 - 260);
    expect(centringOffset(entries, entries.days[0]!, 520)).toBe(0);
    // The last chip's centre lies 52 px before the end of the extent, less than half of 520, so
    // the upper limit applies.
    expect(centringOffset(entries, entries.days[2190]!, 520)).toBe(stripExtent(entries) - 520);
    expect(centringOffset(entries, today.addDays(1096), 520)).toBeNull();
  });

  it('reads back the day it centred', () => {
    // These indices lie far enough from both ends that no offset is clamped; a clamped one would
    // read back another day.
    for (const index of [10, 500, 1095, 2180]) {
      const offset = centringOffset(entries, entries.days[index]!, 390)!;
      expect(centredDayIndex(entries, offset, 390)).toBe(index);
    }
  });

  it('counts a month label under the centre as the 1st of that month', () => {
    // Searching from entry 10 passes over the opening label, whose day need not be the 1st.
    const label = entries.entryIsLabel.indexOf(true, 10);
    const offset = entryCentre(label) - 195;
    const index = centredDayIndex(entries, offset, 390);
    expect(toJalali(entries.days[index]!).day).toBe(1);
    expect(index).toBe(entries.entryDay[label]);
  });

  it('keeps the centred entry inside the list at overscrolled offsets', () => {
    // Here the raw entry is about −5, clamped to 0; that is a label, so the result steps on to the
    // chip of day 0.
    expect(centredDayIndex(entries, -500, 390)).toBe(0);
    expect(centredDayIndex(entries, stripExtent(entries) + 500, 390)).toBe(2190);
  });
});

describe('the dots of a chip', () => {
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [5, 3, 2],
  ])('%i tasks show %i dots and %i more', (count, shown, more) => {
    const dots = taskDots(Array.from({ length: count }, (_, i) => i));
    expect([dots.shown.length, dots.more]).toEqual([shown, more]);
  });
});
