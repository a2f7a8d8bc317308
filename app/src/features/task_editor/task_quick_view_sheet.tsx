// The read-only card of one task: its state, time, category, repetition, reminders and notes,
// with the notes editable in place and the actions that fit its state. Every action button
// closes the sheet and then hands the action to the opener.
import { useState, type ReactNode } from 'react';
import { useStore } from 'jotai/react';
import { Box, Button, ButtonBase, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import TimelapseRounded from '@mui/icons-material/TimelapseRounded';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { showSnackBar } from '../../core/nav/snack_host';
import { useAlive } from '../../core/nav/use_alive';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { safeArea } from '../../core/responsive/safe_area';
import { argbToCss } from '../../core/theme/argb';
import { focusRing } from '../../core/theme/focus_ring';
import { DateTime } from '../../core/util/date_time';
import { CategoryIcon } from '../../core/widgets/category_icons';
import { LinkifiedNotes } from '../../core/widgets/linkified_notes';
import type { Task } from '../../data/models/task';
import type { TaskCategory } from '../../data/models/task_category';
import { tasksProvider } from '../../providers/tasks_provider';
import { dropKeyboardFocus } from './editor_time_picks';
import { showRecurrenceScopeDialog } from './recurrence_scope_dialog';
import {
  alarmSummary,
  notifSummary,
  progressShare,
  quickViewState,
  RECURRENCE_CHIP_LABELS,
  remainingLabel,
  resolvedRecurrence,
  saveQuickViewNotes,
  type QuickViewState,
} from './task_quick_view_rules';

/**
 * Task durations are in minutes while `JalaliUtils.formatDuration` is given milliseconds: 90
 * minutes become 5,400,000.
 */
const MS_PER_MINUTE = 60_000;
/**
 * A fixed colour for the status badge of an undetermined task, used in light and dark themes alike
 * because it isn't read from the palette.
 */
const UNDETERMINED_AMBER = '#E0A458';
/**
 * Shown under the text field when a save throws; the form stays open with the typed text, so the
 * user can press save again.
 */
const NOTES_SAVE_FAILED = 'یادداشت ذخیره نشد، دوباره امتحان کن';

/**
 * What the opener does for each button. The two toggles work in both directions: the same callback
 * marks a task and takes the mark back, depending on which button the task's flags bring up.
 */
export interface TaskQuickViewActions {
  readonly onToggleDone: () => void;
  readonly onMissToggle: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  /** Only given where going to the task's day makes sense; the button shows only then. */
  readonly onGoToDay?: () => void;
}

/**
 * `category` may be null: the round icon and the category chip are then left out, and the accent
 * falls back to the theme unless the task has its own colour. `close` is used by the action
 * buttons and also by the notes block after a save that ends on another row.
 */
export interface TaskQuickViewSheetProps extends TaskQuickViewActions {
  readonly task: Task;
  readonly category: TaskCategory | null;
  readonly close: () => void;
}

/**
 * Being a `Record` over `QuickViewState`, this fails to type-check when a state is added without
 * its label and icon. The icons carry no size of their own; the badge around them sets it.
 */
const STATUS: Record<QuickViewState, { label: string; icon: ReactNode }> = {
  upcoming: { label: 'پیش رو', icon: <ScheduleRounded /> },
  inProgress: { label: 'در جریان', icon: <PlayCircleOutlineRounded /> },
  done: { label: 'انجام شده', icon: <CheckCircleRounded /> },
  missed: { label: 'انجام نشد', icon: <CancelRounded /> },
  undetermined: { label: 'معلوم نیست', icon: <HelpOutlineRounded /> },
};

/**
 * Derives everything it shows from the task and the clock during render and keeps no state itself;
 * only the notes block below has state. No timer runs here, so the bar and the remaining time move
 * on when the sheet renders again, not by the minute.
 */
export function TaskQuickViewSheet(props: TaskQuickViewSheetProps) {
  const { task, category, close } = props;
  const store = useStore();
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  // Read once per render and passed to all the rules, so state, bar and remaining time agree. With
  // separate reads, a task ending at 11:00 could be judged in progress just before the hour and
  // measured just after it.
  const now = DateTime.now();
  const state = quickViewState(task, now);
  // The task's own colour wins, then the category's, then the theme's primary. The test is against
  // null, not truthiness, so a colour value of 0 still counts as set.
  const accent =
    task.colorValue !== null
      ? argbToCss(task.colorValue)
      : category
        ? argbToCss(category.colorValue)
        : scheme.primary;
  // Colours the badge alone. The card's tint and border use the accent instead, so an undetermined
  // task gets an amber badge on a card in its usual colour.
  const statusColor =
    state === 'missed' ? scheme.error : state === 'undetermined' ? UNDETERMINED_AMBER : accent;
  // Covers both settled states, done and missed: the card loses its tint and the title is struck
  // through.
  const resolved = state === 'done' || state === 'missed';
  // `store.get` reads the list at this moment without subscribing, so a later change to the tasks
  // doesn't render the sheet again. The list is needed because an occurrence may carry no
  // recurrence and take that of its series.
  const recurrence = resolvedRecurrence(task, store.get(tasksProvider.state));
  // Both summaries are null at a count of zero, which is what keeps their chips out of the row
  // below.
  const notifs = notifSummary(task);
  const alarms = alarmSummary(task);

  /** Closes first, then hands the action over without waiting for it. */
  const act = (action: () => void) => () => {
    close();
    action();
  };

  // A task without a start shows neither the date line nor a time block. With a start, a reminder
  // gets the plain block and other kinds get the start and end stamps with the bar. The chip row
  // and the notes block are rendered in either case, and the button to the task's day depends on
  // its optional callback.
  return (
    <KeyboardInset>
      <Box
        aria-label={task.title}
        sx={{
          px: '20px',
          pb: `calc(20px + ${safeArea.bottom})`,
          overflowY: 'auto',
          bgcolor: theme.bottomSheet.modalBackgroundColor,
        }}
      >
        <Box
          sx={{
            borderRadius: '20px',
            p: '16px',
            bgcolor: resolved ? scheme.surfaceContainerHighest : alpha(accent, 0.12),
            border: `1px solid ${
              state === 'missed'
                ? alpha(scheme.error, 0.35)
                : alpha(accent, state === 'done' ? 0.18 : 0.35)
            }`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '10px' }}>
            {category && (
              <Box
                sx={{
                  width: 44,
                  height: 44,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: alpha(accent, 0.22),
                  color: accent,
                }}
              >
                <CategoryIcon codePoint={category.iconCodePoint} sx={{ fontSize: 22 }} />
              </Box>
            )}
            <Box
              data-fixed-colour
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: '6px',
                px: '10px',
                py: '4px',
                borderRadius: 999,
                bgcolor: alpha(statusColor, 0.22),
                color: statusColor,
                fontWeight: 800,
                fontSize: 13,
                '& .MuiSvgIcon-root': { fontSize: 16 },
              }}
            >
              {STATUS[state].icon}
              {STATUS[state].label}
            </Box>
          </Box>
          <Typography
            variant="headlineMedium"
            component="h2"
            sx={{
              fontWeight: 800,
              userSelect: 'text',
              overflowWrap: 'anywhere',
              color:
                state === 'missed'
                  ? alpha(scheme.error, 0.85)
                  : state === 'done'
                    ? alpha(scheme.onSurface, 0.6)
                    : scheme.onSurface,
              ...(resolved && {
                textDecoration: 'line-through',
                textDecorationThickness: '2px',
                textDecorationColor: state === 'missed' ? scheme.error : undefined,
              }),
            }}
          >
            {task.title}
          </Typography>
          {task.start && (
            <Typography
              variant="titleSmall"
              sx={{ mt: '4px', fontWeight: 600, color: alpha(scheme.onSurface, 0.7) }}
            >
              {JalaliUtils.formatLongDate(task.start)}
            </Typography>
          )}
        </Box>

        {task.start &&
          (task.kind === 'reminder' ? (
            <ReminderTimeBlock start={task.start} minutes={task.durationMinutes} accent={accent} />
          ) : (
            <TimeHero
              task={task}
              start={task.start}
              color={task.missed ? scheme.error : accent}
              share={progressShare(task, state, now)}
              remaining={remainingLabel(task, state, now)}
            />
          ))}

        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '14px' }}>
          {category && (
            <Chip
              color={accent}
              icon={<CategoryIcon codePoint={category.iconCodePoint} />}
              label={category.name}
            />
          )}
          {recurrence !== 'none' && (
            <Chip
              color={scheme.primary}
              icon={<RepeatRounded />}
              label={RECURRENCE_CHIP_LABELS[recurrence]}
            />
          )}
          {notifs && (
            <Chip color={scheme.primary} icon={<NotificationsActiveRounded />} label={notifs} />
          )}
          {alarms && <Chip color={scheme.error} icon={<AlarmRounded />} label={alarms} />}
        </Box>

        <NotesBlock task={task} close={close} />

        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '20px' }}>
          <Box sx={{ display: 'flex', gap: '10px' }}>
            {task.missed ? (
              <ActionButton
                icon={<ReplayRounded />}
                label="برگردون"
                look="neutral"
                onClick={act(props.onMissToggle)}
              />
            ) : task.completed ? (
              <ActionButton
                icon={<ReplayRounded />}
                label="هنوز نه"
                look="neutral"
                onClick={act(props.onToggleDone)}
              />
            ) : (
              <>
                <ActionButton
                  icon={<CheckRounded />}
                  label="انجامش دادم"
                  look="filled"
                  color={accent}
                  onClick={act(props.onToggleDone)}
                />
                <ActionButton
                  icon={<CloseRounded />}
                  label="انجام ندادم"
                  look="outlined"
                  color={scheme.error}
                  borderOpacity={0.5}
                  onClick={act(props.onMissToggle)}
                />
              </>
            )}
          </Box>
          {props.onGoToDay && (
            <ActionButton
              icon={<CalendarMonthRounded />}
              label="برو به اون روز"
              look="outlined"
              color={scheme.primary}
              onClick={act(props.onGoToDay)}
            />
          )}
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <ActionButton
              icon={<EditRounded />}
              label="ویرایش"
              look="outlined"
              color={scheme.primary}
              onClick={act(props.onEdit)}
            />
            <ActionButton
              icon={<DeleteOutlineRounded />}
              label="پاکش کن"
              look="outlined"
              color={scheme.error}
              borderOpacity={0.4}
              onClick={act(props.onDelete)}
            />
          </Box>
        </Box>
      </Box>
    </KeyboardInset>
  );
}

/**
 * The time block of a reminder: the date and, if it has one, a duration. There is no end stamp or
 * progress bar, so the state isn't needed here.
 */
function ReminderTimeBlock({
  start,
  minutes,
  accent,
}: {
  start: DateTime;
  /**
   * At zero the duration pill is left out, which avoids showing an empty length for a reminder
   * that is a single moment.
   */
  minutes: number;
  accent: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '16px' }}>
      <PushPinRounded sx={{ color: accent }} />
      <Box sx={{ flex: 1 }}>
        <Typography variant="labelMedium" component="div">
          یادم باشه
        </Typography>
        <Typography variant="titleMedium" component="div" sx={{ fontWeight: 700 }}>
          {JalaliUtils.formatLongDate(start)}
        </Typography>
      </Box>
      {minutes > 0 && (
        <Pill color={accent} icon={<TimelapseRounded />}>
          {JalaliUtils.formatDuration(minutes * MS_PER_MINUTE)}
        </Pill>
      )}
    </Box>
  );
}

/**
 * Shows when a task starts and ends, how long it lasts and how far it has run. The share and the
 * remaining text come ready from the rules, so this component never reads the clock. The end stamp
 * is the start plus the duration: 10:00 with 60 minutes gives 11:00.
 */
function TimeHero({
  task,
  start,
  color,
  share,
  remaining,
}: {
  task: Task;
  /**
   * Passed beside `task` because the caller has already ruled out null, while `task.start` is
   * still nullable by type.
   */
  start: DateTime;
  /**
   * Used for the stamps, the pill and the bar. It also goes through MUI's `alpha`, so it must be a
   * colour format that function can parse, not a CSS variable.
   */
  color: string;
  /**
   * Expected from 0 to 1, as `progressShare` returns it; it is used as it comes for the width of
   * the fill.
   */
  share: number;
  /**
   * Null unless the task is in progress, and then the line under the bar is not rendered.
   */
  remaining: string | null;
}) {
  const scheme = useTheme().palette.scheme;
  // Each label keeps its own right-to-left order inside the left-to-right row.
  const stamp = (label: string, at: DateTime) => (
    <Box dir="rtl" sx={{ textAlign: 'center' }}>
      <Typography variant="labelMedium" component="div">
        {label}
      </Typography>
      <Typography
        variant="headlineLarge"
        component="div"
        sx={{ color, fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}
      >
        {JalaliUtils.formatTime(at)}
      </Typography>
    </Box>
  );
  // The row and the bar are both forced left to right so that they match: start stamp and empty
  // end of the bar on the left, end stamp on the right. At 10:15 in a task from 10:00 to 11:00 the
  // share is 0.25, so the fill is 25% wide and assistive technology is told 25 of 100. The track
  // hides its overflow to keep the fill within its rounded ends.
  return (
    <Box sx={{ mt: '16px' }}>
      <Box
        dir="ltr"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}
      >
        {stamp('شروع', start)}
        <Box dir="rtl">
          <Pill color={color} icon={<TimelapseRounded />}>
            {JalaliUtils.formatDuration(task.durationMinutes * MS_PER_MINUTE)}
          </Pill>
        </Box>
        {stamp('پایان', start.addMinutes(task.durationMinutes))}
      </Box>
      {/* Filled from the start stamp, at the left. */}
      <Box
        dir="ltr"
        role="progressbar"
        aria-label="پیشرفت"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
        sx={{
          mt: '10px',
          height: 6,
          borderRadius: 3,
          bgcolor: alpha(color, 0.18),
          overflow: 'hidden',
        }}
      >
        <Box sx={{ height: '100%', width: `${share * 100}%`, bgcolor: color, borderRadius: 3 }} />
      </Box>
      {remaining && (
        <Typography variant="bodySmall" component="div" sx={{ mt: '6px', color: scheme.mutedText }}>
          {remaining}
        </Typography>
      )}
    </Box>
  );
}

/** A label in its colour on a tint of that colour, one of the brand's fixed colour pairs. */
function Pill({ color, icon, children }: { color: string; icon: ReactNode; children: ReactNode }) {
  // The icon needs no colour of its own, since MUI icons take the current text colour, which is
  // `color` here. The span keeps the children together as one flex item, so the gap falls between
  // icon and text and not inside the text.
  return (
    <Box
      data-fixed-colour
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '10px',
        py: '4px',
        borderRadius: 999,
        bgcolor: alpha(color, 0.12),
        color,
        fontSize: 13,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        '& .MuiSvgIcon-root': { fontSize: 16 },
      }}
    >
      {icon}
      <span>{children}</span>
    </Box>
  );
}

/**
 * A pill with a plain text label. It has no condition of its own: callers leave it out when there
 * is nothing to say. It is a local component, not the MUI one of the same name.
 */
function Chip({ color, icon, label }: { color: string; icon: ReactNode; label: string }) {
  return (
    <Pill color={color} icon={icon}>
      {label}
    </Pill>
  );
}

/**
 * Shows the notes in one of three forms: an editor, an invitation to write when there are none, or
 * the text with an edit button. `start` copies the shown notes into a draft, `save` sends the
 * draft through `saveQuickViewNotes`, and the outcome decides whether the block returns to
 * showing, keeps the editor open or closes the sheet.
 */
function NotesBlock({ task, close }: { task: Task; close: () => void }) {
  const store = useStore();
  // `alive.current` tells whether this block is still on screen. It is read again after each wait,
  // because the user can close the sheet while a question or a write is pending.
  const alive = useAlive();
  const scheme = useTheme().palette.scheme;
  // The notes as shown, taken from the task on the first render and then kept here, so a later
  // change of `task.notes` doesn't reach them. The trim matters for saving: the typed text is
  // trimmed before it is compared with this value, and blanks left in here would make untouched
  // notes count as changed.
  const [notes, setNotes] = useState(() => task.notes?.trim() ?? '');
  const [editing, setEditing] = useState(false);
  // True from the press on save until the outcome, including the time the scope question is open.
  // Both form buttons are disabled meanwhile.
  const [saving, setSaving] = useState(false);
  // The draft in the text field, separate from `notes` so that cancelling leaves the shown text as
  // it was.
  const [text, setText] = useState('');
  // The error under the field, or null. It is cleared when editing starts and on each new save, so
  // an old message doesn't outlast a retry.
  const [failure, setFailure] = useState<string | null>(null);
  const faded = alpha(scheme.onSurface, 0.55);

  // Resets the draft before the editor appears. Cancelling merely hides the form, so without this
  // the abandoned text would be back at the next edit.
  const start = () => {
    setText(notes);
    setFailure(null);
    setEditing(true);
  };

  // Runs one save and turns its outcome into what the block shows. A `cancelled` outcome has no
  // branch on purpose of its effect: with the sheet still open, the form and the draft stay, and
  // the user can save again or give up.
  const save = async () => {
    if (saving) return;
    // The same condition makes `saveQuickViewNotes` ask for the scope, so focus leaves the text
    // field before that dialog can open. A task outside a series gets no question and keeps its
    // focus.
    if (task.seriesParentId !== null) dropKeyboardFocus();
    setSaving(true);
    setFailure(null);
    try {
      const outcome = await saveQuickViewNotes(
        {
          tasks: tasksProvider.notifierOf(store),
          askScope: () => showRecurrenceScopeDialog(false),
          // A function rather than a value, because it is called again after the question and
          // after the write and must give the answer of that moment.
          isOpen: () => alive.current,
        },
        task,
        notes,
        text,
      );
      // The sheet may have been closed during the wait; then no state is set and `close` isn't
      // called for it a second time.
      if (!alive.current) return;
      setSaving(false);
      // The notes went to a row other than the one shown, for example when a computed day was
      // saved on its own. The sheet can't display the result, so it closes and the message
      // confirms the save.
      if (outcome.kind === 'closed') {
        close();
        showSnackBar({ message: 'یادداشت ثبت شد', durationMs: 4000 });
      } else if (outcome.kind === 'kept') {
        // Takes the text from the outcome, which is trimmed, instead of the raw draft. If it is
        // empty, the block goes back to the invitation.
        setNotes(outcome.notes);
        setEditing(false);
      } else if (outcome.kind === 'unchanged') {
        // Nothing was written, and `notes` already holds the same text, so blanks added around it
        // are dropped with the draft.
        setEditing(false);
      }
    } catch (error) {
      // Reached when the scope question or the write fails. The error is logged even if the sheet
      // is gone; the message appears only while it is open. `editing` and the draft are left
      // alone, so the typed text survives.
      console.error('Saving the notes failed', error);
      if (!alive.current) return;
      setSaving(false);
      setFailure(NOTES_SAVE_FAILED);
    }
  };

  // The heading shared by the editor and the text view; `trailing` holds the edit button in the
  // text view and is omitted in the editor.
  const labelRow = (trailing?: ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: faded }}>
      <NotesRounded sx={{ fontSize: 18 }} />
      <Typography variant="labelLarge" component="span" sx={{ flex: 1, color: faded }}>
        یادداشت
      </Typography>
      {trailing}
    </Box>
  );

  // The look shared by all three forms. Padding is left to each of them, since the invitation uses
  // 14px and the others 12px.
  const box = {
    mt: '16px',
    borderRadius: '14px',
    bgcolor: alpha(scheme.surfaceContainerHighest, 0.65),
  };

  // Must come before the check for empty notes: while a first note is being written `notes` is
  // still empty, and the other order would show the invitation instead of the field.
  if (editing) {
    return (
      <Box sx={{ ...box, p: '12px' }}>
        {labelRow()}
        <TextField
          fullWidth
          multiline
          minRows={2}
          maxRows={6}
          autoFocus
          value={text}
          placeholder="یادداشت، اگه چیزی هست"
          onChange={(event) => setText(event.target.value)}
          onFocus={(event) => {
            // Puts the caret after the last character so that typing continues the existing notes.
            // It runs whenever the field gains focus, not just when the editor opens.
            const end = event.target.value.length;
            event.target.setSelectionRange(end, end);
          }}
          variant="standard"
          slotProps={{
            input: { disableUnderline: true },
            htmlInput: { 'aria-label': 'یادداشت' },
          }}
        />
        {failure && (
          <Typography role="alert" variant="bodySmall" sx={{ color: scheme.error, mt: '4px' }}>
            {failure}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '8px' }}>
          <Button
            disabled={saving}
            onClick={() => setEditing(false)}
            sx={focusRing(scheme.primary)}
          >
            بیخیال
          </Button>
          <Button
            variant="contained"
            disabled={saving}
            onClick={() => void save()}
            sx={focusRing(scheme.primary)}
          >
            ذخیره
          </Button>
        </Box>
      </Box>
    );
  }

  // With no notes the whole box is one button that opens the editor on an empty draft.
  if (notes === '') {
    return (
      <ButtonBase
        onClick={start}
        sx={{
          ...box,
          width: '100%',
          p: '14px',
          gap: '8px',
          justifyContent: 'flex-start',
          fontFamily: 'inherit',
          ...focusRing(scheme.primary),
        }}
      >
        <NotesRounded sx={{ fontSize: 18, color: faded }} />
        <Typography
          variant="bodyMedium"
          component="span"
          sx={{ flex: 1, textAlign: 'start', color: faded }}
        >
          یه یادداشت بنویس
        </Typography>
        <EditRounded sx={{ fontSize: 18, color: scheme.primary }} />
      </ButtonBase>
    );
  }

  // Here the box is not a button, since the notes can contain links and those can't be nested in a
  // button; editing has its own icon button in the heading.
  return (
    <Box sx={{ ...box, p: '12px' }}>
      {labelRow(
        <Tooltip title="ویرایش یادداشت">
          <IconButton
            size="small"
            aria-label="ویرایش یادداشت"
            onClick={start}
            sx={focusRing(scheme.primary)}
          >
            <EditRounded sx={{ fontSize: 18 }} />
          </IconButton>
        </Tooltip>,
      )}
      <LinkifiedNotes
        text={notes}
        linkColor={scheme.primary}
        variant="bodyLarge"
        sx={{ lineHeight: 1.5, mt: '4px' }}
      />
    </Box>
  );
}

type ActionLook = 'filled' | 'outlined' | 'neutral';

/**
 * One button of the action area, in one of three looks. It knows nothing of closing the sheet; the
 * caller wraps that into `onClick`.
 */
function ActionButton({
  icon,
  label,
  look,
  color,
  borderOpacity = 1,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  look: ActionLook;
  /**
   * Falls back to the text colour of the surface. The neutral look ignores it and uses theme
   * colours.
   */
  color?: string;
  /**
   * Read by the outlined look alone, from 0 to 1; a lower value softens the border while the label
   * keeps its full colour.
   */
  borderOpacity?: number;
  onClick: () => void;
}) {
  const scheme = useTheme().palette.scheme;
  const tint = color ?? scheme.onSurface;
  // The chosen entry is spread after the shared styles, so it would win over them on a clash, and
  // the focus ring comes last so that no look can replace it.
  const looks: Record<ActionLook, object> = {
    filled: { bgcolor: tint, color: '#fff', '&:hover': { bgcolor: alpha(tint, 0.9) } },
    outlined: { color: tint, border: `1.5px solid ${alpha(tint, borderOpacity)}` },
    neutral: { bgcolor: scheme.surfaceContainerHighest, color: scheme.onSurface },
  };
  // Two of these can share a row at full width each, so they have to shrink: `minWidth: 0` removes
  // MUI's minimum, and the label is cut with an ellipsis instead of wrapping past the fixed
  // height.
  return (
    <Button
      fullWidth
      onClick={onClick}
      startIcon={icon}
      sx={{
        height: 52,
        borderRadius: '16px',
        fontWeight: 800,
        fontSize: 15,
        minWidth: 0,
        '& .MuiButton-startIcon .MuiSvgIcon-root': { fontSize: 20 },
        '& .label': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
        ...looks[look],
        ...focusRing(scheme.primary),
      }}
    >
      <span className="label">{label}</span>
    </Button>
  );
}
