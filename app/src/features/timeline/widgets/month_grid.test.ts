/*
 * Checks the plain functions behind the month view: the grid's rows, the cell sizes, the day
 * previewed first, the marks and titles of a day, the holiday line and the range of preview rows.
 * They take values and return values, so most cases are table rows of input and expected result,
 * with no rendering. The small builders at the top make tasks whose ids stand for them in the
 * expectations, which also pins down their order.
 */
import { describe, expect, it } from 'vitest';
import { fromJalali } from '../../../core/calendar/jalali_calendar';
import { DayTasks } from '../../../core/recurrence/day_tasks';
import { jDay, task } from '../../../core/recurrence/testing/task_fixtures';
import type { Task } from '../../../data/models/task';
import {
  cellMarkers,
  holidayLine,
  initialPreviewDay,
  monthGrid,
  monthLayout,
  previewRowsInView,
  roomyLines,
} from './month_grid';

const ids = (tasks: readonly Task[]) => tasks.map((each) => each.id);
const reminder = (id: string, extra = {}) => task({ id, kind: 'reminder', ...extra });
/**
 * The start and length are defaults; `extra` comes last, so a case can override them or mark the
 * task completed or missed.
 */
const timed = (id: string, extra = {}) =>
  task({ id, start: jDay(1404, 2, 10, 9), durationMinutes: 30, ...extra });

describe('the month grid', () => {
  it.each([
    ['a 1st on a Saturday has no blanks before it', 1403, 2, 0, 31, 5],
    ['a 1st on a Friday has six, and its 31 days need six rows', 1404, 1, 6, 31, 6],
    ['an autumn month has 30 days', 1404, 7, 3, 30, 5],
    ['Esfand of a leap year has 30 days', 1403, 12, 4, 30, 5],
    ['Esfand of a common year has 29, filling five rows from a Friday', 1404, 12, 6, 29, 5],
  ])('%s', (_, year, month, blanks, length, rows) => {
    // The 12th is an arbitrary day. For Farvardin 1404, 6 blanks and 31 days make 37, filled up to
    // 42 cells in 6 rows; Esfand 1404 has 6 and 29, exactly 35 cells in 5 rows.
    const { cells, rows: rowCount } = monthGrid(fromJalali(year, month, 12));
    expect(cells.findIndex((cell) => cell !== null)).toBe(blanks);
    expect(cells.filter((cell) => cell !== null)).toHaveLength(length);
    expect(rowCount).toBe(rows);
    expect(cells).toHaveLength(rows * 7);
  });
});

describe('the month layout', () => {
  it.each([
    ['a phone', { width: 390, height: null, twoPaneLayout: false, rows: 5 }, 72, false, false],
    [
      'a wide single pane',
      { width: 1000, height: null, twoPaneLayout: false, rows: 5 },
      132,
      true,
      false,
    ],
    [
      'exactly 104 px cells',
      { width: 784, height: null, twoPaneLayout: false, rows: 5 },
      126.83,
      true,
      false,
    ],
    [
      'just under 104 px',
      { width: 783, height: null, twoPaneLayout: false, rows: 5 },
      126.66,
      false,
      false,
    ],
    [
      'a two-pane window of five rows',
      { width: 1100, height: 700, twoPaneLayout: true, rows: 5 },
      129.2,
      true,
      true,
    ],
    [
      'a short two-pane window',
      { width: 1100, height: 300, twoPaneLayout: true, rows: 6 },
      56,
      true,
      true,
    ],
    [
      'a tall two-pane window',
      { width: 1100, height: 2000, twoPaneLayout: true, rows: 5 },
      240,
      true,
      true,
    ],
    [
      'a two-pane window with room to grow',
      { width: 1100, height: null, twoPaneLayout: true, rows: 5 },
      132,
      true,
      false,
    ],
  ])('on %s', (_, input, cellHeight, roomy, twoPaneForm) => {
    // A width of 784 less 56 for insets and gaps leaves 728, or 104 per column, just roomy; 104 /
    // 0.82 gives 126.83. In two panes, 700 - 38 - 16 leaves 646 for five rows, 129.2 each. The
    // phone's 58.2 is raised to 72 and the short window's 40.3 to 56, while the tall window's
    // 389.2 is cut to 240.
    const layout = monthLayout(input);
    expect(layout.cellHeight).toBeCloseTo(cellHeight, 1);
    expect(layout.roomy).toBe(roomy);
    expect(layout.twoPaneForm).toBe(twoPaneForm);
  });
});

describe('the preview day a month starts on', () => {
  // Both carry a time of day, so the midnights expected below show that it is dropped.
  const selected = jDay(1404, 2, 10, 15, 30);
  const today = jDay(1404, 3, 5, 8);
  it.each([
    ['the selected day, at its midnight, in its month', jDay(1404, 2, 1), jDay(1404, 2, 10)],
    ['today in its month', jDay(1404, 3, 20), jDay(1404, 3, 5)],
    ['else the 1st', jDay(1404, 7, 13), jDay(1404, 7, 1)],
    ['the same month of another year is another month', jDay(1403, 2, 10), jDay(1403, 2, 1)],
  ])('is %s', (_, month, expected) => {
    // In the last case the month numbers are equal but the years differ, so neither the selected
    // day nor today counts and the 1st is taken.
    expect(initialPreviewDay(month, selected, today).equals(expected)).toBe(true);
  });
});

describe('the marks of a day', () => {
  const fiveTimedTwoReminders = new DayTasks(
    [reminder('r1', { colorValue: 0xff00ff00 }), reminder('r2')],
    ['t1', 't2', 't3', 't4', 't5'].map((id) => timed(id)),
  );

  it('marks five timed tasks and two reminders in a compact cell as a pin, three dots and +2', () => {
    const markers = cellMarkers(fiveTimedTwoReminders);
    // The pin stands for both reminders and takes the first one. The +2 is five timed tasks less
    // three dots; the second reminder is not in it.
    expect(markers.pinOf?.id).toBe('r1');
    expect(ids(markers.dots)).toEqual(['t1', 't2', 't3']);
    expect(markers.more).toBe(2);
  });

  it('shows them in a roomy cell as both reminders, the first timed task and +4', () => {
    const lines = roomyLines(fiveTimedTwoReminders);
    expect(ids(lines.lines)).toEqual(['r1', 'r2', 't1']);
    // Unlike the compact cell's plus, this one counts reminders too: seven tasks less three lines.
    expect(lines.more).toBe(4);
  });

  it('puts closed tasks after the open ones in a roomy cell', () => {
    const lines = roomyLines(
      new DayTasks(
        [reminder('done-r', { completed: true }), reminder('open-r')],
        [timed('missed-t', { missed: true }), timed('open-t')],
      ),
    );
    // The open pass takes one from each list, then the closed pass starts again at the reminders,
    // so the completed reminder gets the last line and the missed timed task is counted in the
    // plus.
    expect(ids(lines.lines)).toEqual(['open-r', 'open-t', 'done-r']);
    expect(lines.more).toBe(1);
  });

  it.each([
    ['reminders alone: a pin and no dots', [reminder('r')], [], 'r', 0, 0],
    ['three timed tasks: three dots and no plus', [], ['a', 'b', 'c'], null, 3, 0],
    ['an empty day: nothing', [], [], null, 0, 0],
  ])('%s', (_, reminders, timedIds, pin, dotCount, more) => {
    const markers = cellMarkers(
      new DayTasks(
        reminders,
        timedIds.map((id) => timed(id)),
      ),
    );
    // Without a pin the optional chain gives undefined; `?? null` turns it into the null that the
    // table expects.
    expect(markers.pinOf?.id ?? null).toBe(pin);
    expect(markers.dots).toHaveLength(dotCount);
    expect(markers.more).toBe(more);
  });

  it.each([
    ['تعطیل', 'تعطیل رسمی'],
    ['عید فطر', 'عید فطر (تعطیل)'],
  ])('reads the holiday label %s as %s', (label, line) => {
    // The plain Friday label is replaced as a whole; adding the bracketed word to it would say the
    // same thing twice.
    expect(holidayLine(label)).toBe(line);
  });
});

describe('the preview rows drawn', () => {
  // Rows of 30 px in a view 600 px high; eight rows beyond the view on each side.
  it.each([
    ['a list far below the view: none', 900, { first: 0, end: 0 }],
    ['a list starting half way down', 300, { first: 0, end: 18 }],
    ['a list scrolled into: those in view and eight on each side', -3000, { first: 92, end: 128 }],
    ['the end of the list', -14_700, { first: 482, end: 500 }],
    ['a list scrolled past', -20_000, { first: 500, end: 500 }],
  ])('%s', (_, top, range) => {
    // At a top of -3000, row 100 is at the view's top and row 120 at its bottom, so eight more on
    // each side give 92 to 128. Past the end both bounds stop at 500, an empty range rather than a
    // reversed one.
    expect(previewRowsInView(500, top, 600, 30)).toEqual(range);
  });
});
