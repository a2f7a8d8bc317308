// The row of day chips above the day pager: three years of days around today with a label at
// every Jalali month, a few dots for each day's tasks, and the selected day highlighted.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { JalaliUtils, JALALI_MONTH_NAMES } from '../../../core/calendar/jalali_utils';
import { PersianHolidays } from '../../../core/calendar/persian_holidays';
import { hapticsProvider } from '../../../core/platform/haptics/haptics_provider';
import { argbToCss } from '../../../core/theme/argb';
import { DateTime } from '../../../core/util/date_time';
import { categoryByIdProvider, type CategoryLookup } from '../../../providers/categories_provider';
import {
  dayStripCenteredDayProvider,
  selectedDayProvider,
} from '../../../providers/day_selection_providers';
import { dayTasksForProvider } from '../../../providers/day_tasks_provider';
import { todayProvider } from '../../../providers/today_provider';
import { holidayHighlightEnabledProvider } from '../../settings/settings_providers';
import { holidayColorVariable } from '../holiday_color';
import { taskColorArgb } from '../task_color';
import { PressRipple } from '../../../core/widgets/press_ripple';
import { usePrimaryArgb } from './use_task_color';
import { VisuallyHidden } from '../../../core/widgets/visually_hidden';
import { taskCountText } from './task_count_text';
import { jalaliMonthKey } from '../timeline_pages';
import {
  buildStripEntries,
  centredDayIndex,
  centringOffset,
  initialStripOffset,
  STRIP_ENTRY_PX,
  STRIP_MAX_WIDTH_PX,
  STRIP_PADDING_PX,
  taskDots,
  type StripEntries,
} from './day_strip_layout';
import { observeRectAfterLayout, scrollAtNextFrame } from './virtualizer_timing';
import styles from './day_strip.module.css';
import { emptyDayTasks, useTaskListFilled } from '../task_list_fill';

/**
 * Used both for the element's style and for the virtualiser's first rectangle, so the two agree
 * before anything is measured.
 */
const STRIP_HEIGHT = 84;
const SCROLL_MS = 260;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The strip scrolls with the start on the right: the browser counts that offset negative. */
function offsetOf(element: HTMLElement): number {
  // Turns the browser's value into a distance from the right edge: a scrollLeft of -300 is an
  // offset of 300.
  return Math.abs(element.scrollLeft);
}

function setOffset(element: HTMLElement, offset: number): void {
  // The inverse of offsetOf. The browser clamps a value beyond either end, so callers may pass an
  // offset below zero or past the last entry.
  element.scrollLeft = -offset;
}

/**
 * Two paths move the strip: a new width centres the selected day at once, and an assignment of the
 * selected day scrolls to it over several frames. Both go through scrollToDay. The resulting
 * scroll events come back through onScroll, which publishes the centred day separately from the
 * selected one.
 */
export const DayStrip = memo(function DayStrip() {
  const store = useStore();
  const theme = useTheme();
  const selectedDay = useAtomValue(selectedDayProvider).value;
  const highlightHolidays = useAtomValue(holidayHighlightEnabledProvider.state);
  const categoryById = useAtomValue(categoryByIdProvider);
  const primaryArgb = usePrimaryArgb();
  // Built once, so entry indexes keep their meaning for the strip's life. Passing midnight moves
  // the today mark, which follows todayProvider, but not the range of days.
  const [entries] = useState<StripEntries>(() =>
    buildStripEntries(JalaliUtils.startOfDay(DateTime.now())),
  );
  // The strip's width before it is measured: the window's, up to the strip's widest.
  const [widthGuess] = useState(() => Math.min(window.innerWidth, STRIP_MAX_WIDTH_PX));
  const scroller = useRef<HTMLDivElement>(null);
  const lastMonthKey = useRef(jalaliMonthKey(DateTime.now()));
  // Starts at -1 so that a width of 0 differs by just 1 and is passed over, while a real width
  // counts as new.
  const lastWidth = useRef(-1);
  // The pending frame of the running scroll, or undefined when none runs. A new scroll, a finger,
  // the wheel and unmounting all cancel through it.
  const animation = useRef<number | undefined>(undefined);
  // The offset the strip is created at is no scroll of the user's: reports start once the first
  // layout has centred the selected day.
  const centredOnce = useRef(false);

  const virtualizer = useVirtualizer({
    horizontal: true,
    isRtl: true,
    count: entries.entryDay.length,
    getScrollElement: () => scroller.current,
    // Chips and month labels share one fixed width, which the entries' style repeats, so places
    // follow from the index and no entry is measured.
    estimateSize: () => STRIP_ENTRY_PX,
    paddingStart: STRIP_PADDING_PX,
    paddingEnd: STRIP_PADDING_PX,
    overscan: 4,
    initialRect: { width: widthGuess, height: STRIP_HEIGHT },
    observeElementRect: observeRectAfterLayout,
    scrollToFn: scrollAtNextFrame,
    // Uses the same guessed width as the first rectangle, so the first render already draws the
    // entries around the selected day.
    initialOffset: () =>
      initialStripOffset(entries, store.get(selectedDayProvider).value, widthGuess),
  });

  const stopScrolling = () => {
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    animation.current = undefined;
  };

  const scrollToDay = useCallback(
    (day: DateTime, animate: boolean) => {
      const element = scroller.current;
      if (!element) return;
      const target = centringOffset(entries, day, element.clientWidth);
      // Without a target the strip stays where it is, and a scroll already running goes on, since
      // it is stopped further down.
      if (target === null) return;
      stopScrolling();
      if (!animate) {
        // Opens the guard in onScroll before the offset changes, so the scroll event caused by
        // this first centring is reported too.
        centredOnce.current = true;
        setOffset(element, target);
        return;
      }
      // Starts from wherever the strip stands now, so a scroll that replaces an unfinished one
      // continues without a jump.
      const from = offsetOf(element);
      const started = performance.now();
      const step = (now: number) => {
        // Capped at 1 so that a late frame lands exactly on the target. Going from 1000 to 1400,
        // the frame at 130 ms has t = 0.5, eased to 0.875, and sets 1350.
        const t = Math.min(1, (now - started) / SCROLL_MS);
        setOffset(element, from + (target - from) * easeOutCubic(t));
        animation.current = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      animation.current = requestAnimationFrame(step);
    },
    [entries],
  );

  // Every assignment of the selected day, also of the day already shown, re-centres it.
  useEffect(() => {
    let frame: number | undefined;
    const unsubscribe = store.sub(selectedDayProvider, () => {
      // Several assignments before the next frame end in one scroll. The day is read inside the
      // frame, so the latest one wins.
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        scrollToDay(store.get(selectedDayProvider).value, true);
      });
    });
    return () => {
      unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
      stopScrolling();
    };
  }, [store, scrollToDay]);

  // A new width (always the first layout) centres the selected day again, without animation.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let frame: number | undefined;
    const observer = new ResizeObserver(() => {
      const width = element.clientWidth;
      // Compared with the last accepted width, not the last seen one, so small steps add up: from
      // 400, a change to 401 is ignored but 402 centres again.
      if (Math.abs(width - lastWidth.current) <= 1) return;
      lastWidth.current = width;
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        scrollToDay(store.get(selectedDayProvider).value, false);
      });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [store, scrollToDay]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element || !centredOnce.current) return;
    // The index points into the days, not into the strip's entries, which also hold the month
    // labels.
    const day = entries.days[centredDayIndex(entries, offsetOf(element), element.clientWidth)]!;
    // Many scroll events fall on the same day; this check keeps them from notifying the provider's
    // listeners again.
    if (!day.isSameDay(store.get(dayStripCenteredDayProvider).value)) {
      store.set(dayStripCenteredDayProvider, day);
    }
    const key = jalaliMonthKey(day);
    // An animated re-centring passes here as well, so it also clicks when it crosses into another
    // month.
    if (key !== lastMonthKey.current) {
      lastMonthKey.current = key;
      hapticsProvider.get(store).selectionClick();
    }
  };

  const today = useAtomValue(todayProvider);
  // Keeps one identity between renders so that the memoised chips are not redrawn. Setting the
  // provider also triggers the subscription above, which centres the tapped day.
  const select = useCallback((day: DateTime) => store.set(selectedDayProvider, day), [store]);

  return (
    <div
      ref={scroller}
      onScroll={onScroll}
      // A finger or the wheel takes over from a running re-centring.
      onPointerDown={stopScrolling}
      onWheel={(event) => {
        stopScrolling();
        // A plain wheel turns the strip too, not only a sideways one.
        const element = scroller.current;
        // A mostly sideways movement is left to the browser's own scrolling; handling it here too
        // would move the strip twice.
        if (element && Math.abs(event.deltaY) > Math.abs(event.deltaX)) {
          setOffset(element, offsetOf(element) + event.deltaY);
        }
      }}
      role="list"
      aria-label="روزها"
      className={styles.strip}
      style={{ height: STRIP_HEIGHT, ...holidayColorVariable(theme) }}
    >
      <div className={styles.track} style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // Two lookups: the entry gives a day index, and that gives the day. A month label has a
          // day index as well, from which it takes its month and year.
          const day = entries.days[entries.entryDay[item.index]!]!;
          const isLabel = entries.entryIsLabel[item.index]!;
          return (
            <div
              key={item.key}
              role="listitem"
              className={styles.entry}
              style={{ right: item.start, width: STRIP_ENTRY_PX }}
            >
              {isLabel ? (
                <MonthLabel day={day} />
              ) : (
                <DayChip
                  day={day}
                  selected={day.isSameDay(selectedDay)}
                  isToday={day.isSameDay(today)}
                  holiday={highlightHolidays && PersianHolidays.isHoliday(day)}
                  primaryArgb={primaryArgb}
                  categoryById={categoryById}
                  onTap={select}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Compared shallowly by memo, so the day has to be the same object between renders; it is, because
 * it comes from the entries built once.
 */
interface DayChipProps {
  day: DateTime;
  selected: boolean;
  isToday: boolean;
  holiday: boolean;
  primaryArgb: number;
  categoryById: CategoryLookup;
  onTap: (day: DateTime) => void;
}

const DayChip = memo(function DayChip({
  day,
  selected,
  isToday,
  holiday,
  primaryArgb,
  categoryById,
  onTap,
}: DayChipProps) {
  // Until the task list is filled the chip reads the shared empty tasks and does not ask for its
  // day's provider. The hook itself runs either way, as hooks must.
  const tasks = useAtomValue(useTaskListFilled() ? dayTasksForProvider(day) : emptyDayTasks);
  // The spoken count uses this whole list, including tasks that are shown merely as part of the
  // "+" number.
  const all = [...tasks.dayReminders, ...tasks.dayTimeline];
  const dots = taskDots(all);
  const weekday = JalaliUtils.weekdayName(day);
  const dayOfMonth = JalaliUtils.toFa(JalaliUtils.jalaliDay(day));
  const chipClass = [
    styles.chip,
    holiday && styles.holiday,
    (isToday || holiday) && styles.marked,
    selected && styles.selected,
  ]
    .filter(Boolean)
    .join(' ');

  // The hidden space keeps weekday and number apart when read aloud. The dots are hidden from
  // assistive technology because the count is given as text.
  return (
    <button
      type="button"
      onClick={() => onTap(day)}
      aria-pressed={selected}
      aria-current={isToday ? 'date' : undefined}
      className={chipClass}
    >
      <span className={styles.weekday}>{weekday}</span>
      <VisuallyHidden> </VisuallyHidden>
      <span className={styles.dayNumber}>{dayOfMonth}</span>
      <VisuallyHidden>{` ${JalaliUtils.formatMonthYear(day)}${taskCountText(all.length)}`}</VisuallyHidden>
      {/* Left to right whatever the page's direction. */}
      <div dir="ltr" aria-hidden className={styles.dots}>
        {dots.shown.map((task) => (
          <div
            key={task.id}
            className={styles.dot}
            style={{ backgroundColor: argbToCss(taskColorArgb(task, categoryById, primaryArgb)) }}
          />
        ))}
        {dots.more > 0 && <span className={styles.more}>{`+${JalaliUtils.toFa(dots.more)}`}</span>}
      </div>
      <PressRipple />
    </button>
  );
});

/**
 * Hidden from assistive technology, since the chips' own hidden text already names the month and
 * year. Months count from 1 and the names from index 0, so month 1 takes name 0.
 */
const MonthLabel = memo(function MonthLabel({ day }: { day: DateTime }) {
  return (
    <div aria-hidden className={styles.monthLabel}>
      <span className={styles.monthName}>
        {JALALI_MONTH_NAMES[JalaliUtils.jalaliMonth(day) - 1]}
      </span>
      <span className={styles.year}>{JalaliUtils.toFa(JalaliUtils.jalaliYear(day))}</span>
    </div>
  );
});
