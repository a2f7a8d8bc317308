// Where everything of one day's dynamic timeline goes: card heights that grow with the task's
// length, compressed gaps between tasks, the breaks before the first and after the last task on
// today, and the now line. Plain arithmetic of the tasks, the day and the clock; the view only
// draws what it returns.
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import type { DateTime } from '../../../core/util/date_time';
import type { Task } from '../../../data/models/task';

export type GapKind = 'between' | 'longBetween' | 'leading' | 'trailing';

export interface TaskSlot {
  readonly slotTop: number;
  readonly slotHeight: number;
  readonly task: Task;
  /** The next task starts within 2 minutes of this one's end: no end-time label is drawn. */
  readonly joinsNext: boolean;
  /** The task runs over from the day before. */
  readonly startedBefore: boolean;
}

export interface GapSlot {
  readonly slotTop: number;
  readonly slotHeight: number;
  /** Whole minutes; negative when the next task starts before this one ends. */
  readonly minutes: number;
  readonly kind: GapKind;
  /** The active gap's distance from its top to the now line; null for every other gap. */
  readonly nowOffset: number | null;
  readonly elapsedMinutes: number;
  readonly remainingMinutes: number;
}

export interface TimelineLayout {
  readonly slots: readonly TaskSlot[];
  /** One per pair of consecutive tasks. */
  readonly gaps: readonly GapSlot[];
  readonly leadingGap: GapSlot | null;
  readonly trailingGap: GapSlot | null;
  readonly nowY: number | null;
  readonly totalHeight: number;
}

export const TOP_MARGIN = 20;
export const BOTTOM_MARGIN = 96;
const BREAK_HEIGHT = 88;
const SPACER_HEIGHT = 10;
const LONG_GAP_MINUTES = 15;
const JOIN_MINUTES = 2;
const MIN_CARD_HEIGHT = 78;
const EMPTY_HEIGHT = 200;
/** How fast each half of the active gap opens towards its 100 px. */
const ACTIVE_EASE_MINUTES = 14;
const ACTIVE_HALF_HEIGHT = 100;
const FIRST_SCROLL_MARGIN = 48;

function startOf(task: Task): DateTime {
  return task.start!;
}

function endOf(task: Task): DateTime {
  return startOf(task).addMinutes(task.durationMinutes);
}

/** Whole minutes from `from` to `to`, truncated toward zero. */
function minutesBetween(from: DateTime, to: DateTime): number {
  return to.differenceInMinutes(from);
}

/** The card's height for the minutes it shows: never lower than 78 px. */
export function cardHeight(shownMinutes: number): number {
  return Math.max(MIN_CARD_HEIGHT, shownMinutes * 1.05 + 66);
}

function activeHalf(minutes: number): number {
  return minutes <= 0 ? 0 : ACTIVE_HALF_HEIGHT * (1 - Math.exp(-minutes / ACTIVE_EASE_MINUTES));
}

function latestEnd(tasks: readonly Task[]): DateTime {
  let latest = endOf(tasks[0]!);
  for (const task of tasks) {
    const end = endOf(task);
    if (end.isAfter(latest)) latest = end;
  }
  return latest;
}

function plainGap(slotTop: number, slotHeight: number, minutes: number, kind: GapKind): GapSlot {
  return {
    slotTop,
    slotHeight,
    minutes,
    kind,
    nowOffset: null,
    elapsedMinutes: 0,
    remainingMinutes: 0,
  };
}

/**
 * The layout of `tasks` (the day's timed tasks, sorted by start) on the day whose midnight is
 * `day`; `now` is the clock on today's timeline and null on every other day.
 */
export function recompute(
  day: DateTime,
  tasks: readonly Task[],
  now: DateTime | null,
): TimelineLayout {
  if (tasks.length === 0) {
    return {
      slots: [],
      gaps: [],
      leadingGap: null,
      trailingGap: null,
      nowY: null,
      totalHeight: EMPTY_HEIGHT,
    };
  }
  let y = TOP_MARGIN;
  let leadingGap: GapSlot | null = null;
  const firstStart = startOf(tasks[0]!);
  if (now !== null && now.isBefore(firstStart)) {
    const minutes = minutesBetween(now, firstStart);
    if (minutes >= LONG_GAP_MINUTES) {
      leadingGap = plainGap(y, BREAK_HEIGHT, minutes, 'leading');
      y += BREAK_HEIGHT;
    }
  }

  const slots: TaskSlot[] = [];
  const gaps: GapSlot[] = [];
  let activeNowY: number | null = null;
  for (let i = 0; i < tasks.length; i++) {
    const task = tasks[i]!;
    const start = startOf(task);
    const end = endOf(task);
    const next = tasks[i + 1];
    const startedBefore = start.isBefore(day);
    const shownMinutes = startedBefore
      ? Math.min(1440, Math.max(1, minutesBetween(day, end)))
      : task.durationMinutes;
    const height = cardHeight(shownMinutes);
    const toNext = next === undefined ? null : minutesBetween(end, startOf(next));
    const joinsNext = toNext !== null && toNext >= -JOIN_MINUTES && toNext <= JOIN_MINUTES;
    slots.push({ slotTop: y, slotHeight: height, task, joinsNext, startedBefore });
    y += height;
    if (next === undefined || toNext === null) continue;

    const nextStart = startOf(next);
    const kind: GapKind = toNext >= LONG_GAP_MINUTES ? 'longBetween' : 'between';
    const active = now !== null && !now.isBefore(end) && now.isBefore(nextStart);
    if (active) {
      const elapsed = minutesBetween(end, now);
      const remaining = minutesBetween(now, nextStart);
      const above = activeHalf(elapsed);
      const gapHeight = above + activeHalf(remaining);
      gaps.push({
        slotTop: y,
        slotHeight: gapHeight,
        minutes: toNext,
        kind,
        nowOffset: above,
        elapsedMinutes: elapsed,
        remainingMinutes: remaining,
      });
      activeNowY = y + above;
      y += gapHeight;
      continue;
    }
    const gapHeight =
      kind === 'longBetween'
        ? BREAK_HEIGHT
        : toNext <= 0
          ? SPACER_HEIGHT
          : Math.min(96, Math.max(SPACER_HEIGHT, toNext * 0.6));
    gaps.push(plainGap(y, gapHeight, toNext, kind));
    y += gapHeight;
  }

  let trailingGap: GapSlot | null = null;
  if (now !== null) {
    const last = latestEnd(tasks);
    const since = minutesBetween(last, now);
    if (now.isAfter(last) && since >= LONG_GAP_MINUTES) {
      trailingGap = plainGap(y, BREAK_HEIGHT, since, 'trailing');
      y += BREAK_HEIGHT;
    }
  }

  const nowY = activeNowY ?? computeNowY({ tasks, slots, leadingGap, trailingGap }, now);
  return { slots, gaps, leadingGap, trailingGap, nowY, totalHeight: y + BOTTOM_MARGIN };
}

interface PlacedDay {
  readonly tasks: readonly Task[];
  readonly slots: readonly TaskSlot[];
  readonly leadingGap: GapSlot | null;
  readonly trailingGap: GapSlot | null;
}

/** The now line outside an active gap; null on any day but today and where nothing holds now. */
export function computeNowY(placed: PlacedDay, now: DateTime | null): number | null {
  const { tasks, slots, leadingGap, trailingGap } = placed;
  if (now === null || tasks.length === 0) return null;
  if (now.isBefore(latestEnd(tasks))) {
    if (now.isBefore(startOf(tasks[0]!))) {
      return leadingGap !== null ? leadingGap.slotTop + 4 : slots[0]!.slotTop - 12;
    }
    const holder = slots.find(
      ({ task }) => !now.isBefore(startOf(task)) && now.isBefore(endOf(task)),
    );
    if (holder === undefined) return null;
    const fraction = minutesBetween(startOf(holder.task), now) / holder.task.durationMinutes;
    return holder.slotTop + fraction * holder.slotHeight;
  }
  return trailingGap !== null ? trailingGap.slotTop + trailingGap.slotHeight - 4 : null;
}

/**
 * Where the first scroll of a shown day goes: the now line in the middle of the viewport, else
 * a little above the first open task (the first task when all are settled), else the top;
 * clamped to the scroll range.
 */
export function firstScrollTarget(
  layout: TimelineLayout,
  viewportHeight: number,
  maxScrollOffset: number,
): number {
  let target = 0;
  if (layout.nowY !== null) {
    target = layout.nowY - viewportHeight / 2;
  } else if (layout.slots.length > 0) {
    const open = layout.slots.find(({ task }) => !task.completed && !task.missed);
    target = (open ?? layout.slots[0]!).slotTop - FIRST_SCROLL_MARGIN;
  }
  return Math.min(Math.max(0, maxScrollOffset), Math.max(0, target));
}

/** Which slots and gaps are drawn: from `firstSlot` up to, not including, `endSlot`; gaps likewise. */
export interface TimelineWindow {
  readonly firstSlot: number;
  readonly endSlot: number;
  readonly firstGap: number;
  readonly endGap: number;
}

/** The first index that passes `test`, for a test that fails up to some index and holds after it. */
function firstPassing(count: number, test: (index: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (test(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The slots and gaps to draw for the band from `top` to `bottom`: every slot that meets it, one
 * more on each side (so that the keyboard's next and previous card are there), and every gap
 * beside a drawn slot.
 */
export function timelineWindow(
  layout: TimelineLayout,
  top: number,
  bottom: number,
): TimelineWindow {
  const { slots, gaps } = layout;
  const meetsFrom = firstPassing(slots.length, (i) => {
    const slot = slots[i]!;
    return slot.slotTop + slot.slotHeight > top;
  });
  const meetsTo = firstPassing(slots.length, (i) => slots[i]!.slotTop >= bottom);
  const firstSlot = Math.max(0, meetsFrom - 1);
  const endSlot = Math.min(slots.length, Math.max(meetsFrom, meetsTo) + 1);
  // Gap i lies between slots i and i + 1.
  const firstGap = Math.max(0, firstSlot - 1);
  const endGap = Math.max(firstGap, Math.min(gaps.length, endSlot));
  return { firstSlot, endSlot, firstGap, endGap };
}

/** The window for a viewport: the viewport itself and one viewport's height above and below it. */
export function windowAroundViewport(
  layout: TimelineLayout,
  scrollTop: number,
  viewportHeight: number,
): TimelineWindow {
  return timelineWindow(layout, scrollTop - viewportHeight, scrollTop + 2 * viewportHeight);
}

/**
 * The window of the first frame, before the timeline is measured: around the first scroll's
 * target for a viewport of `viewportHeight`, at least as high as the real one.
 */
export function firstFrameWindow(layout: TimelineLayout, viewportHeight: number): TimelineWindow {
  const target = firstScrollTarget(layout, viewportHeight, layout.totalHeight - viewportHeight);
  return windowAroundViewport(layout, target, viewportHeight);
}

export function sameWindow(a: TimelineWindow, b: TimelineWindow): boolean {
  return (
    a.firstSlot === b.firstSlot &&
    a.endSlot === b.endSlot &&
    a.firstGap === b.firstGap &&
    a.endGap === b.endGap
  );
}

/** The same list object, or lists holding the identical task objects at every position. */
export function tasksEqual(a: readonly Task[], b: readonly Task[]): boolean {
  return a === b || (a.length === b.length && a.every((task, i) => task === b[i]));
}

/** Minutes as Persian hours and minutes: ۱۵ دقیقه, ۱ ساعت, ۱ ساعت و ۳۰ دقیقه. */
export function bareDuration(minutes: number): string {
  const n = Math.sign(minutes) * Math.round(Math.abs(minutes));
  let text: string;
  if (n < 60) text = `${n} دقیقه`;
  else if (n % 60 === 0) text = `${n / 60} ساعت`;
  else text = `${Math.trunc(n / 60)} ساعت و ${n % 60} دقیقه`;
  return JalaliUtils.toFa(text);
}

/** The text on a dashed break, in the parts that a separator stands between. */
export function distanceLabel(
  kind: Exclude<GapKind, 'between'>,
  minutes: number,
): readonly string[] {
  const text = bareDuration(minutes);
  switch (kind) {
    case 'longBetween':
      return [`${text} فاصله`];
    case 'leading':
      return ['تا شروع اولین تسک', `${text} دیگه`];
    case 'trailing':
      return ['از آخرین تسک', `${text} گذشت`];
  }
}

const UNLISTED_RANK = 2 ** 30;

/**
 * The day's reminders in the order the user saved for that day. An id listed twice counts at its
 * later place; reminders not listed follow, earliest created first; ids of other tasks are ignored.
 */
export function applyReminderOrder(
  reminders: readonly Task[],
  savedIds: readonly string[],
): readonly Task[] {
  if (savedIds.length === 0) return reminders;
  const rankOf = new Map<string, number>();
  savedIds.forEach((id, i) => rankOf.set(id, i));
  const rank = (task: Task) => rankOf.get(task.id) ?? UNLISTED_RANK;
  return [...reminders].sort((a, b) => rank(a) - rank(b) || a.createdAt.compareTo(b.createdAt));
}

/** The key of the saved reminder order of the day: its Gregorian date as yyyymmdd. */
export function reminderDayKey(day: DateTime): number {
  return day.toLocal().dayKey;
}

export interface GapLabel {
  readonly text: string;
  /** From the gap's top. */
  readonly top: number;
}

export interface ActiveGapLabels {
  /** The time passed, above the now line; null when there is no room or no minute passed. */
  readonly elapsed: GapLabel | null;
  /** The time left, below the now line; null when there is no room or no minute left. */
  readonly remaining: GapLabel | null;
}

/** The two labels of the gap that holds the now line. */
export function activeGapLabels(gap: GapSlot): ActiveGapLabels {
  const height = gap.slotHeight;
  const offset = gap.nowOffset ?? 0;
  const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
  return {
    elapsed:
      offset >= 30 && gap.elapsedMinutes >= 1
        ? { text: `${bareDuration(gap.elapsedMinutes)} گذشت`, top: clamp(offset - 30, 0, height) }
        : null,
    remaining:
      height - offset >= 22 && gap.remainingMinutes >= 1
        ? {
            text: `${bareDuration(gap.remainingMinutes)} مونده`,
            top: clamp(offset + 14, 0, clamp(height - 16, 0, height)),
          }
        : null,
  };
}
