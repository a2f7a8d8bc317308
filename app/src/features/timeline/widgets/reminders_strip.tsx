// A day's all-day reminders, payments among them, as a row of small chips above the timeline.
// The user puts them in order by dragging (a long press with a finger, a short drag with a mouse)
// or by keyboard from each chip's grip; from four on, the row ends with a tile that opens them
// all in a sheet of wider cards with a complete button and swipe actions.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import UnfoldMoreRounded from '@mui/icons-material/UnfoldMoreRounded';
import type { SvgIconProps } from '@mui/material';
import { showAdaptiveSheet } from '../../../core/responsive/adaptive_sheet';
import { argbToCss } from '../../../core/theme/argb';
import { rowButtonLook } from '../../../core/theme/button_looks';
import { focusRing } from '../../../core/theme/focus_ring';
import { DateTime } from '../../../core/util/date_time';
import { laterModule } from '../../../core/widgets/later_module';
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
import { SwipeableTile } from './swipeable_tile';
import { TaskOrb, type OrbMetrics } from './task_orb';
import { usePrimaryArgb } from './use_task_color';

const STYLE_MS = 220;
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
  const shown = groupReminders(reminders);
  const sortable = useSortableReminders();
  const Chip = sortable?.SortableReminderChip ?? ReminderChip;
  const now = DateTime.now();
  const strip = (
    <Box
      data-testid="reminders-strip"
      sx={{
        height: 82,
        display: 'flex',
        alignItems: 'stretch',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      <Box
        component="ul"
        aria-label="یادم باشه‌ها"
        sx={{ display: 'flex', listStyle: 'none', m: 0, p: 0, flexShrink: 0 }}
      >
        {shown.map((task) => (
          <Chip key={`reminder-${task.id}`} task={task}>
            <ReminderTile
              task={task}
              category={categoryById(task.categoryId)}
              now={now}
              onTap={() => callbacks.onOpen(task)}
            />
          </Chip>
        ))}
      </Box>
      {shown.length >= SHOW_ALL_FROM && (
        <Box sx={{ paddingInlineStart: '1px', flexShrink: 0, display: 'flex' }}>
          <MoreTile
            count={shown.length}
            onTap={() => void showAllReminders(shown, categoryById, callbacks)}
          />
        </Box>
      )}
    </Box>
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
function ReminderMark({ task, category }: { task: Task; category: TaskCategory | undefined }) {
  const theme = useTheme();
  const colorArgb = taskColorArgb(task, () => category, usePrimaryArgb());
  return (
    <TaskOrb
      metrics={REMINDER_ORB}
      colorArgb={colorArgb}
      done={isReminderDone(task)}
      dark={theme.palette.mode === 'dark'}
      codePoint={category?.iconCodePoint}
      fallback={fallbackIcon(task)}
    />
  );
}

/** The title's colour and strike-through: the error colour once missed, faded once completed. */
function titleLook(task: Task, theme: Theme) {
  const { error, onSurface } = theme.palette.scheme;
  return {
    color: task.missed ? alpha(error, 0.8) : task.completed ? alpha(onSurface, 0.55) : onSurface,
    textDecorationLine: isReminderDone(task) ? 'line-through' : 'none',
    textDecorationThickness: task.missed ? '2px' : '1px',
    textDecorationColor: task.missed ? error : alpha(onSurface, 0.4),
    transition: `color ${STYLE_MS}ms`,
  };
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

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
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const dark = theme.palette.mode === 'dark';
  const done = isReminderDone(task);
  const color = argbToCss(taskColorArgb(task, () => category, usePrimaryArgb()));
  const subtitle = reminderSubtitle(task, true);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        minWidth: 88,
        maxWidth: 114,
        px: '9px',
        py: '8px',
        boxSizing: 'border-box',
        borderRadius: '15px',
        border: '1px solid',
        borderColor: done ? alpha(scheme.onSurface, 0.07) : alpha(color, dark ? 0.32 : 0.22),
        backgroundColor: done
          ? alpha(scheme.onSurface, dark ? 0.05 : 0.035)
          : alpha(color, dark ? 0.16 : 0.09),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: done ? 0.6 : 1,
        transition: `opacity ${STYLE_MS}ms`,
        ...focusRing(scheme.primary),
      }}
    >
      <Box sx={{ position: 'relative' }}>
        <ReminderMark task={task} category={category} />
        <ReminderBadge task={task} undetermined={!done && isUndetermined(task, now)} />
      </Box>
      <Box
        sx={(t) => ({
          ...oneLine,
          ...titleLook(task, t),
          mt: '5px',
          maxWidth: '100%',
          fontSize: '0.71875rem',
          fontWeight: 700,
          lineHeight: 1.2,
          textAlign: 'center',
        })}
      >
        {reminderTitle(task)}
      </Box>
      {subtitle !== null && (
        <Box
          data-reminder-subtitle
          sx={{
            ...oneLine,
            mt: '1px',
            maxWidth: '100%',
            fontSize: '0.59375rem',
            fontWeight: 600,
            lineHeight: 1.2,
            textAlign: 'center',
            color: alpha(scheme.onSurface, 0.5),
          }}
        >
          {subtitle}
        </Box>
      )}
    </ButtonBase>
  );
}

function MoreTile({ count, onTap }: { count: number; onTap: () => void }) {
  const theme = useTheme();
  const primary = theme.palette.scheme.primary;
  const dark = theme.palette.mode === 'dark';
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        minWidth: 74,
        px: '10px',
        py: '8px',
        boxSizing: 'border-box',
        borderRadius: '15px',
        border: `1px solid ${alpha(primary, dark ? 0.3 : 0.2)}`,
        backgroundColor: alpha(primary, dark ? 0.13 : 0.07),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        ...focusRing(primary),
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          backgroundColor: alpha(primary, 0.14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <UnfoldMoreRounded sx={{ fontSize: 17, color: primary }} />
      </Box>
      <Box
        sx={{ mt: '5px', fontSize: '0.65625rem', fontWeight: 800, lineHeight: 1.2, color: primary }}
      >
        {showAllLabel(count)}
      </Box>
    </ButtonBase>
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
  return (
    <Box
      sx={{
        px: '16px',
        pb: '16px',
        maxHeight: '85vh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '8px', pt: '4px' }}>
        <PushPinRounded aria-hidden sx={{ fontSize: 18, color: 'primary.main' }} />
        <Typography variant="titleMedium" component="h2">
          یادم باشه
        </Typography>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, overflowY: 'auto', minHeight: 0 }}>
        {shown.map((task) => (
          <Box component="li" key={`reminder-full-${task.id}`} sx={{ py: '2px' }}>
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
          </Box>
        ))}
      </Box>
    </Box>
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
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const done = isReminderDone(task);
  const colorArgb = taskColorArgb(task, () => category, usePrimaryArgb());
  const subtitle = reminderSubtitle(task, false);
  return (
    <Box
      data-reminder-card={task.id}
      sx={{
        position: 'relative',
        borderRadius: '11px',
        backgroundColor: done ? alpha(scheme.surface, 0.45) : scheme.surface,
        opacity: done ? 0.6 : 1,
        transition: `opacity ${STYLE_MS}ms`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{
          ...rowButtonLook(scheme.primary),
          borderRadius: '11px',
          paddingInlineStart: '8px',
          paddingInlineEnd: '2px',
          py: '3px',
          minHeight: 40,
        }}
      >
        <ReminderMark task={task} category={category} />
        <Box
          sx={(t) => ({
            ...oneLine,
            ...titleLook(task, t),
            flex: 1,
            minWidth: 0,
            marginInlineStart: '9px',
            fontSize: '0.875rem',
            fontWeight: 700,
            lineHeight: 1.25,
          })}
        >
          {reminderTitle(task)}
        </Box>
        {subtitle !== null && (
          <Box
            data-reminder-subtitle
            sx={{
              marginInlineStart: '8px',
              fontSize: '0.75rem',
              fontWeight: 700,
              whiteSpace: 'nowrap',
              color: alpha(scheme.onSurface, 0.5),
            }}
          >
            {subtitle}
          </Box>
        )}
      </ButtonBase>
      <Box sx={{ paddingInlineEnd: '4px', display: 'flex' }}>
        <CompleteButton
          task={task}
          undetermined={!done && isUndetermined(task, now)}
          colorArgb={colorArgb}
          metrics={REMINDER_BUTTON}
          onToggle={onToggle}
        />
      </Box>
    </Box>
  );
}
