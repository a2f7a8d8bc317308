// The week mode's body: one card per day for two years on each side of today, with a title at
// every Jalali month. Its scroll position anchors the week the header names.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { useWindowWidth } from '../../core/responsive/window_size';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { DateTime } from '../../core/util/date_time';
import { categoryByIdProvider, type CategoryLookup } from '../../providers/categories_provider';
import {
  selectedDayProvider,
  weekJumpToTodayTickProvider,
  weekScrollAnchorProvider,
} from '../../providers/day_selection_providers';
import { todayProvider } from '../../providers/today_provider';
import {
  isMonthStart,
  jalaliMonthKey,
  weekAnchorOffset,
  weekDayForOffset,
  WEEK_PX_PER_DAY,
  WEEK_SPAN_DAYS,
} from './timeline_pages';
import { holidayColorVariable } from './holiday_color';
import { WeekDayRow } from './widgets/week_view';
import styles from './week_list.module.css';

/** Index `WEEK_SPAN_DAYS` is today: the backward half lies before it, the forward half from it. */
const COUNT = 2 * WEEK_SPAN_DAYS + 1;
const TODAY_INDEX = WEEK_SPAN_DAYS;
const JUMP_MS = 320;
const CACHE_PX = 600;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export const WeekInfiniteList = memo(function WeekInfiniteList({
  onOpenDay,
}: {
  onOpenDay: () => void;
}) {
  const store = useStore();
  const theme = useTheme();
  const categoryById = useAtomValue(categoryByIdProvider);
  // The list is laid out around the day it was made on; the today mark follows the clock.
  const today = useAtomValue(todayProvider);
  const [baseDay] = useState(() => JalaliUtils.startOfDay(DateTime.now()));
  // Each card's first guess, worked out once: the virtualiser asks again for every card not yet
  // measured each time one card's size is measured.
  const [estimates] = useState<number[]>(() => []);
  const estimateSize = (index: number) =>
    (estimates[index] ??= isMonthStart(baseDay, index - TODAY_INDEX) ? 130 : 90);
  // The window's size stands for the list's until the list is measured, so that the list's own
  // render, in the background and a piece at a time, draws the cards around today.
  const windowWidth = useWindowWidth();
  const [windowHeight] = useState(() => window.innerHeight);
  const scroller = useRef<HTMLDivElement>(null);
  const lastMonthKey = useRef(0);
  const jumping = useRef(false);

  // The virtualiser's functions change as it measures; nothing memoised here keeps them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    // The cards' places and the track's height are written by the virtualiser itself: a card
    // measured or a scroll within the drawn range draws no React render of the list.
    directDomUpdates: true,
    count: COUNT,
    getScrollElement: () => scroller.current,
    estimateSize,
    overscan: Math.ceil(CACHE_PX / WEEK_PX_PER_DAY),
    paddingEnd: 140,
    initialOffset: () => {
      let todayStart = 0;
      for (let index = 0; index < TODAY_INDEX; index++) todayStart += estimateSize(index);
      return todayStart;
    },
    initialRect: { width: windowWidth, height: windowHeight },
  });

  /** Where the forward half (today's card) starts in the scroll extent. */
  const todayTop = () => virtualizer.measurementsCache[TODAY_INDEX]?.start ?? 0;

  // Today's card starts at the top once the cards around it have their sizes; the virtualiser
  // settles the position again as they are measured.
  useEffect(() => {
    virtualizer.scrollToIndex(TODAY_INDEX, { align: 'start' });
    // Once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const element = scroller.current;
    if (!element || jumping.current) return;
    const anchor = weekDayForOffset(baseDay, weekAnchorOffset(element.scrollTop - todayTop()));
    if (!anchor.isSameDay(store.get(weekScrollAnchorProvider).value)) {
      store.set(weekScrollAnchorProvider, anchor);
    }
    const key = jalaliMonthKey(anchor);
    if (lastMonthKey.current === 0) lastMonthKey.current = key;
    else if (key !== lastMonthKey.current) {
      lastMonthKey.current = key;
      hapticsProvider.get(store).selectionClick();
    }
  };

  // Every tick of the jump counter scrolls back to today.
  useEffect(() => {
    let frame: number | undefined;
    let settleFrame: number | undefined;
    let alive = true;
    const unsubscribe = store.sub(weekJumpToTodayTickProvider, () => {
      const element = scroller.current;
      if (!element) return;
      hapticsProvider.get(store).selectionClick();
      jumping.current = true;
      store.set(weekScrollAnchorProvider, baseDay);
      if (frame !== undefined) cancelAnimationFrame(frame);
      const from = element.scrollTop;
      const started = performance.now();
      const finish = () => {
        if (!alive) return;
        store.set(weekScrollAnchorProvider, baseDay);
        settleFrame = requestAnimationFrame(() => (jumping.current = false));
      };
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / JUMP_MS);
        // The target is read every frame: cards measured on the way move today's top.
        element.scrollTop = from + (todayTop() - from) * easeOutCubic(t);
        if (t < 1) frame = requestAnimationFrame(step);
        else {
          frame = undefined;
          finish();
        }
      };
      frame = requestAnimationFrame(step);
    });
    return () => {
      alive = false;
      unsubscribe();
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (settleFrame !== undefined) cancelAnimationFrame(settleFrame);
    };
    // The virtualiser is the same object for the list's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, baseDay]);

  const openDay = useCallback(
    (day: DateTime) => {
      store.set(selectedDayProvider, day);
      onOpenDay();
    },
    [store, onOpenDay],
  );

  return (
    <div
      ref={scroller}
      data-testid="week-list"
      onScroll={onScroll}
      className={styles.list}
      style={holidayColorVariable(theme)}
    >
      <div ref={virtualizer.containerRef} className={styles.track}>
        {virtualizer.getVirtualItems().map((item) => {
          const offset = item.index - TODAY_INDEX;
          const day = weekDayForOffset(baseDay, offset);
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className={offset === 0 ? `${styles.item} ${styles.todayItem}` : styles.item}
            >
              <WeekItem
                day={day}
                monthStart={isMonthStart(baseDay, offset)}
                isToday={day.isSameDay(today)}
                categoryById={categoryById}
                onOpenDay={openDay}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});

interface WeekItemProps {
  day: DateTime;
  monthStart: boolean;
  isToday: boolean;
  categoryById: CategoryLookup;
  onOpenDay: (day: DateTime) => void;
}

/** The list draws each card's day anew; the same day is the same card. */
const sameItem = (a: WeekItemProps, b: WeekItemProps) =>
  a.day.equals(b.day) &&
  a.monthStart === b.monthStart &&
  a.isToday === b.isToday &&
  a.categoryById === b.categoryById &&
  a.onOpenDay === b.onOpenDay;

const WeekItem = memo(function WeekItem({
  day,
  monthStart,
  isToday,
  categoryById,
  onOpenDay,
}: WeekItemProps) {
  return (
    <div className={styles.entry}>
      {monthStart && <MonthHeader day={day} />}
      <WeekDayRow
        day={day}
        isToday={isToday}
        categoryById={categoryById}
        onTap={() => onOpenDay(day)}
      />
    </div>
  );
}, sameItem);

function MonthHeader({ day }: { day: DateTime }) {
  return (
    <div className={styles.monthHeader}>
      <h2 className={styles.monthTitle}>{JalaliUtils.formatMonthYear(day)}</h2>
      <div className={styles.monthRule} />
    </div>
  );
}
