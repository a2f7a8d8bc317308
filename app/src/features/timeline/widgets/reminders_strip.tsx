// A day's all-day reminders, payments among them, as a row of small chips above the timeline.
// The user puts them in order by dragging (a long press with a finger, a short drag with a mouse)
// or by keyboard from each chip's grip; from four on, the row ends with a tile that opens them
// all in a sheet of wider cards with a complete button and swipe actions. Only the chips in
// sight and a few beside them are drawn.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import UnfoldMoreRounded from '@mui/icons-material/UnfoldMoreRounded';
import type { SvgIconProps } from '@mui/material';
import { showAdaptiveSheet } from '../../../core/responsive/adaptive_sheet';
import { argbToCss } from '../../../core/theme/argb';
import { DateTime } from '../../../core/util/date_time';
import { laterModule } from '../../../core/widgets/later_module';
import { PressRipple } from '../../../core/widgets/press_ripple';
import type { Task } from '../../../data/models/task';
import type { TaskCategory } from '../../../data/models/task_category';
import type { CategoryLookup } from '../../../providers/categories_provider';
import { taskColorArgb } from '../task_color';
import { isUndetermined } from '../unresolved';
import { CompleteButton, type CompleteButtonMetrics } from './complete_button';
import {
  groupReminders,
  isReminderDone,
  movedIds,
  reminderSubtitle,
  SHOW_ALL_FROM,
  showAllLabel,
} from './reminders_strip_layout';
import { ReminderBadge } from './reminder_badge';
import { ReminderChip, reminderTitle } from './reminder_chip';
import styles from './reminders_strip.module.css';
import { taskTitleClass } from './task_title_states';
import { SwipeableTile } from './swipeable_tile';
import { TaskOrb, type OrbMetrics } from './task_orb';
import { usePrimaryArgb } from './use_task_color';
import {
  measureAfterLayout,
  observeRectAfterLayout,
  scrollAtNextFrame,
} from './virtualizer_timing';

const STRIP_HEIGHT = 82;
/** The room between two chips. */
const CHIP_GAP_PX = 7;
/** A chip of a long title, the widest a chip grows, with the room after it. */
const CHIP_ESTIMATE_PX = 114 + CHIP_GAP_PX;
const measureChip = measureAfterLayout(CHIP_GAP_PX);
/** A card of the sheet: a row of at least 40 px and the room around it. */
const CARD_ESTIMATE_PX = 44;

const REMINDER_ORB: OrbMetrics = {
  disc: 26,
  square: 30,
  icon: 13.5,
  glossWidth: 6.75,
  glossHeight: 4.5,
  shadow: { y: 3, blur: 8, percent: 28 },
};

const REMINDER_BUTTON: CompleteButtonMetrics = {
  tap: 34,
  disc: 21,
  border: 1.6,
  icon: 14,
  question: 12,
  focusOffset: -4,
};

export interface RemindersStripProps {
  /** The day's reminders in the day's saved order. */
  readonly reminders: readonly Task[];
  readonly categoryById: CategoryLookup;
  /** Opens the reminder's quick view. */
  readonly onOpen: (task: Task) => void;
  readonly onEdit: (task: Task) => void;
  /** Toggles its completion. */
  readonly onToggle: (task: Task) => void;
  /** Deletes it, with undo. */
  readonly onDelete: (task: Task) => void;
  /** The ids of all the chips in their new order after a drop. */
  readonly onReorder: (ids: string[]) => void;
}

type Callbacks = Omit<RemindersStripProps, 'reminders' | 'categoryById' | 'onReorder'>;

/** The chips' drag and drop, which is taken up after the strip's first frame. */
const useSortableReminders = laterModule(() => import('./sortable_reminders'));

export function RemindersStrip({
  reminders,
  categoryById,
  onReorder,
  ...callbacks
}: RemindersStripProps) {
  const dark = useTheme().palette.mode === 'dark';
  const shown = groupReminders(reminders);
  const sortable = useSortableReminders();
  const Chip = sortable?.SortableReminderChip ?? ReminderChip;
  const now = DateTime.now();
  const scroller = useRef<HTMLDivElement>(null);
  // The row's width before it is measured: the window's, which it never exceeds.
  const [widthGuess] = useState(() => window.innerWidth);
  // The virtualiser's functions change as it measures; nothing memoised here keeps them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    isRtl: true,
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CHIP_ESTIMATE_PX,
    getItemKey: (index) => shown[index]!.id,
    overscan: 3,
    initialRect: { width: widthGuess, height: STRIP_HEIGHT },
    observeElementRect: observeRectAfterLayout,
    scrollToFn: scrollAtNextFrame,
    measureElement: measureChip,
  });
  const strip = (
    <div ref={scroller} data-testid="reminders-strip" className={styles.strip}>
      <ul
        aria-label="یادم باشه‌ها"
        className={styles.chips}
        style={{ width: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const task = shown[item.index]!;
          return (
            <Chip
              key={`reminder-${task.id}`}
              task={task}
              place={{
                ref: virtualizer.measureElement,
                index: item.index,
                count: shown.length,
                style: { right: item.start },
              }}
            >
              <ReminderTile
                task={task}
                category={categoryById(task.categoryId)}
                now={now}
                onTap={() => callbacks.onOpen(task)}
              />
            </Chip>
          );
        })}
      </ul>
      {shown.length >= SHOW_ALL_FROM && (
        <div className={styles.moreSpot}>
          <MoreTile
            count={shown.length}
            dark={dark}
            onTap={() => void showAllReminders(shown, categoryById, callbacks)}
          />
        </div>
      )}
    </div>
  );
  if (sortable === null) return strip;
  return (
    <sortable.SortableReminders
      shown={shown}
      onMove={(from, to) => onReorder(movedIds(shown, from, to))}
    >
      {strip}
    </sortable.SortableReminders>
  );
}

/** The icon of a reminder without a category. */
function fallbackIcon(task: Task): (props: SvgIconProps) => ReactNode {
  if (task.paymentKind === 'cheque') return (props) => <ReceiptLongRounded {...props} />;
  if (task.paymentKind === 'installment') return (props) => <PaymentsRounded {...props} />;
  return (props) => <PushPinRounded {...props} />;
}

/** The leading mark of a reminder: its orb. */
function ReminderMark({
  task,
  category,
  colorArgb,
  dark,
}: {
  task: Task;
  category: TaskCategory | undefined;
  colorArgb: number;
  dark: boolean;
}) {
  return (
    <TaskOrb
      metrics={REMINDER_ORB}
      colorArgb={colorArgb}
      done={isReminderDone(task)}
      dark={dark}
      codePoint={category?.iconCodePoint}
      fallback={fallbackIcon(task)}
    />
  );
}

/** The classes of a reminder's chip or card: the mode, and whether the reminder is done. */
function reminderClass(base: string | undefined, task: Task, dark: boolean): string {
  return [base, dark && styles.dark, isReminderDone(task) && styles.done].filter(Boolean).join(' ');
}

export interface ReminderTileProps {
  readonly task: Task;
  /** Its first category, for its colour and icon. */
  readonly category: TaskCategory | undefined;
  /** The time its undetermined mark is judged at. */
  readonly now: DateTime;
  readonly onTap: () => void;
}

/** One reminder as a small chip: its orb with a state badge, its title and a short line. */
export function ReminderTile({ task, category, now, onTap }: ReminderTileProps) {
  const dark = useTheme().palette.mode === 'dark';
  const colorArgb = taskColorArgb(task, () => category, usePrimaryArgb());
  const subtitle = reminderSubtitle(task, true);
  return (
    <button
      type="button"
      onClick={onTap}
      className={reminderClass(styles.tile, task, dark)}
      style={{ '--task': argbToCss(colorArgb) } as CSSProperties}
    >
      <div className={styles.mark}>
        <ReminderMark task={task} category={category} colorArgb={colorArgb} dark={dark} />
        <ReminderBadge
          task={task}
          undetermined={!isReminderDone(task) && isUndetermined(task, now)}
        />
      </div>
      <div className={taskTitleClass(task, styles.title)}>{reminderTitle(task)}</div>
      {subtitle !== null && (
        <div data-reminder-subtitle className={styles.subtitle}>
          {subtitle}
        </div>
      )}
      <PressRipple />
    </button>
  );
}

function MoreTile({ count, dark, onTap }: { count: number; dark: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      className={dark ? `${styles.more} ${styles.dark}` : styles.more}
    >
      <div aria-hidden className={styles.moreDisc}>
        <UnfoldMoreRounded fontSize="inherit" />
      </div>
      <div className={styles.moreLabel}>{showAllLabel(count)}</div>
      <PressRipple />
    </button>
  );
}

/** Every reminder of the strip as it stood when the sheet opened, as wider cards. */
async function showAllReminders(
  shown: readonly Task[],
  categoryById: CategoryLookup,
  callbacks: Callbacks,
): Promise<void> {
  await showAdaptiveSheet<void>(
    (close) => (
      <AllReminders
        shown={shown}
        categoryById={categoryById}
        callbacks={{
          ...callbacks,
          onOpen: (task) => {
            close();
            callbacks.onOpen(task);
          },
          onEdit: (task) => {
            close();
            callbacks.onEdit(task);
          },
        }}
      />
    ),
    { useSafeArea: true, showDragHandle: true, ariaLabel: 'یادم باشه' },
  );
}

function AllReminders({
  shown,
  categoryById,
  callbacks,
}: {
  shown: readonly Task[];
  categoryById: CategoryLookup;
  callbacks: Callbacks;
}) {
  const now = DateTime.now();
  const list = useRef<HTMLUListElement>(null);
  // The virtualiser's functions change as it measures; nothing memoised here keeps them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => list.current,
    estimateSize: () => CARD_ESTIMATE_PX,
    getItemKey: (index) => shown[index]!.id,
    overscan: 6,
  });
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHeading}>
        <PushPinRounded aria-hidden fontSize="inherit" />
        <h2 className={styles.sheetTitle}>یادم باشه</h2>
      </div>
      <ul ref={list} className={styles.cards} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const task = shown[item.index]!;
          return (
            <li
              key={`reminder-full-${task.id}`}
              ref={virtualizer.measureElement}
              data-index={item.index}
              aria-setsize={shown.length}
              aria-posinset={item.index + 1}
              className={styles.cardSpot}
              style={{ top: item.start }}
            >
              <SwipeableTile
                fill={false}
                done={isReminderDone(task)}
                onComplete={() => callbacks.onToggle(task)}
                onEdit={() => callbacks.onEdit(task)}
                onDelete={() => callbacks.onDelete(task)}
              >
                <ReminderCard
                  task={task}
                  category={categoryById(task.categoryId)}
                  now={now}
                  onTap={() => callbacks.onOpen(task)}
                  onToggle={() => callbacks.onToggle(task)}
                />
              </SwipeableTile>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function ReminderCard({
  task,
  category,
  now,
  onTap,
  onToggle,
}: {
  task: Task;
  category: TaskCategory | undefined;
  now: DateTime;
  onTap: () => void;
  onToggle: () => void;
}) {
  const dark = useTheme().palette.mode === 'dark';
  const colorArgb = taskColorArgb(task, () => category, usePrimaryArgb());
  const subtitle = reminderSubtitle(task, false);
  return (
    <div data-reminder-card={task.id} className={reminderClass(styles.card, task, dark)}>
      <button type="button" onClick={onTap} className={styles.cardTap}>
        <ReminderMark task={task} category={category} colorArgb={colorArgb} dark={dark} />
        <div className={taskTitleClass(task, styles.title)}>{reminderTitle(task)}</div>
        {subtitle !== null && (
          <div data-reminder-subtitle className={styles.subtitle}>
            {subtitle}
          </div>
        )}
        <PressRipple />
      </button>
      <div className={styles.cardButton}>
        <CompleteButton
          task={task}
          undetermined={!isReminderDone(task) && isUndetermined(task, now)}
          colorArgb={colorArgb}
          metrics={REMINDER_BUTTON}
          onToggle={onToggle}
        />
      </div>
    </div>
  );
}
