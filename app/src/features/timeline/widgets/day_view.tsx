// One day of the timeline's day mode: the day's all-day reminders and, below them, its timed
// tasks on the dynamic timeline, or an empty state.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useAtomValue } from 'jotai/react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import { pushAppPage } from '../../../core/nav/app_navigators';
import { showSnackBar } from '../../../core/nav/snack_host';
import { EmptyCopy } from '../../../core/l10n/empty_copy';
import { useAlive } from '../../../core/nav/use_alive';
import type { DayTasks } from '../../../core/recurrence/day_tasks';
import { argbToCss } from '../../../core/theme/argb';
import { DateTime } from '../../../core/util/date_time';
import { SeparatedParts } from '../../../core/widgets/separated_parts';
import type { Task } from '../../../data/models/task';
import type { CategoryLookup } from '../../../providers/categories_provider';
import { todayProvider } from '../../../providers/today_provider';
import { settingsRepositoryProvider } from '../../settings/settings_providers';
import { markHomeReady } from '../../splash/home_ready';
import { LazyUnresolvedScreen } from '../lazy_unresolved_screen';
import { unresolvedPastProvider } from '../unresolved_providers';
import {
  activeGapLabels,
  applyReminderOrder,
  distanceLabel,
  firstFrameWindow,
  firstScrollTarget,
  recompute,
  reminderDayKey,
  sameWindow,
  tasksEqual,
  windowAroundViewport,
  type GapSlot,
  type TaskSlot,
  type TimelineWindow,
} from './day_timeline_layout';
import { focusOutline, focusRing } from '../../../core/theme/focus_ring';
import { SequentialBlock } from './sequential_block';
import { SwipeableTile, showTaskActionsMenu } from './swipeable_tile';
import { RemindersStrip } from './reminders_strip';
import { UnresolvedStrip } from './unresolved_strip';
import { useTaskColor } from './use_task_color';

export interface DayViewProps {
  readonly day: DateTime;
  readonly tasks: DayTasks;
  readonly categoryById: CategoryLookup;
  /** Opens the task's quick view. */
  readonly onOpen: (task: Task) => void;
  readonly onEdit: (task: Task) => void;
  /** Toggles the task's completion. */
  readonly onToggle: (task: Task) => void;
  /** Deletes the task, with undo. */
  readonly onDelete: (task: Task) => void;
  /** Opens the editor for a new task. */
  readonly onAdd: () => void;
}

type TaskCallbacks = Pick<DayViewProps, 'onOpen' | 'onEdit' | 'onToggle' | 'onDelete'>;

const REFRESH_MS = 60_000;
const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 10;

function isSameDay(a: DateTime, b: DateTime): boolean {
  return JalaliUtils.startOfDay(a).equals(JalaliUtils.startOfDay(b));
}

/** The empty state's texts, picked again only when another calendar day is shown. */
function useEmptyCopy(day: DateTime): { headline: string; hint: string } {
  const [copy, setCopy] = useState(() => ({
    day,
    headline: EmptyCopy.emptyHeadline(),
    hint: EmptyCopy.emptyHint(),
  }));
  if (!isSameDay(copy.day, day)) {
    const next = { day, headline: EmptyCopy.emptyHeadline(), hint: EmptyCopy.emptyHint() };
    setCopy(next);
    return next;
  }
  return copy;
}

export function DayView({
  day,
  tasks,
  categoryById,
  onOpen,
  onEdit,
  onToggle,
  onDelete,
  onAdd,
}: DayViewProps) {
  const settings = useAtomValue(settingsRepositoryProvider.atom);
  const copy = useEmptyCopy(day);
  const isToday = isSameDay(day, useAtomValue(todayProvider));
  const dayKey = reminderDayKey(day);
  // The saved order is read afresh at every drawing; a saved drop draws again.
  const [, setOrderSaves] = useState(0);
  const alive = useAlive();
  const reminders = applyReminderOrder(tasks.dayReminders, settings.loadReminderOrder(dayKey));
  const saveOrder = (ids: string[]) =>
    void settings.saveReminderOrder(dayKey, ids).then(
      () => {
        if (alive.current) setOrderSaves((count) => count + 1);
      },
      () => {
        if (alive.current) showSnackBar({ message: 'ترتیب یادم باشه‌ها ذخیره نشد.' });
      },
    );
  const empty = <EmptyState headline={copy.headline} hint={copy.hint} onAdd={onAdd} />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {isToday && <UnresolvedCard />}
      {reminders.length > 0 && (
        <Box sx={{ mx: '14px', mt: '10px', mb: '4px', flexShrink: 0 }}>
          <RemindersStrip
            reminders={reminders}
            categoryById={categoryById}
            onOpen={onOpen}
            onEdit={onEdit}
            onToggle={onToggle}
            onDelete={onDelete}
            onReorder={saveOrder}
          />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tasks.dayTimeline.length > 0 ? (
          <DynamicTimeline
            day={JalaliUtils.startOfDay(day)}
            tasks={tasks.dayTimeline}
            categoryById={categoryById}
            isToday={isToday}
            onOpen={onOpen}
            onEdit={onEdit}
            onToggle={onToggle}
            onDelete={onDelete}
          />
        ) : (
          empty
        )}
      </Box>
    </Box>
  );
}

/** Today's card of the open tasks of earlier days, shown while there are any. */
function UnresolvedCard() {
  const days = useAtomValue(unresolvedPastProvider);
  if (days.length === 0) return null;
  return (
    <Box sx={{ mx: '14px', mt: '10px', flexShrink: 0 }}>
      <UnresolvedStrip
        days={days}
        onTap={() => void pushAppPage<void>((route) => <LazyUnresolvedScreen route={route} />)}
      />
    </Box>
  );
}

function EmptyState({
  headline,
  hint,
  onAdd,
}: {
  headline: string;
  hint: string;
  onAdd: () => void;
}) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: '32px',
        overflowY: 'auto',
      }}
    >
      <Box
        sx={(theme) => ({
          width: 96,
          height: 96,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(theme.palette.scheme.primaryContainer, 0.4),
        })}
      >
        <EventNoteOutlined aria-hidden sx={{ fontSize: 44, color: 'primary.main' }} />
      </Box>
      <Typography variant="titleLarge" component="p" sx={{ mt: '20px' }}>
        {headline}
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: '8px' }}>
        {hint}
      </Typography>
      <Button
        variant="contained"
        startIcon={<AddRounded />}
        onClick={onAdd}
        sx={(theme) => ({ mt: '20px', flexShrink: 0, ...focusRing(theme.palette.scheme.primary) })}
      >
        یه تسک اضافه کن
      </Button>
    </Box>
  );
}

/** The same list as long as it holds the identical tasks, so an unchanged day is not laid out again. */
function useStableTasks(tasks: readonly Task[]): readonly Task[] {
  const [stable, setStable] = useState(tasks);
  if (!tasksEqual(stable, tasks)) {
    setStable(tasks);
    return tasks;
  }
  return stable;
}

interface DynamicTimelineProps extends TaskCallbacks {
  /** Local midnight of the shown day. */
  readonly day: DateTime;
  /** The day's timed tasks by start; never empty. */
  readonly tasks: readonly Task[];
  readonly categoryById: CategoryLookup;
  readonly isToday: boolean;
}

function DynamicTimeline(props: DynamicTimelineProps) {
  const { day, categoryById, isToday } = props;
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const alive = useAlive();
  const tasks = useStableTasks(props.tasks);
  const scroller = useRef<HTMLDivElement>(null);
  const centered = useRef(false);
  const [minute, setMinute] = useState(0);
  const colorOf = useTaskColor(categoryById);

  // Today's timeline moves with the clock: a tick a minute, and one on return to the page,
  // since browsers slow the timers of hidden pages. A timeline made for another day has none.
  const [createdForToday] = useState(isToday);
  useEffect(() => {
    if (!createdForToday) return;
    const tick = () => setMinute((count) => count + 1);
    const timer = setInterval(tick, REFRESH_MS);
    const onVisible = () => {
      if (document.visibilityState === 'visible') tick();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [createdForToday]);

  const dayKey = day.dayKey;
  const layout = useMemo(
    () => recompute(day, tasks, isToday ? DateTime.now() : null),
    // `minute` is the refresh tick; the day counts by its calendar day.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dayKey, tasks, isToday, minute],
  );
  const latestLayout = useRef(layout);

  // Only the slots near the viewport are drawn. Before the first measurement the window's
  // height stands in for the viewport's, which is never higher.
  const [shown, setShown] = useState<TimelineWindow>(() =>
    firstFrameWindow(layout, window.innerHeight),
  );
  const updateShown = useCallback(() => {
    const element = scroller.current;
    if (element === null || element.clientHeight <= 0) return;
    const next = windowAroundViewport(
      latestLayout.current,
      element.scrollTop,
      element.clientHeight,
    );
    setShown((current) => (sameWindow(current, next) ? current : next));
  }, []);
  useEffect(() => {
    if (latestLayout.current === layout) return;
    latestLayout.current = layout;
    updateShown();
  }, [layout, updateShown]);
  useEffect(() => {
    window.addEventListener('resize', updateShown);
    return () => window.removeEventListener('resize', updateShown);
  }, [updateShown]);

  // The first scroll of each day shown, after its first frame; then the splash may leave.
  useEffect(() => {
    centered.current = false;
    const frame = requestAnimationFrame(() => {
      const element = scroller.current;
      if (!alive.current || centered.current || element === null) return;
      if (element.clientHeight <= 0) return;
      element.scrollTop = firstScrollTarget(
        latestLayout.current,
        element.clientHeight,
        element.scrollHeight - element.clientHeight,
      );
      centered.current = true;
      updateShown();
      markHomeReady();
    });
    return () => cancelAnimationFrame(frame);
  }, [dayKey, alive, updateShown]);

  const now = isToday ? DateTime.now() : null;
  const activeGap = layout.gaps.find((gap) => gap.nowOffset !== null);
  const muted = (opacity: number) => alpha(scheme.onSurface, opacity);
  return (
    <Box
      ref={scroller}
      data-testid="day-timeline"
      onScroll={updateShown}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box sx={{ position: 'relative', height: layout.totalHeight }}>
        <Box
          aria-hidden
          style={{ left: 55, top: 20, width: 2, height: Math.max(0, layout.totalHeight - 116) }}
          sx={{ position: 'absolute', backgroundColor: alpha(theme.palette.divider, 0.7) }}
        />
        {layout.gaps.slice(shown.firstGap, shown.endGap).map((gap, i) => (
          <GapBox key={`gap-${shown.firstGap + i}`} gap={gap} active={gap === activeGap} />
        ))}
        {layout.leadingGap && shown.firstSlot === 0 && (
          <GapBox gap={layout.leadingGap} active={false} />
        )}
        {layout.trailingGap && shown.endSlot === layout.slots.length && (
          <GapBox gap={layout.trailingGap} active={false} />
        )}
        {layout.slots.slice(shown.firstSlot, shown.endSlot).map((slot) => (
          <SlotDrawing
            key={`task-${slot.task.id}`}
            slot={slot}
            colorArgb={colorOf(slot.task)}
            categoryById={categoryById}
            now={now}
            callbacks={props}
            muted={muted}
          />
        ))}
        {layout.nowY !== null && now !== null && <NowBar y={layout.nowY} now={now} />}
      </Box>
    </Box>
  );
}

const labelStyle = {
  fontSize: '0.6875rem',
  lineHeight: 1.4,
  fontVariantNumeric: 'tabular-nums',
  pointerEvents: 'none',
} as const;

function SlotDrawing({
  slot,
  colorArgb,
  categoryById,
  now,
  callbacks,
  muted,
}: {
  slot: TaskSlot;
  colorArgb: number;
  categoryById: CategoryLookup;
  now: DateTime | null;
  callbacks: TaskCallbacks;
  muted: (opacity: number) => string;
}) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const { task, slotTop, slotHeight } = slot;
  const color = argbToCss(colorArgb);
  const end = task.start!.addMinutes(task.durationMinutes);
  return (
    <>
      <Box
        aria-hidden
        data-time-label
        style={{ left: 0, top: slotTop - 6, width: 46 }}
        sx={{
          ...labelStyle,
          position: 'absolute',
          textAlign: 'center',
          fontWeight: 700,
          color: slot.startedBefore ? scheme.primary : muted(0.6),
        }}
      >
        {slot.startedBefore ? 'از دیروز' : JalaliUtils.formatTime(task.start!)}
      </Box>
      {!slot.joinsNext && (
        <Box
          aria-hidden
          data-time-label
          style={{ left: 0, top: slotTop + slotHeight - 8, width: 46 }}
          sx={{
            ...labelStyle,
            position: 'absolute',
            textAlign: 'center',
            fontWeight: 700,
            color: muted(0.55),
          }}
        >
          {JalaliUtils.formatTime(end)}
        </Box>
      )}
      <Box
        aria-hidden
        style={{ left: 50, top: slotTop - 2 }}
        sx={{
          position: 'absolute',
          width: 12,
          height: 12,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${task.missed ? scheme.error : color}`,
          backgroundColor: task.missed ? scheme.error : task.completed ? color : scheme.surface,
          pointerEvents: 'none',
        }}
      />
      <Box
        data-task-card={task.id}
        style={{ left: 70, right: 12, top: slotTop, height: slotHeight }}
        sx={{ position: 'absolute', contain: 'layout paint', isolation: 'isolate' }}
      >
        <SwipeableTile
          fill
          done={task.completed || task.missed}
          onComplete={() => callbacks.onToggle(task)}
          onEdit={() => callbacks.onEdit(task)}
          onDelete={() => callbacks.onDelete(task)}
        >
          <TaskTileWrapper task={task} callbacks={callbacks}>
            <SequentialBlock
              task={task}
              category={categoryById(task.categoryId)}
              onTap={() => callbacks.onOpen(task)}
              onToggle={() => callbacks.onToggle(task)}
              now={now}
              height={slotHeight}
            />
          </TaskTileWrapper>
        </SwipeableTile>
      </Box>
    </>
  );
}

/**
 * The card's long press (and a right click, or the context-menu key) opens the task's actions;
 * a small button that shows when reached by keyboard opens them too.
 */
function TaskTileWrapper({
  task,
  callbacks,
  children,
}: {
  task: Task;
  callbacks: TaskCallbacks;
  children: ReactNode;
}) {
  const theme = useTheme();
  const lastPointer = useRef<string>('mouse');

  const openActions = () =>
    void showTaskActionsMenu({
      done: task.completed || task.missed,
      onToggle: () => callbacks.onToggle(task),
      onEdit: () => callbacks.onEdit(task),
      onDelete: () => callbacks.onDelete(task),
    });
  const longPress = useLongPress(openActions);

  return (
    <Box
      onPointerDown={(event) => {
        lastPointer.current = event.pointerType;
        longPress.start(event);
      }}
      onContextMenu={(event) => {
        event.preventDefault();
        // A right click, the context-menu key, or a touch held before the timer ran out; a
        // touch whose timer already opened the actions opens nothing more.
        if (lastPointer.current !== 'touch' || longPress.cancel()) openActions();
      }}
      sx={{ position: 'relative', height: '100%', WebkitTouchCallout: 'none' }}
    >
      {children}
      <IconButton
        aria-label={`کارهای «${task.title}»`}
        onClick={openActions}
        size="small"
        sx={{
          position: 'absolute',
          top: '2px',
          insetInlineEnd: '2px',
          width: 28,
          height: 28,
          opacity: 0,
          pointerEvents: 'none',
          '&.Mui-focusVisible': {
            opacity: 1,
            pointerEvents: 'auto',
            ...focusOutline(theme.palette.scheme.primary),
          },
        }}
      >
        <MoreHorizRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}

export interface LongPress {
  start(event: PointerEvent<HTMLElement>): void;
  /** Stops a press in progress; answers whether one was. */
  cancel(): boolean;
}

/**
 * A press held for 500 ms without moving runs `onLongPress`. The pointer is followed on the
 * window, so a drag that a swiping tile captures still cancels it.
 */
export function useLongPress(onLongPress: () => void): LongPress {
  const stopPending = useRef<(() => void) | null>(null);
  useEffect(() => () => stopPending.current?.(), []);
  const cancel = () => {
    const stop = stopPending.current;
    stop?.();
    return stop !== null;
  };
  const start = (event: PointerEvent<HTMLElement>) => {
    cancel();
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const { pointerId, clientX, clientY } = event;
    const onMove = (moved: globalThis.PointerEvent) => {
      const distance = Math.hypot(moved.clientX - clientX, moved.clientY - clientY);
      if (moved.pointerId === pointerId && distance > LONG_PRESS_SLOP) stop();
    };
    const onEnd = (ended: globalThis.PointerEvent) => {
      if (ended.pointerId === pointerId) stop();
    };
    const stop = () => {
      clearTimeout(timer);
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', onEnd, true);
      window.removeEventListener('pointercancel', onEnd, true);
      stopPending.current = null;
    };
    const timer = window.setTimeout(() => {
      stop();
      // The pointer is still down: its lifting must neither open the card nor close the sheet.
      swallowNextClick();
      onLongPress();
    }, LONG_PRESS_MS);
    window.addEventListener('pointermove', onMove, true);
    window.addEventListener('pointerup', onEnd, true);
    window.addEventListener('pointercancel', onEnd, true);
    stopPending.current = stop;
  };
  return { start, cancel };
}

/** Swallows the click that ends the pointer press in progress, wherever it lands. */
function swallowNextClick(): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', stop, true);
}

function GapBox({ gap, active }: { gap: GapSlot; active: boolean }) {
  const theme = useTheme();
  const muted = (opacity: number) => alpha(theme.palette.scheme.onSurface, opacity);
  let content: ReactNode = null;
  if (active) {
    const { elapsed, remaining } = activeGapLabels(gap);
    const label = (text: string, top: number, opacity: number) => (
      <Box
        style={{ top }}
        sx={{
          position: 'absolute',
          insetInline: 0,
          textAlign: 'center',
          fontSize: '0.6875rem',
          lineHeight: 1.4,
          fontWeight: 600,
          color: muted(opacity),
        }}
      >
        {text}
      </Box>
    );
    content = (
      <>
        {elapsed && label(elapsed.text, elapsed.top, 0.32)}
        {remaining && label(remaining.text, remaining.top, 0.6)}
      </>
    );
  } else if (gap.kind !== 'between') {
    content = <LongGapBreak parts={distanceLabel(gap.kind, gap.minutes)} />;
  }
  return (
    <Box
      data-gap-kind={gap.kind}
      style={{ left: 70, right: 12, top: gap.slotTop, height: gap.slotHeight }}
      sx={{ position: 'absolute', pointerEvents: 'none' }}
    >
      {content}
    </Box>
  );
}

/** A long gap: a dashed rule across its middle with its length on a pill. */
function LongGapBreak({ parts }: { parts: readonly string[] }) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const rule = alpha(scheme.onSurface, 0.35);
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg
        aria-hidden
        width="100%"
        height="4"
        style={{ position: 'absolute', left: 0, top: 'calc(50% - 2px)', overflow: 'visible' }}
      >
        <line
          x1="0"
          x2="100%"
          y1="2"
          y2="2"
          stroke={rule}
          strokeWidth="1.4"
          strokeLinecap="round"
          strokeDasharray="4 6"
        />
        <circle cx="0" cy="2" r="1.6" fill={rule} />
        <circle cx="100%" cy="2" r="1.6" fill={rule} />
      </svg>
      <Box
        sx={{
          position: 'relative',
          px: '12px',
          py: '6px',
          borderRadius: 999,
          backgroundColor: scheme.surface,
          whiteSpace: 'nowrap',
          fontSize: '0.75rem',
          fontWeight: 600,
          lineHeight: 1.4,
          color: alpha(scheme.onSurface, 0.65),
        }}
      >
        <SeparatedParts parts={parts} />
      </Box>
    </Box>
  );
}

/** The red line of the current time, with the time on a pill over the time column. */
function NowBar({ y, now }: { y: number; now: DateTime }) {
  const theme = useTheme();
  const error = theme.palette.scheme.error;
  return (
    <Box
      data-testid="now-line"
      style={{ left: 4, right: 8, top: y - 12 }}
      sx={{
        position: 'absolute',
        height: 24,
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box sx={{ flex: 1, height: 2, backgroundColor: error }} />
      <Box sx={{ width: 4 }} />
      <Box sx={{ width: 7, height: 7, borderRadius: '50%', backgroundColor: error }} />
      <Box sx={{ width: 6 }} />
      <Box
        sx={{
          borderRadius: '10px',
          backgroundColor: error,
          px: '8px',
          py: '2px',
          color: '#fff',
          fontWeight: 800,
          fontSize: '0.6875rem',
          lineHeight: 1.4,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {JalaliUtils.formatTime(now)}
      </Box>
    </Box>
  );
}
