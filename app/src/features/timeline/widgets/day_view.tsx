// One day of the timeline's day mode: the day's all-day reminders and, below them, its timed
// tasks on the dynamic timeline, or an empty state.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useAtomValue } from 'jotai/react';
import { Button, IconButton } from '@mui/material';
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
import { noUnresolvedDays, useTaskListFilled } from '../task_list_fill';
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
import { focusRing } from '../../../core/theme/focus_ring';
import styles from './day_view.module.css';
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
    <div className={styles.day}>
      {isToday && <UnresolvedCard />}
      {reminders.length > 0 && (
        <div className={styles.reminders}>
          <RemindersStrip
            reminders={reminders}
            categoryById={categoryById}
            onOpen={onOpen}
            onEdit={onEdit}
            onToggle={onToggle}
            onDelete={onDelete}
            onReorder={saveOrder}
          />
        </div>
      )}
      <div className={styles.body}>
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
      </div>
    </div>
  );
}

/** Today's card of the open tasks of earlier days, shown while there are any. */
function UnresolvedCard() {
  const days = useAtomValue(useTaskListFilled() ? unresolvedPastProvider : noUnresolvedDays);
  if (days.length === 0) return null;
  return (
    <div className={styles.unresolved}>
      <UnresolvedStrip
        days={days}
        onTap={() => void pushAppPage<void>((route) => <LazyUnresolvedScreen route={route} />)}
      />
    </div>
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
    <div className={styles.empty}>
      <div className={styles.emptyDisc}>
        <EventNoteOutlined aria-hidden fontSize="inherit" />
      </div>
      <p className={styles.emptyHeadline}>{headline}</p>
      <p className={styles.emptyHint}>{hint}</p>
      <Button
        variant="contained"
        startIcon={<AddRounded />}
        onClick={onAdd}
        sx={(theme) => ({ mt: '20px', flexShrink: 0, ...focusRing(theme.palette.scheme.primary) })}
      >
        یه تسک اضافه کن
      </Button>
    </div>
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
  return (
    <div
      ref={scroller}
      data-testid="day-timeline"
      onScroll={updateShown}
      className={styles.timeline}
    >
      <div className={styles.track} style={{ height: layout.totalHeight }}>
        <div
          aria-hidden
          className={styles.rail}
          style={{ height: Math.max(0, layout.totalHeight - 116) }}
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
          />
        ))}
        {layout.nowY !== null && now !== null && <NowBar y={layout.nowY} now={now} />}
      </div>
    </div>
  );
}

function SlotDrawing({
  slot,
  colorArgb,
  categoryById,
  now,
  callbacks,
}: {
  slot: TaskSlot;
  colorArgb: number;
  categoryById: CategoryLookup;
  now: DateTime | null;
  callbacks: TaskCallbacks;
}) {
  const { task, slotTop, slotHeight } = slot;
  const end = task.start!.addMinutes(task.durationMinutes);
  const dotState = task.missed ? styles.missedDot : task.completed ? styles.completedDot : '';
  return (
    <>
      <div
        aria-hidden
        data-time-label
        className={
          slot.startedBefore ? `${styles.timeLabel} ${styles.fromYesterday}` : styles.timeLabel
        }
        style={{ top: slotTop - 6 }}
      >
        {slot.startedBefore ? 'از دیروز' : JalaliUtils.formatTime(task.start!)}
      </div>
      {!slot.joinsNext && (
        <div
          aria-hidden
          data-time-label
          className={`${styles.timeLabel} ${styles.endLabel}`}
          style={{ top: slotTop + slotHeight - 8 }}
        >
          {JalaliUtils.formatTime(end)}
        </div>
      )}
      <div
        aria-hidden
        className={`${styles.dot} ${dotState}`}
        style={{ top: slotTop - 2, '--task': argbToCss(colorArgb) } as CSSProperties}
      />
      <div
        data-task-card={task.id}
        className={`${styles.slot} ${styles.cardSlot}`}
        style={{ top: slotTop, height: slotHeight }}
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
      </div>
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
    <div
      className={styles.taskTile}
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
    >
      {children}
      <IconButton
        aria-label={`کارهای «${task.title}»`}
        onClick={openActions}
        size="small"
        className={styles.actions}
      >
        <MoreHorizRounded fontSize="small" />
      </IconButton>
    </div>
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
  let content: ReactNode = null;
  if (active) {
    const { elapsed, remaining } = activeGapLabels(gap);
    content = (
      <>
        {elapsed && (
          <div className={`${styles.gapLabel} ${styles.elapsed}`} style={{ top: elapsed.top }}>
            {elapsed.text}
          </div>
        )}
        {remaining && (
          <div className={styles.gapLabel} style={{ top: remaining.top }}>
            {remaining.text}
          </div>
        )}
      </>
    );
  } else if (gap.kind !== 'between') {
    content = <LongGapBreak parts={distanceLabel(gap.kind, gap.minutes)} />;
  }
  return (
    <div
      data-gap-kind={gap.kind}
      className={`${styles.slot} ${styles.gapSlot}`}
      style={{ top: gap.slotTop, height: gap.slotHeight }}
    >
      {content}
    </div>
  );
}

/** A long gap: a dashed rule across its middle with its length on a pill. */
function LongGapBreak({ parts }: { parts: readonly string[] }) {
  return (
    <div className={styles.gapBreak}>
      <svg aria-hidden width="100%" height="4" className={styles.gapRule}>
        <line
          x1="0"
          x2="100%"
          y1="2"
          y2="2"
          stroke="currentColor"
          strokeWidth="1.4"
          strokeLinecap="round"
          strokeDasharray="4 6"
        />
        <circle cx="0" cy="2" r="1.6" fill="currentColor" />
        <circle cx="100%" cy="2" r="1.6" fill="currentColor" />
      </svg>
      <div className={styles.gapPill}>
        <SeparatedParts parts={parts} />
      </div>
    </div>
  );
}

/** The red line of the current time, with the time on a pill over the time column. */
function NowBar({ y, now }: { y: number; now: DateTime }) {
  return (
    <div data-testid="now-line" className={styles.now} style={{ top: y - 12 }}>
      <div className={styles.nowRule} />
      <div className={styles.nowDot} />
      <div className={styles.nowPill}>{JalaliUtils.formatTime(now)}</div>
    </div>
  );
}
