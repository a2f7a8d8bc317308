// The sheet in which the owner keeps the default reminders of timed tasks: the notification
// leads and the alarm leads a new task starts with, and that a task without its own is planned
// with. The preferences are the only truth: the rows are made from them at every draw.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Box, Chip, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import { showSnackBar } from '../../core/nav/snack_host';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import type { Store } from '../../core/state/app_store';
import { tasksProvider } from '../../providers/tasks_provider';
import { notificationPrefsProvider } from '../settings/notification_prefs_controller';
import {
  defaultReminderRowId,
  defaultReminderRows,
  parseLeadMinutes,
  reorderedDefaults,
  type DefaultReminderRow,
} from './default_reminder_rows';
import { defaultLeadLabel } from './reminder_labels';
import {
  ListManagerFrame,
  ListManagerHeading,
  MinutesEntryField,
} from './widgets/list_manager_parts';
import { SortableList } from './widgets/sortable_list';

/** Opens the sheet from the settings; it changes the preferences as it goes and gives nothing. */
export function showNotifLeadsManagerSheet(): Promise<void> {
  // The promise settles once the sheet is closed; the last step discards whatever it resolved
  // with, so a caller can wait for the closing but learns nothing about the changes.
  return showAdaptiveSheet<void>((close) => <NotifLeadsManagerSheet onClose={() => close()} />, {
    ariaLabel: 'مدیریت یادآورها',
    useSafeArea: true,
  }).then(() => undefined);
}

const kindName = (row: DefaultReminderRow) => (row.isAlarm ? 'زنگ' : 'نوتیف');
/**
 * Kind and lead together, because a notification and an alarm may have the same minutes and would
 * otherwise share a name. It names the row in the sortable list and in the delete button's label.
 */
const rowName = (row: DefaultReminderRow) => `${kindName(row)} ${defaultLeadLabel(row.minutes)}`;

/**
 * Every change is stored first and then every task is planned again; a change made while that
 * runs starts another run, and each run reads the defaults anew for every task it plans.
 */
async function changeDefaults(store: Store, change: () => Promise<void>): Promise<void> {
  // The order matters: planning reads the stored defaults, so it may start only after the change
  // has been written. When the write fails, planning is skipped. Failures end here in a message,
  // which is why callers can drop the returned promise with `void`.
  try {
    await change();
    await tasksProvider.notifierOf(store).resyncAllNotifications();
  } catch {
    showSnackBar({ message: 'یادآورهای پیش‌فرض ذخیره نشدن. دوباره امتحان کن.' });
  }
}

/**
 * Keeps only the draft of a new reminder in its own state: its kind, the typed text and whether
 * that text was refused. Adding, removing and reordering all go through changeDefaults to the
 * preferences, and the list is redrawn from those, so there is no second copy of the rows to keep
 * in step.
 */
export function NotifLeadsManagerSheet({ onClose }: { onClose: () => void }) {
  const store = useStore();
  // Subscribes to the preferences, so a stored change redraws the rows. The controller beside it
  // is only for writing.
  const prefs = useAtomValue(notificationPrefsProvider.state);
  const controller = notificationPrefsProvider.notifierOf(store);
  const [isAlarm, setIsAlarm] = useState(false);
  const [minutesText, setMinutesText] = useState('');
  // Set when an entry cannot be read as minutes, and cleared by the next keystroke or a successful
  // add, so the error never outlasts the text it is about.
  const [refused, setRefused] = useState(false);

  // One list on screen made from two stored ones; each row carries its kind, which lets a later
  // change find its way back to the right list.
  const rows = defaultReminderRows(prefs.defaultLeadMinutes, prefs.defaultAlarmLeadMinutes);

  const add = () => {
    const minutes = parseLeadMinutes(minutesText);
    // Compared with null and not merely tested for truth, since zero minutes is an accepted lead.
    // Refused text stays in the field for the user to correct.
    if (minutes === null) {
      setRefused(true);
      return;
    }
    // The field is emptied before the write finishes, ready for the next entry. The chosen kind is
    // kept, so several alarms can be added in a row.
    setMinutesText('');
    setRefused(false);
    // `isAlarm` and `minutes` are those of the drawing in which the button was pressed, so
    // switching the kind afterwards does not alter a change already under way.
    void changeDefaults(store, () =>
      isAlarm ? controller.addDefaultAlarmLead(minutes) : controller.addDefaultLead(minutes),
    );
  };

  // A row is found again by kind and minutes rather than by position, so a removal does not depend
  // on the order of the rows.
  const remove = (row: DefaultReminderRow) =>
    void changeDefaults(store, () =>
      row.isAlarm
        ? controller.removeDefaultAlarmLead(row.minutes)
        : controller.removeDefaultLead(row.minutes),
    );

  // `from` and `to` are positions in the joined list, which reorderedDefaults splits back into
  // leads and alarm leads. Both writes form a single change, one after the other, so the tasks are
  // planned again once, with both lists in place.
  const reorder = (from: number, to: number) => {
    const { leads, alarmLeads } = reorderedDefaults(rows, from, to);
    void changeDefaults(store, async () => {
      await controller.setDefaultLeads(leads);
      await controller.setDefaultAlarmLeads(alarmLeads);
    });
  };

  // The two chips act as one choice: both read `isAlarm`, so exactly one is pressed, and pressing
  // it again changes nothing. When no row is left, a hint takes the list's place while the entry
  // field stays available.
  return (
    <KeyboardInset>
      <ListManagerFrame maxHeight="80vh" sx={{ px: 2, gap: 1.5 }}>
        <ListManagerHeading
          title="مدیریت یادآورها"
          hint="بکش که جابه‌جا کنی، یا یکی تازه اضافه کن: نوتیف یا زنگ"
          fadedHint
          action={
            <IconButton aria-label="بستن" onClick={onClose}>
              <CloseRounded />
            </IconButton>
          }
        />

        {rows.length > 0 ? (
          <DefaultRowsList rows={rows} onRemove={remove} onReorder={reorder} />
        ) : (
          <Typography
            variant="bodyMedium"
            component="p"
            data-fixed-colour
            sx={{ textAlign: 'center', opacity: 0.6, py: 2 }}
          >
            هیچ پیش‌فرضی نیست، یکی اضافه کن.
          </Typography>
        )}

        <Box sx={{ display: 'flex', gap: 1 }} role="group" aria-label="نوع یادآور تازه">
          <Chip
            label="نوتیف"
            color={isAlarm ? 'default' : 'primary'}
            variant={isAlarm ? 'outlined' : 'filled'}
            aria-pressed={!isAlarm}
            onClick={() => setIsAlarm(false)}
          />
          <Chip
            label="زنگ"
            icon={isAlarm ? undefined : <AlarmRounded sx={{ fontSize: 16, opacity: 0.6 }} />}
            color={isAlarm ? 'primary' : 'default'}
            variant={isAlarm ? 'filled' : 'outlined'}
            aria-pressed={isAlarm}
            onClick={() => setIsAlarm(true)}
          />
        </Box>

        <MinutesEntryField
          value={minutesText}
          onChange={(typed) => {
            // Any edit withdraws the error at once; the new text is not judged until the user adds
            // it.
            setMinutesText(typed);
            setRefused(false);
          }}
          onAdd={add}
          error={refused ? 'یه عدد صفر یا بیشتر بنویس، مثلا ۱۰' : null}
          placeholder="دقیقه (مثلا ۱۰)"
          label="دقیقه قبل از شروع"
          buttonHeight={40}
        />
      </ListManagerFrame>
    </KeyboardInset>
  );
}

/**
 * The box can shrink and scrolls its own overflow, so a long list moves within it instead of
 * pushing the entry field away. It stores no order of its own: a move is only reported, and the
 * new order arrives through `rows`.
 */
function DefaultRowsList({
  rows,
  onRemove,
  onReorder,
}: {
  rows: readonly DefaultReminderRow[];
  onRemove: (row: DefaultReminderRow) => void;
  /**
   * Both numbers are positions in `rows` as drawn, notifications and alarms counted together.
   */
  onReorder: (from: number, to: number) => void;
}) {
  return (
    <Box sx={{ overflowY: 'auto', flexShrink: 1 }}>
      <SortableList
        items={rows}
        idOf={defaultReminderRowId}
        nameOf={rowName}
        label="یادآورهای پیش‌فرض"
        onMove={onReorder}
        // 2 above and 2 below each row.
        rowGapPx={4}
        renderRow={(row) => <DefaultRow row={row} onRemove={() => onRemove(row)} />}
      />
    </Box>
  );
}

/**
 * Returns a fragment, so the text block and the delete button become direct children of the
 * element the list puts round a row. The kind is written out under the lead, so it does not hang
 * on the icon alone, and the delete button names its row because the same icon appears on each
 * one.
 */
function DefaultRow({ row, onRemove }: { row: DefaultReminderRow; onRemove: () => void }) {
  const scheme = useTheme().palette.scheme;
  const label = defaultLeadLabel(row.minutes);
  return (
    <>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {row.isAlarm ? (
            <AlarmRounded sx={{ fontSize: 18, color: scheme.primary }} />
          ) : (
            <NotificationsRounded sx={{ fontSize: 18, opacity: 0.6 }} />
          )}
          <Typography variant="bodyLarge" component="span">
            {label}
          </Typography>
        </Box>
        <Typography variant="bodySmall" component="span" sx={{ opacity: 0.7 }}>
          {kindName(row)}
        </Typography>
      </Box>
      <IconButton
        aria-label={`حذف ${rowName(row)}`}
        onClick={onRemove}
        sx={{ color: scheme.error }}
      >
        <DeleteOutlineRounded />
      </IconButton>
    </>
  );
}
