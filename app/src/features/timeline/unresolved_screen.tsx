// The page on which the user says what became of the open tasks of the last days: one task at a
// time or a whole day, done or not done, each with an undo for a few seconds.
import {
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { IconButton, Menu, MenuItem, Tooltip } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { RouteHandle } from '../../core/nav/page_stack';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { PageCanvas } from '../../core/responsive/page_canvas';
import { safeArea } from '../../core/responsive/safe_area';
import { argbToCss } from '../../core/theme/argb';
import type { DateTime } from '../../core/util/date_time';
import { CategoryIcon } from '../../core/widgets/category_icons';
import { PressRipple } from '../../core/widgets/press_ripple';
import type { Task } from '../../data/models/task';
import { categoryByIdProvider, type CategoryLookup } from '../../providers/categories_provider';
import { selectedDayProvider } from '../../providers/day_selection_providers';
import { todayProvider } from '../../providers/today_provider';
import { UNRESOLVED_DAYS, unresolvedDayLabel, type UnresolvedDay } from './unresolved';
import { unresolvedPastProvider } from './unresolved_providers';
import { settleWithUndo } from './unresolved_settle';
import styles from './unresolved_screen.module.css';
import { useTaskColor } from './widgets/use_task_color';
import { measureAfterLayout, observeRectAfterLayout } from './widgets/virtualizer_timing';
import { BackButton } from '../../core/widgets/back_button';

/** The widest the list grows; wider windows centre it. */
const CONTENT_MAX_WIDTH = 600;

/**
 * Takes a list so that a row can pass its single task and a day's menu all of that day's. It
 * returns nothing, so callers cannot wait for the outcome.
 */
interface Settle {
  (tasks: readonly Task[], done: boolean): void;
}

/**
 * The days are read from the provider at each render and not copied into state. A settled task
 * therefore leaves the page when it leaves the provider's result, and once no day remains AllClear
 * takes the list's place.
 */
export function UnresolvedScreen({ route }: { route: RouteHandle<void> }) {
  const store = useStore();
  const days = useAtomValue(unresolvedPastProvider);
  const today = useAtomValue(todayProvider);
  const categoryById = useAtomValue(categoryByIdProvider);

  const settle: Settle = (tasks, done) => void settleWithUndo(store, tasks, done);
  // The day is stored before the page closes, so whatever reads the selected day already has the
  // tapped one when this page goes.
  const openDay = (day: DateTime) => {
    hapticsProvider.get(store).selectionClick();
    store.set(selectedDayProvider, day);
    route.close();
  };

  return (
    <section
      aria-labelledby="unresolved-title"
      className={styles.page}
      style={{ paddingTop: safeArea.top }}
    >
      <PageCanvas maxWidth={CONTENT_MAX_WIDTH}>
        <div className={styles.toolbar}>
          <BackButton onBack={() => route.close()} />
          <h1 id="unresolved-title" className={styles.title}>
            اینا چی شدن؟
          </h1>
        </div>
      </PageCanvas>
      {days.length === 0 ? (
        <AllClear />
      ) : (
        <UnresolvedList
          days={days}
          today={today}
          categoryById={categoryById}
          onSettle={settle}
          onOpenDay={openDay}
        />
      )}
    </section>
  );
}

/** What the list shows, one after the other: its first line, then each day's header and tasks. */
type ListEntry =
  | { readonly kind: 'intro' }
  | { readonly kind: 'day'; readonly day: UnresolvedDay }
  | {
      readonly kind: 'task';
      /**
       * The same object as in the day's header entry. UnresolvedList groups the drawn entries by
       * comparing it by identity, so it must not be copied here.
       */
      readonly day: UnresolvedDay;
      readonly task: Task;
      /**
       * Zero-based place in the day's full list, not among the drawn rows.
       */
      readonly index: number;
    };

/**
 * Heights in pixels assumed until an entry has been measured. One day with 300 tasks starts out at
 * 30 + 48 + 300 × 68 = 20,478 pixels, before the padding at the end.
 */
const ESTIMATED_PX = { intro: 30, day: 48, task: 68 } as const;
/**
 * Made once for the module, so the virtualiser is given the same function at each render.
 */
const measureEntry = measureAfterLayout();

/** Where the list draws an entry, and how it measures it. */
interface Placement {
  readonly ref: (node: Element | null) => void;
  /**
   * The virtualiser reads this attribute to learn which entry a measured node belongs to, so it
   * has to sit on the same element as the ref.
   */
  readonly 'data-index': number;
  readonly style: CSSProperties;
}

/**
 * Flattens the days into the one sequence the virtualiser counts. Two days with two tasks and one
 * give intro, day, task, task, day, task: six entries.
 */
function listEntries(days: readonly UnresolvedDay[]): ListEntry[] {
  const entries: ListEntry[] = [{ kind: 'intro' }];
  for (const day of days) {
    entries.push({ kind: 'day', day });
    day.tasks.forEach((task, index) => entries.push({ kind: 'task', day, task, index }));
  }
  return entries;
}

/**
 * Measured heights are remembered under these keys, so when a settled task drops out the others
 * keep theirs although their indexes shift. An occurrence carries its day in its id, so a series
 * left open on several days still gives distinct keys.
 */
function entryKey(entry: ListEntry): string {
  if (entry.kind === 'intro') return 'intro';
  if (entry.kind === 'day') return `day-${entry.day.day.dayKey}`;
  return `unresolved-${entry.task.id}`;
}

/**
 * The days' tasks, of which only those near the view are drawn: each day stays a section
 * with its header and its list, holding the drawn part of them.
 */
function UnresolvedList({
  days,
  today,
  categoryById,
  onSettle,
  onOpenDay,
}: {
  days: readonly UnresolvedDay[];
  today: DateTime;
  categoryById: CategoryLookup;
  onSettle: Settle;
  onOpenDay: (day: DateTime) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualiser's indexes point into this array, so the count, the estimates, the keys and the
  // drawing below must all use the same one.
  const entries = useMemo(() => listEntries(days), [days]);
  // The list's size before it is measured: the window's, which it never exceeds.
  const [sizeGuess] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  // The virtualiser's functions change as it measures; nothing memoised here keeps them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: entries.length,
    // Passed as a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: (index) => ESTIMATED_PX[entries[index]!.kind],
    getItemKey: (index) => entryKey(entries[index]!),
    overscan: 6,
    paddingEnd: 24,
    initialRect: sizeGuess,
    observeElementRect: observeRectAfterLayout,
    measureElement: measureEntry,
  });
  // The start is measured from the top of the whole list, not from the day's section, so entries
  // of later days need no offset of their own.
  const placed = (index: number, start: number): Placement => ({
    ref: virtualizer.measureElement,
    'data-index': index,
    style: { top: start },
  });

  // The drawn entries in their order: the first line, then the drawn part of each day.
  let intro: ReactNode = null;
  // The groups are filled while the loop runs: the last one grows until an entry of another day
  // turns up.
  const drawnDays: { day: UnresolvedDay; header: ReactNode; rows: ReactNode[] }[] = [];
  // The items come in ascending order of index, which keeps the drawn entries of a day together
  // and lets the loop look at the last group only.
  for (const item of virtualizer.getVirtualItems()) {
    const entry = entries[item.index]!;
    if (entry.kind === 'intro') {
      intro = (
        <p {...placed(item.index, item.start)} className={`${styles.entry} ${styles.intro}`}>
          {`اینا مال ${JalaliUtils.toFa(UNRESOLVED_DAYS)} روز اخیرن و هنوز معلوم نکردی انجام‌شون دادی یا نه.`}
        </p>
      );
      continue;
    }
    let drawn = drawnDays.at(-1);
    // When the view starts in the middle of a long day, that day's header may not be among the
    // drawn items. Its first drawn row then opens the group, the header stays null, and the
    // section is still named by its aria-label.
    if (drawn?.day !== entry.day) {
      drawn = { day: entry.day, header: null, rows: [] };
      drawnDays.push(drawn);
    }
    if (entry.kind === 'day') {
      drawn.header = (
        <DayHeader
          place={placed(item.index, item.start)}
          entry={entry.day}
          today={today}
          onSettle={onSettle}
        />
      );
      continue;
    }
    // Opening a row leads to the day it is listed under, the local midnight held by the entry,
    // rather than to the task's start time.
    const day = entry.day.day;
    drawn.rows.push(
      <li
        key={entry.task.id}
        {...placed(item.index, item.start)}
        aria-setsize={entry.day.tasks.length}
        aria-posinset={entry.index + 1}
        className={`${styles.entry} ${styles.rowSpot}`}
      >
        <TaskRow
          task={entry.task}
          categoryById={categoryById}
          onSettle={onSettle}
          onOpen={() => onOpenDay(day)}
        />
      </li>,
    );
  }

  // The track takes the full estimated or measured height, so the scrollbar fits the whole list
  // though only part of it is drawn. A day of which only the header is drawn gets no empty list.
  return (
    <div ref={scroller} className={styles.scroller}>
      <PageCanvas maxWidth={CONTENT_MAX_WIDTH}>
        <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
          {intro}
          {drawnDays.map(({ day, header, rows }) => (
            <section key={day.day.dayKey} aria-label={unresolvedDayLabel(day.day, today)}>
              {header}
              {rows.length > 0 && <ul className={styles.rows}>{rows}</ul>}
            </section>
          ))}
        </div>
      </PageCanvas>
    </div>
  );
}

/**
 * Stands in for the list both when nothing was open on arrival and when the last task has just
 * been settled. Its hint says when a task would turn up here.
 */
function AllClear() {
  return (
    <div className={styles.allClear}>
      <CheckCircleRounded aria-hidden className={styles.allClearIcon} />
      <p className={styles.allClearHeadline}>همه‌ش معلوم شد</p>
      <p className={styles.allClearHint}>هر تسکی که روزش بگذره و تیکش نزنی، اینجا میاد.</p>
    </div>
  );
}

/**
 * Offers the menu for the whole day only from two tasks on; for a single task the row's own
 * buttons do the same.
 */
function DayHeader({
  place,
  entry,
  today,
  onSettle,
}: {
  /**
   * Spread onto the root element, so that the ref, the index and the offset all land on the node
   * that gets measured.
   */
  place: Placement;
  entry: UnresolvedDay;
  today: DateTime;
  onSettle: Settle;
}) {
  // Serves as the open state too: null means closed, and the pressed button means open and gives
  // the menu its position.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const label = unresolvedDayLabel(entry.day, today);
  // The menu is closed first, because settling can take the whole day off the list, and with it
  // this header and the button the menu hangs on. The full list of the day is passed, including
  // tasks whose rows are not drawn.
  const settleAll = (done: boolean) => {
    setMenuAnchor(null);
    onSettle(entry.tasks, done);
  };
  return (
    <div {...place} className={`${styles.entry} ${styles.dayHeader}`}>
      <h2 className={styles.dayName}>{label}</h2>
      <p className={styles.count}>{`${JalaliUtils.toFa(entry.tasks.length)} تا`}</p>
      {entry.tasks.length >= 2 && (
        <>
          <Tooltip title="همه‌ی این روز">
            <IconButton
              aria-label={`همه‌ی ${label}`}
              aria-haspopup="menu"
              onClick={(event: MouseEvent<HTMLElement>) => setMenuAnchor(event.currentTarget)}
            >
              <MoreHorizRounded />
            </IconButton>
          </Tooltip>
          <Menu
            anchorEl={menuAnchor}
            open={menuAnchor !== null}
            onClose={() => setMenuAnchor(null)}
          >
            <MenuItem onClick={() => settleAll(true)}>همه‌ش رو انجام دادم</MenuItem>
            <MenuItem onClick={() => settleAll(false)}>هیچ‌کدوم رو انجام ندادم</MenuItem>
          </Menu>
        </>
      )}
    </div>
  );
}

/**
 * Holds three buttons side by side: the wide one opens the task's day, the other two settle the
 * task. They are siblings because a button may not contain another button.
 */
function TaskRow({
  task,
  categoryById,
  onSettle,
  onOpen,
}: {
  task: Task;
  categoryById: CategoryLookup;
  onSettle: Settle;
  onOpen: () => void;
}) {
  const store = useStore();
  // useTaskColor is a hook that returns a function, so it has to be called at each render, before
  // any condition. The colour reaches the stylesheet through the --task property.
  const color = argbToCss(useTaskColor(categoryById)(task));
  const category = categoryById(task.categoryId);
  const isReminder = task.kind === 'reminder';
  // Gives a light haptic before settling; the day's menu settles without one.
  const mark = (done: boolean) => {
    hapticsProvider.get(store).lightImpact();
    onSettle([task], done);
  };
  // A start at 9:00 with 45 minutes reads as 9:00 to 9:45. Reminders show a fixed text even when
  // they have a start, and the null check guards the arithmetic for timed tasks.
  const when =
    isReminder || task.start === null
      ? 'یادم باشه'
      : `${JalaliUtils.formatTime(task.start)} تا ${JalaliUtils.formatTime(task.start.addMinutes(task.durationMinutes))}`;
  return (
    <div
      data-unresolved-task={task.id}
      className={styles.row}
      style={{ '--task': color } as CSSProperties}
    >
      <button type="button" onClick={onOpen} className={styles.open}>
        <div aria-hidden className={styles.icon}>
          {category ? (
            <CategoryIcon codePoint={category.iconCodePoint} fontSize="inherit" />
          ) : isReminder ? (
            <PushPinRounded fontSize="inherit" />
          ) : (
            <EventNoteRounded fontSize="inherit" />
          )}
        </div>
        <div className={styles.texts}>
          <div className={styles.taskTitle}>{task.title}</div>
          <div className={styles.when}>
            {when}
            {task.seriesParentId !== null && <RepeatRounded aria-hidden fontSize="inherit" />}
          </div>
        </div>
        <PressRipple />
      </button>
      <MarkButton label="انجام ندادم" of={task} onTap={() => mark(false)}>
        <CloseRounded />
      </MarkButton>
      <MarkButton label="انجامش دادم" of={task} done onTap={() => mark(true)}>
        <CheckRounded />
      </MarkButton>
    </div>
  );
}

/**
 * The done flag only picks the colour. What is recorded depends on the handler passed in, so the
 * two have to agree at the call: done goes with mark(true), its absence with mark(false).
 */
function MarkButton({
  label,
  of,
  done = false,
  onTap,
  children,
}: {
  label: string;
  /** Named after the button's own text, for a reader moving from button to button. */
  of: Task;
  /** In the green of done, else in the error colour. */
  done?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={`${label}، ${of.title}`}
        onClick={onTap}
        className={done ? `${styles.mark} ${styles.done}` : styles.mark}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}
