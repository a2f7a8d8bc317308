// Where the hour grid draws things: the blocks of a day's timed tasks, side by side where they
// overlap, the quarter hour under a tap, the now line and the first scroll position.
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import type { DateTime } from '../../../core/util/date_time';
import type { Task } from '../../../data/models/task';

export const HOUR_PX = 56;
/** The hour labels' gutter on the start side. */
export const GUTTER_PX = 54;
const MIN_SLOT_PX = 18;
const MIN_SLOT_MINUTES = 15;
const DAY_MINUTES = 24 * 60;
/** The space kept between a block and its column's edges, and below it. */
const BLOCK_GAP_PX = 2;
/** The line on the start side of each day column. */
export const COLUMN_LINE_PX = 1;

export interface Slot {
  readonly task: Task;
  /** Px from the top of the day column. */
  readonly top: number;
  readonly height: number;
  /** 0-based column within its overlap cluster; 0 is the leftmost. */
  readonly column: number;
  /** How many columns its cluster opened. */
  readonly columnCount: number;
}

interface Placed {
  task: Task;
  top: number;
  height: number;
  column: number;
}

const pxOfMinutes = (minutes: number) => (minutes / 60) * HOUR_PX;

/** Whole minutes from `from` to `to`, any remaining seconds dropped. */
const wholeMinutes = (from: DateTime, to: DateTime) => to.differenceInMinutes(from);

/** A task's block before columns: cut to the day, at least a quarter hour and 18 px. */
function placed(task: Task, dayStart: DateTime, dayEnd: DateTime): Placed | null {
  if (task.start === null) return null;
  let start = task.start;
  let end = task.end!;
  if (start.isBefore(dayStart)) start = dayStart;
  if (end.isAfter(dayEnd)) end = dayEnd;
  if (!end.isAfter(start)) end = start.addMinutes(MIN_SLOT_MINUTES);
  return {
    task,
    top: pxOfMinutes(wholeMinutes(dayStart, start)),
    height: Math.max(pxOfMinutes(wholeMinutes(start, end)), MIN_SLOT_PX),
    column: 0,
  };
}

/** Gives each slot of one cluster the first column whose last block ends by its top. */
function placeCluster(cluster: Placed[]): Slot[] {
  const columnBottoms: number[] = [];
  for (const slot of cluster) {
    let column = columnBottoms.findIndex((bottom) => bottom <= slot.top);
    if (column < 0) column = columnBottoms.length;
    columnBottoms[column] = slot.top + slot.height;
    slot.column = column;
  }
  return cluster.map((slot) => ({ ...slot, columnCount: columnBottoms.length }));
}

/**
 * The blocks of one day's timed tasks, given in the day's order, for the day that starts at
 * `dayStart`. Tasks that overlap form a cluster whose blocks share the column; blocks that only
 * touch do not.
 */
export function layoutSlots(tasks: readonly Task[], dayStart: DateTime): Slot[] {
  const dayEnd = dayStart.addHours(24);
  // A stable sort: equal tops keep the day's order.
  const sorted = tasks
    .map((task) => placed(task, dayStart, dayEnd))
    .filter((slot) => slot !== null)
    .sort((a, b) => a.top - b.top);
  const slots: Slot[] = [];
  let cluster: Placed[] = [];
  let clusterBottom = -Infinity;
  for (const slot of sorted) {
    if (slot.top >= clusterBottom && cluster.length > 0) {
      slots.push(...placeCluster(cluster));
      cluster = [];
    }
    if (cluster.length === 0) clusterBottom = slot.top + slot.height;
    else clusterBottom = Math.max(clusterBottom, slot.top + slot.height);
    cluster.push(slot);
  }
  slots.push(...placeCluster(cluster));
  return slots;
}

/**
 * A length across a day column: `fraction` of the width inside the column's line plus `px`, so
 * that a block is placed without measuring its column.
 */
export interface ColumnLength {
  readonly fraction: number;
  readonly px: number;
}

export interface BlockBox {
  /** From the left side of the day column, whatever the text direction. */
  readonly left: ColumnLength;
  readonly width: ColumnLength;
}

/**
 * Where a slot's block sits across its day column: in a column C px wide, its left edge at
 * (C − 4) × column / count + 2 and its width (C − 4) / count − 2. The column's 1 px line lies on
 * its start side, the right, so the width inside it is C − 1 and its left side is the column's.
 */
export function blockBox(slot: Slot): BlockBox {
  const share = slot.column / slot.columnCount;
  // C − 4 is the width inside the line less 3.
  const lost = 2 * BLOCK_GAP_PX - COLUMN_LINE_PX;
  return {
    left: { fraction: share, px: BLOCK_GAP_PX - lost * share },
    width: { fraction: 1 / slot.columnCount, px: -lost / slot.columnCount - BLOCK_GAP_PX },
  };
}

/** The length as CSS, inside the day column. */
export function columnLengthCss({ fraction, px }: ColumnLength): string {
  return `calc(${fraction * 100}% + ${px}px)`;
}

export interface BlockLook {
  /** One small title line and nothing else. */
  readonly compact: boolean;
  readonly titleLines: 1 | 2;
  /** How many lines of the notes show; 0 for none. */
  readonly noteLines: 0 | 2 | 3;
}

/** What a block `height` px tall has room for. */
export function blockLook(height: number): BlockLook {
  const compact = height < 34;
  return {
    compact,
    titleLines: !compact && height >= 60 ? 2 : 1,
    noteLines: compact || height < 92 ? 0 : height >= 140 ? 3 : 2,
  };
}

/** Minutes from the day's midnight of the quarter hour a tap `y` px down a day column lies in. */
export function quarterHourAt(y: number): number {
  const minutes = Math.floor((y / HOUR_PX) * 60);
  const clamped = Math.min(Math.max(minutes, 0), DAY_MINUTES - 1);
  return clamped - (clamped % 15);
}

/** Px down the day where the time of day of `now` lies. */
export function nowOffset(now: DateTime): number {
  return (now.hour + now.minute / 60) * HOUR_PX;
}

/** The first scroll position: the current time of day a third down the viewport. */
export function scrollToNowTop(now: DateTime, viewportPx: number, maxScrollPx: number): number {
  return Math.min(Math.max(nowOffset(now) - viewportPx / 3, 0), Math.max(maxScrollPx, 0));
}

/** The widest the grid is drawn: of a single day, and of a week. */
export const DAY_GRID_MAX_PX = 720;
export const WEEK_GRID_MAX_PX = 4000;
/** A reminder tile at its narrowest, and the space between two tiles in the all-day row. */
export const TILE_MIN_PX = 88;
export const TILE_GAP_PX = 7;
/** The all-day row's insets beside a day's reminders. */
const ALL_DAY_INSETS_PX = 4;
/**
 * How many reminder tiles a single day's all-day row lays out by their own widths. Tiles that
 * do not fit the row shrink to their narrowest; from one more than this, even at their narrowest
 * they are wider than the widest row, so every tile is at its narrowest and the row can draw
 * only those in view, each in a fixed slot.
 */
export const FLOWING_TILES_MAX = Math.floor(
  (DAY_GRID_MAX_PX - GUTTER_PX - ALL_DAY_INSETS_PX + TILE_GAP_PX) / (TILE_MIN_PX + TILE_GAP_PX),
);

/** The height of the all-day row: fixed for one day, else room for up to four chips. */
export function allDayRowHeight(dayCount: number, mostReminders: number): number {
  return dayCount === 1 ? 90 : Math.min(mostReminders, 4) * 26 + 18;
}

/** The hour gutter's label of hour `hour` (1 to 23), two Persian digits. */
export function hourLabel(hour: number): string {
  return JalaliUtils.toFa(String(hour).padStart(2, '0'));
}
