// The editor's block of when a task reminds its owner: a chip for each reminder of its four
// lists, a menu to turn one into the other kind or delete it, and the add button. It stores
// nothing: every change hands all four lists back to the editor. The same file holds the
// optional length chips of an all-day reminder.
import { memo, type ReactNode } from 'react';
import { useStore } from 'jotai/react';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import TimelapseRounded from '@mui/icons-material/TimelapseRounded';
import { useAlive } from '../../core/nav/use_alive';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { safeArea } from '../../core/responsive/safe_area';
import type { AppColorScheme } from '../../core/theme/app_theme';
import type { DateTime } from '../../core/util/date_time';
import { durationLabel, DurationChip } from './editor_time_fields';
import { showJalaliDatePicker, showJalaliTimePicker } from './jalali_wheel_pickers';
import { showNotifPickerSheet } from './notif_picker_sheet';
import { absoluteLabel, leadLabel } from './reminder_labels';
import {
  absoluteCodeForPick,
  addReminder,
  convertReminder,
  hasNoReminders,
  reminderChips,
  removeReminder,
  type ReminderKind,
  type ReminderLists,
  type ReminderRef,
} from './reminder_lists';
import styles from './reminders_picker.module.css';

/** An all-day reminder's reminders are first offered at this time of the picked day. */
const ALL_DAY_REMINDER_TIME = { hour: 8, minute: 0 };

/**
 * The picker keeps no copy of the lists, so a chip appears or goes only once the owner has taken
 * the lists from `onChanged` and passed them back in.
 */
export interface RemindersPickerProps {
  /** The notification master switch of the settings. */
  readonly notificationsOn: boolean;
  /** The task is an all-day reminder. */
  readonly allDay: boolean;
  /** The task's day, at local midnight: the day the absolute codes count back from. */
  readonly day: DateTime;
  readonly lists: ReminderLists;
  /**
   * Gets all four lists, the unchanged ones included, so the owner can replace its value as a
   * whole. It is not called when adding a reminder that is already listed.
   */
  readonly onChanged: (lists: ReminderLists) => void;
  /** Runs after an alarm was added or a notification became one: the alarm-permission prompt. */
  readonly onAlarmAdded: () => Promise<void>;
}

/**
 * Spoken names of the kinds, used in the accessible labels of the chips and their menu, where the
 * icon alone would tell the kinds apart only by sight.
 */
const KIND_NAMES: Record<ReminderKind, string> = { notif: 'نوتیف', alarm: 'زنگ' };

/**
 * A lead reads the same on any day, but an absolute code holds only a distance in days, so its
 * label needs the task's day as well.
 */
function labelOf(reminder: ReminderRef, day: DateTime): string {
  return reminder.mode === 'lead' ? leadLabel(reminder.value) : absoluteLabel(reminder.value, day);
}

function KindIcon({ kind }: { kind: ReminderKind }) {
  return kind === 'alarm' ? <AlarmRounded /> : <NotificationsActiveRounded />;
}

/**
 * `memo` compares the props by identity, so a render is skipped only while the owner passes the
 * same lists, day and callbacks. A list changed in place would go unnoticed.
 */
export const RemindersPicker = memo(function RemindersPicker({
  notificationsOn,
  allDay,
  day,
  lists,
  onChanged,
  onAlarmAdded,
}: RemindersPickerProps) {
  const alive = useAlive();
  // Kind, mode and value together form a chip's React key. Two equal values in one list would
  // share a key; `addReminder` and `convertReminder` do not add a second one.
  const chips = reminderChips(lists);

  // The permission prompt depends on the kind alone, so it also runs for an alarm that was already
  // listed. The lists are handed over first, so the chip does not wait for the answer to the
  // prompt.
  const add = async (reminder: ReminderRef) => {
    const next = addReminder(lists, reminder);
    if (next) onChanged(next);
    if (reminder.kind === 'alarm') await onAlarmAdded();
  };

  const openChipMenu = async (reminder: ReminderRef) => {
    const action = await showChipMenu(reminder.kind);
    // The menu can stay open for long, and the picker may be gone when it closes; its callbacks
    // must not run then. A dismissed menu gives undefined, which matches neither action below.
    if (!alive.current) return;
    if (action === 'delete') {
      onChanged(removeReminder(lists, reminder));
    } else if (action === 'convert') {
      // There are just two kinds, so converting means taking the other one. `convertReminder`
      // gives null only for an unchanged kind; the check after it narrows the type.
      const to: ReminderKind = reminder.kind === 'alarm' ? 'notif' : 'alarm';
      const next = convertReminder(lists, reminder, to);
      if (!next) return;
      onChanged(next);
      // Turning an alarm into a notification needs no prompt; only the way towards an alarm does.
      if (to === 'alarm') await onAlarmAdded();
    }
  };

  return (
    <div>
      {!notificationsOn && (
        <p data-fixed-colour className={styles.switchedOff}>
          توی تنظیمات خاموشه
        </p>
      )}
      <div role="list" aria-label="یادآورها و زنگ‌ها" className={styles.list}>
        {chips.map((reminder) => (
          <div role="listitem" key={`${reminder.kind}-${reminder.mode}-${reminder.value}`}>
            <ReminderChip
              kind={reminder.kind}
              label={labelOf(reminder, day)}
              onTap={() => void openChipMenu(reminder)}
            />
          </div>
        ))}
        <div role="listitem">
          <AddReminderButton allDay={allDay} day={day} onAdd={add} />
        </div>
      </div>
      {hasNoReminders(lists) ? (
        <p data-fixed-colour className={styles.none}>
          هیچ یادآور یا زنگی برای این تسک نیست
        </p>
      ) : (
        <div className={styles.legend}>
          <LegendItem kind="notif" text="نوتیف معمولی" />
          <LegendItem kind="alarm" text="زنگ مثل آلارم گوشی" />
        </div>
      )}
    </div>
  );
});

/**
 * `styles[kind]` picks the class by the kind's own name, so the style sheet's class names must
 * match the values of `ReminderKind`. `ReminderChip` relies on the same match.
 */
function LegendItem({ kind, text }: { kind: ReminderKind; text: string }) {
  return (
    <div className={`${styles.legendItem} ${styles[kind]}`}>
      <KindIcon kind={kind} />
      <span data-fixed-colour className={styles.legendText}>
        {text}
      </span>
    </div>
  );
}

function ReminderChip({
  kind,
  label,
  onTap,
}: {
  kind: ReminderKind;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={`${KIND_NAMES[kind]} ${label}`}
      data-fixed-colour
      onClick={onTap}
      className={`${styles.capsule} ${styles[kind]}`}
    >
      <KindIcon kind={kind} />
      <span className={styles.chipLabel}>{label}</span>
    </button>
  );
}

/**
 * Only gathers the new reminder through sheets and hands it to `onAdd`; the check for duplicates
 * and the alarm prompt follow in the picker's `add`.
 */
function AddReminderButton({
  allDay,
  day,
  onAdd,
}: {
  allDay: boolean;
  day: DateTime;
  onAdd: (reminder: ReminderRef) => Promise<void>;
}) {
  const alive = useAlive();

  // A timed task gets one sheet that yields the complete reminder. An all-day reminder asks for
  // the kind, then the day, then the time, and its result is always an absolute code. Backing out
  // at any step adds nothing.
  const onPressed = async () => {
    if (!allDay) {
      const reminder = await showNotifPickerSheet(day);
      if (reminder && alive.current) await onAdd(reminder);
      return;
    }
    const kind = await askKind();
    if (!kind || !alive.current) return;
    // Passed as a function so that the value is read after the date picker closes; a plain boolean
    // would be fixed at the moment of the call.
    const code = await pickReminderDateTime(day, () => alive.current);
    // Compared with null because 0 is a real code: midnight of the task's own day. A plain truth
    // test would drop that pick.
    if (code === null || !alive.current) return;
    await onAdd({ kind, mode: 'absolute', value: code });
  };

  return (
    <button type="button" data-fixed-colour onClick={() => void onPressed()} className={styles.add}>
      <AddRounded />
      <span className={styles.addLabel}>اضافه کردن</span>
    </button>
  );
}

/**
 * The code of an all-day reminder's reminder from the date and time pickers, or null when the
 * user backs out of either or the editor is gone meanwhile.
 */
async function pickReminderDateTime(day: DateTime, isAlive: () => boolean): Promise<number | null> {
  // The date picker opens on the task's own day. A later day is accepted here and counts as the
  // own day in `absoluteCodeForPick`.
  const picked = await showJalaliDatePicker(day);
  if (!picked || !isAlive()) return null;
  const time = await showJalaliTimePicker(ALL_DAY_REMINDER_TIME);
  // Whether the editor is still there is not asked again here, since the caller does so as soon as
  // this resolves.
  if (!time) return null;
  return absoluteCodeForPick(day, picked, time.hour, time.minute);
}

/**
 * One row of a choice sheet. The title doubles as the React key, so titles within one sheet must
 * differ. `color` tints both icon and title; a row that wants only its icon tinted sets the colour
 * on the icon itself.
 */
interface MenuRow<T> {
  value: T;
  icon: ReactNode;
  title: string;
  subtitle?: string;
  color?: string;
}

/** A sheet with a drag handle of rows; the tapped row's value, or undefined when dismissed. */
function showRowsSheet<T>(
  name: string,
  title: string | null,
  rows: (scheme: AppColorScheme) => MenuRow<T>[],
) {
  // The sheet's `close` serves directly as the choice handler, so one tap both closes the sheet
  // and resolves the promise with that row's value.
  return showAdaptiveSheet<T>((close) => <RowsSheet title={title} rows={rows} onChoice={close} />, {
    ariaLabel: name,
    showDragHandle: true,
    useSafeArea: true,
  });
}

function RowsSheet<T>({
  title,
  rows,
  onChoice,
}: {
  title: string | null;
  rows: (scheme: AppColorScheme) => MenuRow<T>[];
  onChoice: (value: T) => void;
}) {
  // The colours come from a hook, which works only inside a component. That is why callers pass a
  // function building the rows from the scheme rather than finished rows.
  const scheme = useTheme().palette.scheme;
  return (
    <Box sx={{ pb: `calc(12px + ${safeArea.bottom})` }}>
      {title && (
        <Typography variant="titleMedium" component="h2" sx={{ px: 3, pb: 1, fontWeight: 700 }}>
          {title}
        </Typography>
      )}
      <List component="div" disablePadding>
        {rows(scheme).map((row) => (
          <ListItemButton key={row.title} onClick={() => onChoice(row.value)} sx={{ px: 3 }}>
            <ListItemIcon sx={{ minWidth: 40, color: row.color }}>{row.icon}</ListItemIcon>
            <ListItemText
              primary={row.title}
              secondary={row.subtitle}
              slotProps={{ primary: { sx: { color: row.color } } }}
            />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/**
 * Offers the opposite kind plus deletion. The null title leaves the sheet without a visible
 * heading, so the name reaches only the accessible label.
 */
function showChipMenu(kind: ReminderKind) {
  return showRowsSheet<'convert' | 'delete'>(
    `${KIND_NAMES[kind]}: عوض کردن یا حذف`,
    null,
    (scheme) => [
      kind === 'notif'
        ? {
            value: 'convert',
            icon: <AlarmRounded sx={{ color: scheme.error }} />,
            title: 'عوضش کن به زنگ',
            subtitle: 'مثل آلارم گوشی با صدای بلند زنگ می‌خوره',
          }
        : {
            value: 'convert',
            icon: <NotificationsActiveRounded sx={{ color: scheme.primary }} />,
            title: 'عوضش کن به نوتیف معمولی',
            subtitle: 'فقط یه پیام ساده بالای صفحه میاد، صدای آلارم نداره',
          },
      { value: 'delete', icon: <DeleteOutlineRounded />, title: 'حذف', color: scheme.error },
    ],
  );
}

function askKind() {
  return showRowsSheet<ReminderKind>('چه جور یادآوری؟', 'چه جور یادآوری؟', (scheme) => [
    {
      value: 'notif',
      icon: <NotificationsActiveRounded sx={{ color: scheme.primary }} />,
      title: 'نوتیف معمولی',
      subtitle: 'یه پیام ساده میفته بالای صفحه',
    },
    {
      value: 'alarm',
      icon: <AlarmRounded sx={{ color: scheme.error }} />,
      title: 'زنگ',
      subtitle: 'مثل آلارم گوشی، با صدای بلند تمام‌صفحه میاد',
    },
  ]);
}

export interface ReminderDurationPickerProps {
  /** The task's length in minutes; below 1 is none. */
  readonly selectedMinutes: number;
  /** The length chips of the preferences, in minutes. */
  readonly options: readonly number[];
  /** The tapped length, 0 for none. */
  readonly onChanged: (minutes: number) => void;
}

/** How long an all-day reminder takes, if the owner wants to say. */
export const ReminderDurationPicker = memo(function ReminderDurationPicker({
  selectedMinutes,
  options,
  onChanged,
}: ReminderDurationPickerProps) {
  const store = useStore();
  // Also runs when the chosen chip is tapped again. The store is taken from the hook during render
  // because the haptics are read later, inside the click.
  const choose = (minutes: number) => {
    hapticsProvider.get(store).selectionClick();
    onChanged(minutes);
  };
  // A length that is not among the options marks no chip: with options 15 and 30 and 45 selected,
  // none looks chosen, not even the one for no length, which needs a value below 1.
  return (
    <div>
      <div className={styles.lengthHeading}>
        <TimelapseRounded />
        <span className={styles.bodyMedium}>چقدر طول می‌کشه</span>
        <span data-fixed-colour className={styles.optional}>
          (اختیاری)
        </span>
      </div>
      <div role="group" aria-label="چقدر طول می‌کشه" className={styles.lengths}>
        <DurationChip label="بدون" chosen={selectedMinutes < 1} onClick={() => choose(0)} />
        {options.map((minutes) => (
          <DurationChip
            key={minutes}
            label={durationLabel(minutes)}
            chosen={selectedMinutes === minutes}
            onClick={() => choose(minutes)}
          />
        ))}
      </div>
    </div>
  );
});
