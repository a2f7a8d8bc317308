/*
 * Exercises the pure geometry of the hour grid with hand-worked numbers, without rendering
 * anything. Tasks built for one fixed day go through the slot layout, and the resulting slots are
 * compared as columns, tops and heights. Later groups feed plain numbers to the functions that
 * size a block, map a tap to a time, choose the first scroll position and set the all-day row's
 * height. The expected pixels follow from 56 px per hour, so changing that scale means
 * recalculating most of the tables.
 */
import { describe, expect, it } from 'vitest';
import { task } from '../../../core/recurrence/testing/task_fixtures';
import { DateTime } from '../../../core/util/date_time';
import {
  allDayRowHeight,
  blockBox,
  blockLook,
  COLUMN_LINE_PX,
  hourLabel,
  layoutSlots,
  quarterHourAt,
  scrollToNowTop,
  type ColumnLength,
  type Slot,
} from './time_grid_layout';

/**
 * Local midnight, because the layout measures tops from this moment and takes the day to end 24
 * hours later.
 */
const DAY = DateTime.local(2025, 5, 10);
const at = (hour: number, minute = 0) => DateTime.local(2025, 5, 10, hour, minute);
const timed = (id: string, hour: number, minute: number, durationMinutes: number) =>
  task({ id, start: at(hour, minute), durationMinutes });

/** Each slot as [id, column, columnCount], in the layout's order. */
const columns = (slots: Slot[]) => slots.map((s) => [s.task.id, s.column, s.columnCount]);

describe('the blocks of a day', () => {
  // Overlap is judged on pixel tops and bottoms. A block from 9:00 for an hour ends at 560 px, so
  // one starting at 10:00 (560) opens a new cluster, while one at 9:59 (about 559.07) joins the
  // first.
  it.each([
    ['a task overlapping nothing fills the column', [timed('a', 9, 0, 60)], [['a', 0, 1]]],
    [
      'blocks that only touch are clusters of their own',
      [timed('a', 9, 0, 60), timed('b', 10, 0, 60)],
      [
        ['a', 0, 1],
        ['b', 0, 1],
      ],
    ],
    [
      'a minute of overlap makes one cluster of two columns',
      [timed('a', 9, 0, 60), timed('b', 9, 59, 31)],
      [
        ['a', 0, 2],
        ['b', 1, 2],
      ],
    ],
    [
      'three tasks that all overlap take a third each',
      [timed('a', 9, 0, 120), timed('b', 9, 30, 60), timed('c', 10, 0, 60)],
      [
        ['a', 0, 3],
        ['b', 1, 3],
        ['c', 2, 3],
      ],
    ],
    [
      'a chain takes a freed column again, and the cluster has two',
      [timed('a', 9, 0, 60), timed('b', 9, 30, 60), timed('c', 10, 0, 60)],
      [
        ['a', 0, 2],
        ['b', 1, 2],
        ['c', 0, 2],
      ],
    ],
    [
      'tasks at the same minute lie in columns in the day’s order',
      [timed('x', 14, 0, 30), timed('y', 14, 0, 90), timed('z', 14, 0, 15)],
      [
        ['x', 0, 3],
        ['y', 1, 3],
        ['z', 2, 3],
      ],
    ],
    [
      'the layout sorts by start: a later task given first still comes after',
      [timed('late', 11, 0, 30), timed('early', 8, 0, 30)],
      [
        ['early', 0, 1],
        ['late', 0, 1],
      ],
    ],
  ])('%s', (_, tasks, expected) => {
    expect(columns(layoutSlots(tasks, DAY))).toEqual(expected);
  });

  it('keeps a cluster open while a long block runs under shorter ones', () => {
    // a runs 8–12; b ends at 9 and c starts at 10, after b but inside a: one cluster.
    const slots = layoutSlots(
      [timed('a', 8, 0, 240), timed('b', 8, 30, 30), timed('c', 10, 0, 30)],
      DAY,
    );
    // The cluster's bottom stays at noon, the furthest end so far, so c still belongs to it.
    // Column 0 is taken until noon but column 1 is free from 9:00, so c reuses column 1 and the
    // count stays two.
    expect(columns(slots)).toEqual([
      ['a', 0, 2],
      ['b', 1, 2],
      ['c', 1, 2],
    ]);
  });

  // An hour is 56 px, so 9:00 lies at 9 × 56 = 504. The 23:30 task keeps just the 30 minutes
  // before midnight, 28 px, and the one from the evening before keeps its last hour, 56 px.
  it.each([
    ['09:00 for an hour', timed('a', 9, 0, 60), 504, 56],
    ['23:30 for 90 minutes, cut at the end of the day', timed('a', 23, 30, 90), 1316, 28],
    ['no duration: at least 18 px', timed('a', 7, 0, 0), 392, 18],
    ['a quarter hour is 14 px, so 18', timed('a', 7, 0, 15), 392, 18],
    [
      'from the evening before: starts at the top',
      task({ id: 'a', start: DateTime.local(2025, 5, 9, 23), durationMinutes: 120 }),
      0,
      56,
    ],
    [
      'seconds of the start are dropped',
      task({ id: 'a', start: DateTime.local(2025, 5, 10, 1, 0, 59), durationMinutes: 30 }),
      56,
      28,
    ],
  ])('places a task from %s', (_, given, top, height) => {
    const [slot] = layoutSlots([given], DAY);
    expect(slot!.top).toBeCloseTo(top, 9);
    expect(slot!.height).toBeCloseTo(height, 9);
  });

  it('skips tasks without a start and lays out an empty day as nothing', () => {
    expect(layoutSlots([task({ id: 'open', start: null })], DAY)).toEqual([]);
    expect(layoutSlots([], DAY)).toEqual([]);
  });
});

describe('a block across its column', () => {
  // Inside its 1 px line the column is 203 px wide. For column 2 of 3 the left edge is 203 × 2/3 +
  // (2 − 3 × 2/3) = 135.333, and the width is 203/3 − 1 − 2 = 64.667.
  it.each([
    [0, 1, 2, 198],
    [0, 2, 2, 98],
    [1, 2, 102, 98],
    [2, 3, 135.333, 64.667],
  ])('column %i of %i in a 204 px column starts at %f, %f wide', (column, count, left, width) => {
    // The cast is enough because blockBox reads nothing but these two fields.
    const slot = { column, columnCount: count } as Slot;
    const box = blockBox(slot);
    // Lengths are taken across the width inside the column's line.
    const across = ({ fraction, px }: ColumnLength) => fraction * (204 - COLUMN_LINE_PX) + px;
    expect(across(box.left)).toBeCloseTo(left, 2);
    expect(across(box.width)).toBeCloseTo(width, 2);
  });

  // The pairs 33/34, 91/92 and 139/140 sit on either side of a threshold, so moving one by a pixel
  // fails a row.
  it.each([
    [18, { compact: true, titleLines: 1, noteLines: 0 }],
    [33, { compact: true, titleLines: 1, noteLines: 0 }],
    [34, { compact: false, titleLines: 1, noteLines: 0 }],
    [60, { compact: false, titleLines: 2, noteLines: 0 }],
    [91, { compact: false, titleLines: 2, noteLines: 0 }],
    [92, { compact: false, titleLines: 2, noteLines: 2 }],
    [139, { compact: false, titleLines: 2, noteLines: 2 }],
    [140, { compact: false, titleLines: 2, noteLines: 3 }],
  ])('a block %i px tall has room for %o', (height, look) => {
    expect(blockLook(height)).toEqual(look);
  });
});

describe('taps, time and rows', () => {
  // 100 px is 107 whole minutes, rounded down to 105. The column's very end, 1344 px, would be
  // minute 1440 of the next day, so it is held to 1439 and gives 1425.
  it.each([
    [0, 0],
    [13.9, 0],
    [14, 15],
    [100, 105],
    [1343.9, 1425],
    [1344, 1425],
  ])('a tap %f px down the column lands on the quarter hour of minute %i', (y, minutes) => {
    expect(quarterHourAt(y)).toBe(minutes);
  });

  // 10:30 lies at 588 px, and a third of the 600 px viewport is 200, which leaves 388. The other
  // rows hit the clamps at 0 and at the largest scroll.
  it.each([
    ['the current time a third down the viewport', at(10, 30), 600, 2000, 388],
    ['no higher than the top', at(1), 600, 2000, 0],
    ['no lower than the end', at(23, 45), 600, 744, 744],
  ])('scrolls first to %s', (_, now, viewport, max, top) => {
    expect(scrollToNowTop(now, viewport, max)).toBeCloseTo(top, 9);
  });

  // Several days take 26 px per chip plus 18: three chips make 96, and seven count as four, 122.
  it.each([
    [1, 0, 90],
    [1, 9, 90],
    [7, 1, 44],
    [7, 3, 96],
    [7, 7, 122],
  ])('the all-day row of %i day(s) with at most %i reminders is %i px', (days, most, px) => {
    expect(allDayRowHeight(days, most)).toBe(px);
  });

  it('labels the hours in two Persian digits', () => {
    expect([1, 9, 10, 23].map(hourLabel)).toEqual(['۰۱', '۰۹', '۱۰', '۲۳']);
  });
});
