// The timeline tab: the planner around the selected day in day, week or month mode, with the
// add button and the go-to-today bulb.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Box, Fab } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { afterStartSettles } from '../../core/nav/first_screen';
import { KeepAliveStack } from '../../core/nav/keep_alive_stack';
import { showSnackBar } from '../../core/nav/snack_host';
import { useAlive } from '../../core/nav/use_alive';
import { readResponsive } from '../../core/responsive/breakpoints';
import { useResponsive } from '../../core/responsive/window_size';
import { safeArea } from '../../core/responsive/safe_area';
import { GoToTodayBulb } from '../../core/widgets/go_to_today_bulb';
import { laterComponent } from '../../core/widgets/later_module';
import { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import {
  dayStripCenteredDayProvider,
  selectedDayProvider,
  weekJumpToTodayTickProvider,
  weekScrollAnchorProvider,
} from '../../providers/day_selection_providers';
import { todayProvider } from '../../providers/today_provider';
import { DayPager, type DayPagerActions } from './day_pager';
import { TimelineHeader } from './timeline_header_view';
import { isOnToday, monthPageSelection } from './timeline_navigation';
import { timelineTaskActions } from './timeline_task_actions';
import { TIMELINE_VIEW_MODES, timelineViewModeProvider, type TimelineViewMode } from './view_mode';
import { DayStrip } from './widgets/day_strip';
import { STRIP_MAX_WIDTH_PX } from './widgets/day_strip_layout';
import { ViewModeSwitcher } from './widgets/view_mode_switcher';

/**
 * Once the app's first screen has been seen for a moment, the other bodies' code is fetched this
 * late, so that it stays light; a body is built only once its mode is first shown, for its days
 * cost work per task.
 */
const FETCH_WEEK_MS = 650;
const FETCH_MONTH_MS = 1000;
/** The widest the single-pane screen grows; wider windows centre it. */
const SINGLE_PANE_MAX = 860;

const todayStart = () => JalaliUtils.startOfDay(DateTime.now());

// The views the first screen may not draw are code of their own: the week list and the month
// pager on narrower windows, the calendar pane on two-pane ones.
const CalendarPane = laterComponent(
  async () => (await import('./calendar_pane_view')).CalendarPane,
);
const MonthPager = laterComponent(async () => (await import('./month_pager')).MonthPager);
const WeekInfiniteList = laterComponent(async () => (await import('./week_list')).WeekInfiniteList);
// A window that opens in two panes fetches its pane beside the rest of the first screen.
if (readResponsive().isTwoPaneLayout) void CalendarPane.preload();

export function TimelineScreen() {
  const store = useStore();
  const alive = useAlive();
  const { isCompact, isTwoPaneLayout } = useResponsive();
  // Only the mode: the day values change while the user swipes and scrolls, and the parts that
  // show them watch them themselves.
  const mode = useAtomValue(timelineViewModeProvider.state);
  const [built, setBuilt] = useState<ReadonlySet<TimelineViewMode>>(
    () => new Set<TimelineViewMode>(['day', mode]),
  );
  // A mode set elsewhere (the sidebar, a shortcut) is built as it is shown.
  if (!built.has(mode)) setBuilt(new Set([...built, mode]));

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const drop = afterStartSettles(() => {
      timers.push(setTimeout(() => void WeekInfiniteList.preload(), FETCH_WEEK_MS));
      timers.push(setTimeout(() => void MonthPager.preload(), FETCH_MONTH_MS));
    });
    return () => {
      drop();
      timers.forEach(clearTimeout);
    };
  }, []);

  const setMode = useCallback(
    (next: TimelineViewMode) => {
      if (next === store.get(timelineViewModeProvider.state)) return;
      setBuilt((now) => (now.has(next) ? now : new Set([...now, next])));
      timelineViewModeProvider
        .notifierOf(store)
        .set(next)
        .catch(() => {
          if (alive.current) showSnackBar({ message: 'نمای انتخاب‌شده ذخیره نشد.' });
        });
    },
    [store, alive],
  );

  const openDayMode = useCallback(
    (day: DateTime) => {
      store.set(selectedDayProvider, day);
      setMode('day');
    },
    [store, setMode],
  );

  const syncAnchorToMonth = useCallback(
    (monthStart: DateTime) => {
      const next = monthPageSelection(monthStart, store.get(selectedDayProvider).value);
      if (next !== null) store.set(selectedDayProvider, next);
    },
    [store],
  );

  const jumpToToday = useCallback(() => {
    store.set(selectedDayProvider, todayStart());
    if (store.get(timelineViewModeProvider.state) === 'week') {
      store.set(weekJumpToTodayTickProvider, store.get(weekJumpToTodayTickProvider).value + 1);
    }
  }, [store]);

  const actions = useMemo(() => timelineTaskActions(store, () => alive.current), [store, alive]);
  const dayPagerActions = useMemo<DayPagerActions>(
    () => ({
      onAdd: () => void actions.openEditor({ day: store.get(selectedDayProvider).value }),
      onOpen: (task) => void actions.openQuickView(task),
      onEdit: (task) => void actions.openEditor({ task }),
      onDelete: (task) => void actions.deleteWithUndo(task),
    }),
    [actions, store],
  );
  const openWeekDay = useCallback(() => setMode('day'), [setMode]);
  const openTask = useCallback((task: Task) => void actions.openQuickView(task), [actions]);
  const createAt = useCallback(
    (at: DateTime) => void actions.openEditor({ day: at, at }),
    [actions],
  );

  const dayMode = mode === 'day';

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        width: '100%',
        maxWidth: isTwoPaneLayout ? undefined : SINGLE_PANE_MAX,
        mx: 'auto',
        pt: safeArea.top,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {isTwoPaneLayout ? (
        <CalendarPane.Component
          mode={mode}
          onOpenDay={openDayMode}
          onMonthShown={syncAnchorToMonth}
          onTaskTap={openTask}
          onCreateAt={createAt}
        />
      ) : (
        <>
          <TimelineHeader mode={mode} />
          <ViewModeSwitcher mode={mode} onChanged={setMode} />
          <Box
            inert={!dayMode}
            aria-hidden={!dayMode || undefined}
            sx={{
              flex: 'none',
              height: dayMode ? 84 : 0,
              mb: dayMode ? '4px' : 0,
              overflow: 'hidden',
              visibility: dayMode ? 'visible' : 'hidden',
            }}
          >
            <Box sx={{ maxWidth: STRIP_MAX_WIDTH_PX, mx: 'auto', height: 84 }}>
              <DayStrip />
            </Box>
          </Box>
          <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
            <KeepAliveStack activeIndex={TIMELINE_VIEW_MODES.indexOf(mode)}>
              <Box key="day" sx={{ height: '100%', maxWidth: 520, mx: 'auto' }}>
                <DayPager actions={dayPagerActions} shown={dayMode} />
              </Box>
              <Box key="week" sx={{ height: '100%' }}>
                {built.has('week') && <WeekInfiniteList.Component onOpenDay={openWeekDay} />}
              </Box>
              <Box key="month" sx={{ height: '100%' }}>
                {built.has('month') && (
                  <MonthPager.Component
                    onOpenDay={openDayMode}
                    onMonthShown={syncAnchorToMonth}
                    swipeable
                    shown={mode === 'month'}
                  />
                )}
              </Box>
            </KeepAliveStack>
          </Box>
        </>
      )}
      <Box
        sx={{
          position: 'absolute',
          insetInlineEnd: 16,
          bottom: isCompact ? 16 : 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: '12px',
          zIndex: 1,
        }}
      >
        <TodayBulb mode={mode} twoPane={isTwoPaneLayout} onTap={jumpToToday} />
        <Fab
          color="primary"
          aria-label="تسک تازه"
          onClick={() => void actions.openEditor({ day: store.get(selectedDayProvider).value })}
        >
          <AddRounded sx={{ fontSize: 30 }} />
        </Fab>
      </Box>
    </Box>
  );
}

/** The go-to-today bulb, shown while the mode does not show today. */
function TodayBulb({
  mode,
  twoPane,
  onTap,
}: {
  mode: TimelineViewMode;
  twoPane: boolean;
  onTap: () => void;
}) {
  const selectedDay = useAtomValue(selectedDayProvider).value;
  const centredDay = useAtomValue(dayStripCenteredDayProvider).value;
  const weekAnchor = useAtomValue(weekScrollAnchorProvider).value;
  const today = useAtomValue(todayProvider);
  const shown = { selectedDay, centredDay, weekAnchor, today };
  return (
    <GoToTodayBulb visible={!isOnToday(mode, shown, twoPane)} label="برو به امروز" onTap={onTap} />
  );
}
