// The month view's grid: its cells, their sizes for the space given, the marks each day's tasks
// leave in a cell, and the day the preview starts on.
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import { FRIDAY_LABEL } from '../../../core/calendar/persian_holidays';
import type { DayTasks } from '../../../core/recurrence/day_tasks';
import type { DateTime } from '../../../core/util/date_time';
import type { Task } from '../../../data/models/task';
import { miniMonthCells } from './mini_month_cells';

const WEEK = 7;
/** The view's side insets (16 each) and the six 4 px gaps between columns. */
const SIDE_INSETS_PX = 32;
const COLUMN_GAPS_PX = 24;
export const CELL_GAP_PX = 4;
const ROOMY_MIN_WIDTH_PX = 104;
/** The weekday letters and the space under them, above the grid in two-pane form. */
const TWO_PANE_HEADER_PX = 38;
const MAX_DOTS = 3;
const MAX_ROOMY_LINES = 3;

/** Saturday first, one cell per day of the month and blanks (null) to whole weeks. */
export interface MonthGrid {
  readonly cells: readonly (DateTime | null)[];
  readonly rows: number;
}

export function monthGrid(month: DateTime): MonthGrid {
  const cells = miniMonthCells(month);
  return { cells, rows: cells.length / WEEK };
}

export interface MonthLayoutInput {
  readonly width: number;
  /** The height given to the view; null when it may grow (a scrolling column). */
  readonly height: number | null;
  readonly twoPaneLayout: boolean;
  readonly rows: number;
}

export interface MonthLayout {
  readonly cellWidth: number;
  readonly cellHeight: number;
  /** Cells wide enough for task titles instead of markers. */
  readonly roomy: boolean;
  /** The grid fills the height given and no preview pane shows. */
  readonly twoPaneForm: boolean;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export function monthLayout({ width, height, twoPaneLayout, rows }: MonthLayoutInput): MonthLayout {
  const cellWidth = (width - SIDE_INSETS_PX - COLUMN_GAPS_PX) / WEEK;
  const roomy = cellWidth >= ROOMY_MIN_WIDTH_PX;
  if (twoPaneLayout && height !== null) {
    const free = height - TWO_PANE_HEADER_PX - (rows - 1) * CELL_GAP_PX;
    return { cellWidth, roomy, twoPaneForm: true, cellHeight: clamp(free / rows, 56, 240) };
  }
  return { cellWidth, roomy, twoPaneForm: false, cellHeight: clamp(cellWidth / 0.82, 72, 132) };
}

const sameMonth = (a: DateTime, b: DateTime) =>
  JalaliUtils.jalaliYear(a) === JalaliUtils.jalaliYear(b) &&
  JalaliUtils.jalaliMonth(a) === JalaliUtils.jalaliMonth(b);

/** The selected day when it lies in the month, else today when it does, else the 1st. */
export function initialPreviewDay(month: DateTime, selected: DateTime, today: DateTime): DateTime {
  if (sameMonth(selected, month)) return JalaliUtils.startOfDay(selected);
  if (sameMonth(today, month)) return JalaliUtils.startOfDay(today);
  return JalaliUtils.addJalaliMonths(month, 0);
}

export interface CellMarkers {
  /** The first reminder, whose colour the pin takes; null for a day without reminders. */
  readonly pinOf: Task | null;
  /** The first timed tasks, one dot each. */
  readonly dots: readonly Task[];
  /** Timed tasks beyond the dots; reminders never count. */
  readonly more: number;
}

/** What a compact cell marks: one pin for any reminders, dots for the first timed tasks. */
export function cellMarkers(tasks: DayTasks): CellMarkers {
  const timed = tasks.dayTimeline;
  return {
    pinOf: tasks.dayReminders[0] ?? null,
    dots: timed.slice(0, MAX_DOTS),
    more: Math.max(timed.length - MAX_DOTS, 0),
  };
}

export interface RoomyLines {
  readonly lines: readonly Task[];
  /** All the day's tasks beyond the lines shown. */
  readonly more: number;
}

const isClosed = (task: Task) => task.completed || task.missed;

/** A roomy cell's titles: open reminders, open timed tasks, then the closed ones, three in all. */
export function roomyLines(tasks: DayTasks): RoomyLines {
  const { dayReminders, dayTimeline } = tasks;
  // A day may hold a thousand tasks and the cell shows three: each pass stops once they are found.
  const lines: Task[] = [];
  for (const closed of [false, true]) {
    for (const list of [dayReminders, dayTimeline]) {
      for (const task of list) {
        if (lines.length === MAX_ROOMY_LINES) break;
        if (isClosed(task) === closed) lines.push(task);
      }
    }
  }
  const all = dayReminders.length + dayTimeline.length;
  return { lines, more: all - lines.length };
}

/** The preview's holiday line for a holiday label: a plain Friday reads as an official day off. */
export function holidayLine(label: string): string {
  return label === FRIDAY_LABEL ? 'تعطیل رسمی' : `${label} (تعطیل)`;
}

/** Preview rows drawn beyond those in view on each side, so that a scroll meets no gap. */
const PREVIEW_ROWS_BEYOND = 8;

/** The rows of a list to draw, from `first` up to, not including, `end`. */
export interface RowRange {
  readonly first: number;
  readonly end: number;
}

/**
 * The rows of a preview list in its scroller's view and a few beyond: `top` is the list's top
 * below the top of the view (negative once scrolled past it), `viewHeight` the view's height and
 * `rowPx` the height of one row.
 */
export function previewRowsInView(
  count: number,
  top: number,
  viewHeight: number,
  rowPx: number,
): RowRange {
  const first = clamp(Math.floor(-top / rowPx) - PREVIEW_ROWS_BEYOND, 0, count);
  const end = clamp(Math.ceil((viewHeight - top) / rowPx) + PREVIEW_ROWS_BEYOND, first, count);
  return { first, end };
}
