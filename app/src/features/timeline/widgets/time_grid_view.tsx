// The hour grid of wide windows: one column per day shown, every timed task as a block in its
// time slot, overlapping ones side by side, the days' reminders in a row above, and a now line.
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type RefObject,
} from 'react';
import { atom } from 'jotai';
import { useAtomValue, useStore } from 'jotai/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { alpha, useTheme } from '@mui/material/styles';
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import { PersianHolidays } from '../../../core/calendar/persian_holidays';
import type { DayTasks } from '../../../core/recurrence/day_tasks';
import { argbToCss, withOpacity } from '../../../core/theme/argb';
import { DateTime } from '../../../core/util/date_time';
import type { Task } from '../../../data/models/task';
import { categoryByIdProvider, type CategoryLookup } from '../../../providers/categories_provider';
import { selectedDayProvider } from '../../../providers/day_selection_providers';
import { dayTasksForProvider } from '../../../providers/day_tasks_provider';
import {
  gregorianDateEnabledProvider,
  holidayHighlightEnabledProvider,
} from '../../settings/settings_providers';
import { PressRipple } from '../../../core/widgets/press_ripple';
import { VisuallyHidden } from '../../../core/widgets/visually_hidden';
import { holidayColorVariable } from '../holiday_color';
import { ReminderTile } from './reminders_strip';
import { taskTitleLook } from './task_title_look';
import {
  allDayRowHeight,
  blockBox,
  blockLook,
  columnLengthCss,
  type BlockLook,
  DAY_GRID_MAX_PX,
  FLOWING_TILES_MAX,
  GUTTER_PX,
  HOUR_PX,
  hourLabel,
  layoutSlots,
  nowOffset,
  quarterHourAt,
  scrollToNowTop,
  TILE_GAP_PX,
  TILE_MIN_PX,
  type Slot,
} from './time_grid_layout';
import { observeRectAfterLayout, scrollAtNextFrame } from './virtualizer_timing';
import styles from './time_grid_view.module.css';
import { useTaskColor } from './use_task_color';

/**
 * The callbacks go down to memoised columns and blocks, so a caller that passes new functions on
 * each render makes all of them render again.
 */
export interface TimeGridViewProps {
  /** Local midnights, in order: one day, or seven from a Saturday. */
  readonly days: readonly DateTime[];
  readonly onTaskTap: (task: Task) => void;
  /** A new task at this time. */
  readonly onCreateAt: (at: DateTime) => void;
}

const TICK_MS = 60_000;
/** The grid's sizes for its static CSS. */
const GRID_SIZES = { '--hour': `${HOUR_PX}px`, '--gutter': `${GUTTER_PX}px` } as CSSProperties;
/**
 * Hours 1 to 23. Midnight gets no label, as each label is raised 8 px above its hour and that one
 * would start above the top of the grid.
 */
const HOURS = Array.from({ length: 23 }, (_, i) => i + 1);

/** An all-day chip's height, and the space below it. */
const CHIP_PX = 22;
/**
 * Together with the chip's height this makes the 26 px per chip that allDayRowHeight counts with,
 * so the two have to change together.
 */
const CHIP_GAP_PX = 4;

export const TimeGridView = memo(function TimeGridView({
  days,
  onTaskTap,
  onCreateAt,
}: TimeGridViewProps) {
  const theme = useTheme();
  // Stands for the set of days by value. The atom, the clock reading and the first scroll all
  // restart when this text changes, and not when an equal array arrives.
  const daysKey = days.map((day) => day.toString()).join();
  // One atom over the shown days' lists: the all-day row's height needs all of them. The days
  // come as a new array on every render of the pane; their text names them.
  const allDays = useMemo(
    () => atom((get) => days.map((day) => get(dayTasksForProvider(day)))),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [daysKey],
  );
  // Holds one entry per day in the order of `days`; the columns and the all-day row both look
  // their tasks up by that index.
  const dayTasks = useAtomValue(allDays);
  const now = useNow(daysKey);
  const scroller = useRef<HTMLDivElement>(null);
  // The leading 0 keeps the result finite when there are no lists, since Math.max of nothing is
  // -Infinity. At 0 the all-day row is left out.
  const mostReminders = Math.max(0, ...dayTasks.map((tasks) => tasks.dayReminders.length));
  // It is -1 when today is not among the days shown; then no badge is drawn and every column gets
  // null for its now line.
  const todayIndex = days.findIndex((day) => day.isSameDay(now));
  useScrollToNowOnce(scroller, daysKey);

  return (
    <div className={styles.view} style={{ ...GRID_SIZES, ...holidayColorVariable(theme) }}>
      {days.length > 1 && <GridHeader days={days} />}
      {mostReminders > 0 && (
        <AllDayRow
          days={days}
          dayTasks={dayTasks}
          height={allDayRowHeight(days.length, mostReminders)}
          now={now}
          onTaskTap={onTaskTap}
        />
      )}
      <div className={styles.divider} />
      <div ref={scroller} data-testid="hour-grid" className={styles.scroller}>
        <div className={styles.day}>
          <div aria-hidden data-fixed-colour className={styles.gutter}>
            {HOURS.map((hour) => (
              <span key={hour} className={styles.hourLabel} style={{ top: hour * HOUR_PX - 8 }}>
                {hourLabel(hour)}
              </span>
            ))}
            {todayIndex >= 0 && <NowBadge now={now} />}
          </div>
          <div className={styles.columns}>
            {/* Keyed by place: the next days draw into the same columns and blocks. */}
            {days.map((day, i) => (
              <DayColumn
                key={i}
                day={day}
                tasks={dayTasks[i]!}
                now={i === todayIndex ? now : null}
                onTaskTap={onTaskTap}
                onCreateAt={onCreateAt}
              />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * The clock reading of the now line and the badge: read for each new set of days shown, as a
 * new grid does, and again every minute.
 */
function useNow(daysKey: string): DateTime {
  // The reading is stored with the days it was taken for, so that a change of days can be noticed
  // during render.
  const [reading, setReading] = useState(() => ({ daysKey, now: DateTime.now() }));
  // Setting state while rendering makes React run the component again before its children, so the
  // new days are not drawn with the old time. The comparison ends the loop: the second pass finds
  // equal keys.
  if (reading.daysKey !== daysKey) setReading({ daysKey, now: DateTime.now() });
  useEffect(() => {
    // The update keeps the stored key from the latest state. The effect runs once per mount, so a
    // key captured here would go stale after the days change and make the check above take another
    // reading.
    const timer = setInterval(
      () => setReading((old) => ({ ...old, now: DateTime.now() })),
      TICK_MS,
    );
    return () => clearInterval(timer);
  }, []);
  return reading.now;
}

/**
 * Once for each new set of days shown, the first time the scroller has a size: the current time
 * a third down. The scroll is set at the start of the next frame, before it is painted, where
 * the browser lays the page out anyway: set at once, it would lay the page out before the
 * frame is built.
 */
function useScrollToNowOnce(scroller: RefObject<HTMLDivElement | null>, daysKey: string) {
  // The ref object stays the same between renders, so in practice a change of daysKey is what runs
  // this again. The minute tick does not, which leaves the user's own scrolling alone.
  useLayoutEffect(() => {
    let frame: number | undefined;
    const attempt = () => {
      frame = undefined;
      const element = scroller.current;
      if (!element) return;
      // An element without height, such as one inside a hidden pane, cannot be given a meaningful
      // position, so the attempt repeats on each frame until it has one.
      if (element.clientHeight === 0) {
        frame = requestAnimationFrame(attempt);
        return;
      }
      // The clock is read here because the wait for a size may have been long. At 10:30 in a 600
      // px viewport the offset of 588 px less 200 gives 388, held between 0 and the furthest
      // scroll.
      element.scrollTop = scrollToNowTop(
        DateTime.now(),
        element.clientHeight,
        element.scrollHeight - element.clientHeight,
      );
    };
    frame = requestAnimationFrame(attempt);
    // Cancels whichever attempt is still pending, the first or a repeated one, so that an old set
    // of days cannot scroll the grid after a change or after unmounting.
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [scroller, daysKey]);
}

/**
 * Uses the same offset as the line and is raised 7 px so that the pill sits beside it: at 10:30
 * the line is at 588 px and the badge starts at 581.
 */
function NowBadge({ now }: { now: DateTime }) {
  return (
    <div className={styles.nowBadge} style={{ top: nowOffset(now) - 7 }}>
      <div data-testid="grid-now-badge" className={styles.nowPill}>
        {JalaliUtils.formatTime(now)}
      </div>
    </div>
  );
}

function NowLine({ now }: { now: DateTime }) {
  return (
    <div aria-hidden className={styles.nowLine} style={{ top: nowOffset(now) }}>
      <div className={styles.nowDot} />
      <div className={styles.nowRule} />
    </div>
  );
}

/**
 * Memoised together with the null `now` of other days: a minute's tick changes the props of
 * today's column alone, and the rest skip rendering.
 */
const DayColumn = memo(function DayColumn({
  day,
  tasks,
  now,
  onTaskTap,
  onCreateAt,
}: {
  day: DateTime;
  tasks: DayTasks;
  /** Set on today's column only. */
  now: DateTime | null;
  onTaskTap: (task: Task) => void;
  onCreateAt: (at: DateTime) => void;
}) {
  const categoryById = useAtomValue(categoryByIdProvider);
  const colorOf = useTaskColor(categoryById);
  // Keeps the slot objects between ticks of the clock. The memoised blocks compare them by
  // identity, so laying out on every render would redraw each block every minute.
  const slots = useMemo(() => layoutSlots(tasks.dayTimeline, day), [tasks, day]);
  const createAtTap = (event: MouseEvent<HTMLDivElement>) => {
    // Clicks on a block bubble up to the column. Without this check, opening a task would also
    // create a new one at that place.
    if (event.target !== event.currentTarget) return;
    // The column's rectangle moves as the grid scrolls, so this distance already includes the
    // scroll position.
    const y = event.clientY - event.currentTarget.getBoundingClientRect().top;
    // A tap 100 px down is minute 107, which rounds down to 105, so the new task starts at 01:45.
    onCreateAt(day.addMinutes(quarterHourAt(y)));
  };

  return (
    <div data-day-column={day.toString()} className={styles.column} onClick={createAtTap}>
      {slots.map((slot, i) => (
        <EventBlock key={i} slot={slot} colorArgb={colorOf(slot.task)} onTap={onTaskTap} />
      ))}
      {now && <NowLine now={now} />}
    </div>
  );
});

/**
 * A task shorter than a minute shows its start alone, since a range would repeat the same time. A
 * null result leaves the time out of the block.
 */
function timeText(task: Task): string | null {
  if (task.start === null) return null;
  const start = JalaliUtils.formatTime(task.start);
  if (task.durationMinutes < 1) return start;
  return `${start} تا ${JalaliUtils.formatTime(task.end!)}`;
}

/** The looks of a block's title and notes, as classes of the block. */
function blockClass(task: Task, look: BlockLook): string {
  // Missed is tested before completed, so a task with both flags looks missed. One title line and
  // two note lines have no class here; the added classes mark the departures from that.
  return [
    styles.block,
    look.compact && styles.compact,
    task.missed ? styles.missed : task.completed && styles.completed,
    look.titleLines === 2 && styles.twoTitleLines,
    look.noteLines === 3 && styles.threeNoteLines,
  ]
    .filter(Boolean)
    .join(' ');
}

/**
 * The memo holds while the slot, the colour and the callback are unchanged, which is why the
 * column passes `onTaskTap` itself and not a new closure per block.
 */
const EventBlock = memo(function EventBlock({
  slot,
  colorArgb,
  onTap,
}: {
  slot: Slot;
  colorArgb: number;
  onTap: (task: Task) => void;
}) {
  const theme = useTheme();
  const { task, top, height } = slot;
  const { left, width } = blockBox(slot);
  // Judged by the slot's full height, before the 2 px gap is taken off below. A 60-minute block
  // counts as 56 px: not compact, one title line and no notes.
  const look = blockLook(height);
  const closed = task.completed || task.missed;
  const time = timeText(task);
  // Trimming first drops blank lines at the start, so notes of "\nmilk\neggs" give "milk". Missing
  // or blank notes give an empty string, which draws no element.
  const note = look.noteLines > 0 ? (task.notes?.trim().split('\n')[0] ?? '') : '';
  const bar = task.missed ? theme.palette.scheme.error : argbToCss(colorArgb);

  // The height loses 2 px so that touching blocks stay apart: from 9:00 for an hour the block runs
  // from 504 to 558 px, and the next may start at 560. Closed tasks get half the background
  // opacity of open ones.
  return (
    <button
      type="button"
      className={blockClass(task, look)}
      data-task-block={task.id}
      data-fixed-colour
      onClick={() => onTap(task)}
      style={{
        left: columnLengthCss(left),
        width: columnLengthCss(width),
        top,
        height: height - 2,
        backgroundColor: argbToCss(withOpacity(colorArgb, closed ? 10 : 20)),
        borderInlineStart: `3px solid ${bar}`,
      }}
    >
      <span className={styles.blockTitle}>{task.title}</span>
      {time !== null &&
        (look.compact ? (
          // A compact block shows no time; it still tells it.
          <VisuallyHidden>{`، ${time}`}</VisuallyHidden>
        ) : (
          <span className={styles.blockTime}>{time}</span>
        ))}
      {note && <span className={styles.blockNote}>{note}</span>}
    </button>
  );
});

function GridHeader({ days }: { days: readonly DateTime[] }) {
  return (
    <div className={styles.header}>
      <div className={styles.headerGutter} />
      {days.map((day, i) => (
        <HeaderCell key={i} day={day} />
      ))}
    </div>
  );
}

/**
 * Tapping a cell writes the shared selected day, and the cell reads the same provider back to mark
 * itself, so the selection is not kept here.
 */
function HeaderCell({ day }: { day: DateTime }) {
  const store = useStore();
  const selected = useAtomValue(selectedDayProvider).value.isSameDay(day);
  const highlight = useAtomValue(holidayHighlightEnabledProvider.state);
  const gregorian = useAtomValue(gregorianDateEnabledProvider.state);
  const holiday = highlight && PersianHolidays.isHoliday(day);
  const isToday = day.isSameDay(DateTime.now());
  // The states are independent and their classes add up: one day can be selected, a holiday and
  // today at once.
  const className = [
    styles.headerCell,
    selected && styles.headerSelected,
    holiday && styles.headerHoliday,
    isToday && styles.headerToday,
  ]
    .filter(Boolean)
    .join(' ');
  // The hidden space and month text are there for the button's spoken name. Without the space, the
  // weekday and the day number would run together.
  return (
    <button
      type="button"
      className={className}
      aria-pressed={selected}
      data-fixed-colour
      onClick={() => store.set(selectedDayProvider, day)}
    >
      <span className={styles.weekday}>{JalaliUtils.weekdayName(day)}</span>
      <VisuallyHidden> </VisuallyHidden>
      <span className={styles.disc}>{JalaliUtils.toFa(JalaliUtils.jalaliDay(day))}</span>
      <VisuallyHidden>{` ${JalaliUtils.formatMonthYear(day)}`}</VisuallyHidden>
      {gregorian && (
        <span dir="ltr" aria-hidden className={styles.gregorian}>
          {JalaliUtils.miladiShort(day)}
        </span>
      )}
      <PressRipple />
    </button>
  );
}

/**
 * Chooses between two presentations by the number of days: tiles that scroll sideways for one, and
 * chips that scroll downward for several.
 */
function AllDayRow({
  days,
  dayTasks,
  height,
  now,
  onTaskTap,
}: {
  days: readonly DateTime[];
  dayTasks: readonly DayTasks[];
  height: number;
  /** The time a reminder tile's undetermined mark is judged at. */
  now: DateTime;
  onTaskTap: (task: Task) => void;
}) {
  const categoryById = useAtomValue(categoryByIdProvider);
  const single = days.length === 1;
  return (
    <div role="group" aria-label="یادم باشه" className={styles.allDay} style={{ height }}>
      <span aria-hidden data-fixed-colour className={styles.allDayLabel}>
        یادم باشه
      </span>
      {days.map((day, i) => {
        const reminders = dayTasks[i]!.dayReminders;
        // An empty day still takes up its area, otherwise the following days' chips would move out
        // from above their columns.
        if (reminders.length === 0)
          return <div key={day.toString()} className={styles.allDayArea} />;
        // Keyed by the day, unlike the columns below. Other days mount new lists, so a scroll
        // position is not carried over from the days shown before.
        return single ? (
          <ReminderTiles
            key={day.toString()}
            reminders={reminders}
            categoryById={categoryById}
            rowHeight={height}
            now={now}
            onTaskTap={onTaskTap}
          />
        ) : (
          <ReminderChips
            key={day.toString()}
            reminders={reminders}
            categoryById={categoryById}
            rowHeight={height}
            onTaskTap={onTaskTap}
          />
        );
      })}
    </div>
  );
}

interface ReminderListProps {
  reminders: readonly Task[];
  categoryById: CategoryLookup;
  rowHeight: number;
  onTaskTap: (task: Task) => void;
}

/**
 * A single day's reminders as the tiles of its reminders strip, in a row that scrolls sideways.
 * A few tiles take their own widths; more are all at their narrowest, and only those in view
 * and a few beside them are drawn, however many the day holds.
 */
function ReminderTiles(props: ReminderListProps & { now: DateTime }) {
  const { reminders, categoryById, now, onTaskTap } = props;
  // The limit is 7: (720 − 54 − 4 + 7) / 95, rounded down. Eight tiles need 8 × 88 + 7 × 7 = 753
  // px, more than the 662 available. The virtualised variant is a component of its own because
  // hooks cannot be called conditionally.
  if (reminders.length > FLOWING_TILES_MAX) return <SlottedReminderTiles {...props} />;
  return (
    <div className={`${styles.allDayArea} ${styles.tiles} ${styles.flowing}`}>
      {reminders.map((reminder) => (
        <ReminderTile
          key={reminder.id}
          task={reminder}
          category={categoryById(reminder.categoryId)}
          now={now}
          onTap={() => onTaskTap(reminder)}
        />
      ))}
    </div>
  );
}

function SlottedReminderTiles({
  reminders,
  categoryById,
  rowHeight,
  now,
  onTaskTap,
}: ReminderListProps & { now: DateTime }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualiser's functions change as it scrolls; nothing memoised here keeps them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    isRtl: true,
    count: reminders.length,
    getScrollElement: () => scroller.current,
    // Keys by id let a tile keep its element when reminders before it are added or removed.
    getItemKey: (index) => reminders[index]!.id,
    // No tile is measured afterwards, so this estimate is the final size and must equal the width
    // given to the slot below. With the gap, tile 10 starts at 10 × 95 = 950 px.
    estimateSize: () => TILE_MIN_PX,
    gap: TILE_GAP_PX,
    overscan: 3,
    initialRect: { width: DAY_GRID_MAX_PX, height: rowHeight },
    observeElementRect: observeRectAfterLayout,
    scrollToFn: scrollAtNextFrame,
  });
  // The track is as wide as the whole list although few tiles exist, which gives the scrollbar its
  // true range: 250 tiles make 250 × 95 − 7 = 23,743 px.
  return (
    <div ref={scroller} className={`${styles.allDayArea} ${styles.tiles}`}>
      <div className={styles.track} style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const reminder = reminders[item.index]!;
          return (
            <div
              key={item.key}
              className={styles.tileSlot}
              style={{ insetInlineStart: item.start, width: TILE_MIN_PX }}
            >
              <ReminderTile
                task={reminder}
                category={categoryById(reminder.categoryId)}
                now={now}
                onTap={() => onTaskTap(reminder)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** One of several days' reminders as chips in a column that scrolls, only those in view drawn. */
function ReminderChips({ reminders, categoryById, rowHeight, onTaskTap }: ReminderListProps) {
  // One colour lookup serves the whole list, so each chip receives a finished colour and needs no
  // categories.
  const colorOf = useTaskColor(categoryById);
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: reminders.length,
    getScrollElement: () => scroller.current,
    getItemKey: (index) => reminders[index]!.id,
    // As with the tiles, nothing is measured, so this has to match the chip's real height. Chips
    // start every 26 px, and five of them make a track of 5 × 22 + 4 × 4 = 126 px, just over the
    // row's 122.
    estimateSize: () => CHIP_PX,
    gap: CHIP_GAP_PX,
    overscan: 2,
    initialRect: { width: 0, height: rowHeight },
    observeElementRect: observeRectAfterLayout,
    scrollToFn: scrollAtNextFrame,
  });
  return (
    <div ref={scroller} className={`${styles.allDayArea} ${styles.chips}`}>
      <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const reminder = reminders[item.index]!;
          return (
            <AllDayChip
              key={item.key}
              task={reminder}
              colorArgb={colorOf(reminder)}
              top={item.start}
              onTap={onTaskTap}
            />
          );
        })}
      </div>
    </div>
  );
}

/**
 * Placed by `top` inside the list's track, so it has to be rendered within that positioned track
 * and relies on the virtualiser for its place.
 */
function AllDayChip({
  task,
  colorArgb,
  top,
  onTap,
}: {
  task: Task;
  colorArgb: number;
  top: number;
  onTap: (task: Task) => void;
}) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const closed = task.completed || task.missed;
  // Missed wins over completed. Null stands for no bar at all, so a completed chip has no coloured
  // edge, while a completed block in the grid keeps one.
  const bar = task.missed
    ? theme.palette.scheme.error
    : task.completed
      ? null
      : argbToCss(colorArgb);
  // Closed chips drop the task's colour for a faint tint of the text colour, and open ones keep it
  // at 24 percent on dark or 16 on light. Passing a `missed` opacity is what makes a missed title
  // use the error colour.
  return (
    <button
      type="button"
      className={styles.chip}
      data-task-block={task.id}
      data-fixed-colour
      onClick={() => onTap(task)}
      style={{
        top,
        backgroundColor: closed
          ? alpha(theme.palette.scheme.onSurface, dark ? 0.06 : 0.04)
          : argbToCss(withOpacity(colorArgb, dark ? 24 : 16)),
        borderInlineStart: bar ? `3px solid ${bar}` : undefined,
      }}
    >
      <span
        className={styles.chipTitle}
        style={taskTitleLook(task, theme.palette.scheme, {
          open: 0.9,
          completed: 0.45,
          missed: 0.8,
        })}
      >
        {task.title}
      </span>
      <PressRipple />
    </button>
  );
}
