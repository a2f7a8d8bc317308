// The sheet in which the owner keeps the default reminders of timed tasks: the notification
// leads and the alarm leads a new task starts with, and that a task without its own is planned
// with. The preferences are the only truth: the rows are made from them at every draw.
import { useState, type KeyboardEvent } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Box, Button, Chip, IconButton, TextField, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { showSnackBar } from '../../core/nav/snack_host';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { safeArea } from '../../core/responsive/safe_area';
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

/** A touch must rest this long on a handle before its row follows the finger. */
const TOUCH_DRAG_DELAY_MS = 500;
/** Moving farther than this before then is a scroll. */
const TOUCH_DRAG_TOLERANCE_PX = 18;

/** Opens the sheet from the settings; it changes the preferences as it goes and gives nothing. */
export function showNotifLeadsManagerSheet(): Promise<void> {
  return showAdaptiveSheet<void>((close) => <NotifLeadsManagerSheet onClose={() => close()} />, {
    ariaLabel: 'مدیریت یادآورها',
    useSafeArea: true,
  }).then(() => undefined);
}

const kindName = (row: DefaultReminderRow) => (row.isAlarm ? 'زنگ' : 'نوتیف');
const rowName = (row: DefaultReminderRow) => `${kindName(row)} ${defaultLeadLabel(row.minutes)}`;

/**
 * Every change is stored first and then every task is planned again; a change made while that
 * runs starts another run, and each run reads the defaults anew for every task it plans.
 */
async function changeDefaults(store: Store, change: () => Promise<void>): Promise<void> {
  try {
    await change();
    await tasksProvider.notifierOf(store).resyncAllNotifications();
  } catch {
    showSnackBar({ message: 'یادآورهای پیش‌فرض ذخیره نشدن. دوباره امتحان کن.' });
  }
}

export function NotifLeadsManagerSheet({ onClose }: { onClose: () => void }) {
  const store = useStore();
  const prefs = useAtomValue(notificationPrefsProvider.state);
  const controller = notificationPrefsProvider.notifierOf(store);
  const [isAlarm, setIsAlarm] = useState(false);
  const [minutesText, setMinutesText] = useState('');
  const [refused, setRefused] = useState(false);

  const rows = defaultReminderRows(prefs.defaultLeadMinutes, prefs.defaultAlarmLeadMinutes);

  const add = () => {
    const minutes = parseLeadMinutes(minutesText);
    if (minutes === null) {
      setRefused(true);
      return;
    }
    setMinutesText('');
    setRefused(false);
    void changeDefaults(store, () =>
      isAlarm ? controller.addDefaultAlarmLead(minutes) : controller.addDefaultLead(minutes),
    );
  };

  const remove = (row: DefaultReminderRow) =>
    void changeDefaults(store, () =>
      row.isAlarm
        ? controller.removeDefaultAlarmLead(row.minutes)
        : controller.removeDefaultLead(row.minutes),
    );

  const reorder = (from: number, to: number) => {
    const { leads, alarmLeads } = reorderedDefaults(rows, from, to);
    void changeDefaults(store, async () => {
      await controller.setDefaultLeads(leads);
      await controller.setDefaultAlarmLeads(alarmLeads);
    });
  };

  const onFieldKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      add();
    }
  };

  return (
    <KeyboardInset>
      <Box
        sx={{
          maxHeight: '80vh',
          display: 'flex',
          flexDirection: 'column',
          px: 2,
          pt: 2,
          pb: `calc(16px + ${safeArea.bottom})`,
          gap: 1.5,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <Typography variant="titleLarge" component="h2">
              مدیریت یادآورها
            </Typography>
            <Typography
              variant="bodySmall"
              component="p"
              data-fixed-colour
              sx={{ opacity: 0.6, mt: 0.5 }}
            >
              بکش که جابه‌جا کنی، یا یکی تازه اضافه کن: نوتیف یا زنگ
            </Typography>
          </Box>
          <IconButton aria-label="بستن" onClick={onClose}>
            <CloseRounded />
          </IconButton>
        </Box>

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

        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
          <TextField
            value={minutesText}
            onChange={(event) => {
              setMinutesText(event.target.value);
              setRefused(false);
            }}
            onKeyDown={onFieldKey}
            placeholder="دقیقه (مثلا ۱۰)"
            size="small"
            fullWidth
            error={refused}
            helperText={refused ? 'یه عدد صفر یا بیشتر بنویس، مثلا ۱۰' : undefined}
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                enterKeyHint: 'done',
                'aria-label': 'دقیقه قبل از شروع',
              },
            }}
          />
          <Button
            variant="contained"
            startIcon={<AddRounded />}
            onClick={add}
            sx={{ flexShrink: 0, height: 40 }}
          >
            اضافه کن
          </Button>
        </Box>
      </Box>
    </KeyboardInset>
  );
}

const announcements = (rows: readonly DefaultReminderRow[]): Announcements => {
  const nameOf = (id: string | number) =>
    rows.find((row) => defaultReminderRowId(row) === id) ?? null;
  const say = (id: string | number) => {
    const row = nameOf(id);
    return row ? rowName(row) : '';
  };
  const placeOf = (id: string | number) =>
    `جای ${rows.findIndex((row) => defaultReminderRowId(row) === id) + 1}`;
  return {
    onDragStart: ({ active }) => `${say(active.id)} برداشته شد.`,
    onDragOver: ({ active, over }) =>
      over
        ? `${say(active.id)} روی ${placeOf(over.id)} است.`
        : `${say(active.id)} بیرون فهرست است.`,
    onDragEnd: ({ active, over }) =>
      over
        ? `${say(active.id)} در ${placeOf(over.id)} گذاشته شد.`
        : `${say(active.id)} سر جایش ماند.`,
    onDragCancel: ({ active }) => `جابه‌جایی ${say(active.id)} لغو شد.`,
  };
};

function DefaultRowsList({
  rows,
  onRemove,
  onReorder,
}: {
  rows: readonly DefaultReminderRow[];
  onRemove: (row: DefaultReminderRow) => void;
  onReorder: (from: number, to: number) => void;
}) {
  const ids = rows.map(defaultReminderRowId);
  // A mouse drags at once from a handle; a finger only after a long press, so that a short
  // touch still scrolls the list.
  const sensors = useSensors(
    useSensor(MouseSensor),
    useSensor(TouchSensor, {
      activationConstraint: { delay: TOUCH_DRAG_DELAY_MS, tolerance: TOUCH_DRAG_TOLERANCE_PX },
    }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    onReorder(ids.indexOf(String(active.id)), ids.indexOf(String(over.id)));
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={onDragEnd}
      accessibility={{
        announcements: announcements(rows),
        screenReaderInstructions: {
          draggable:
            'برای جابه‌جا کردن، فاصله یا اینتر را بزن، با کلیدهای بالا و پایین ببر و دوباره فاصله یا اینتر را بزن. اسکیپ لغو می‌کند.',
        },
      }}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, overflowY: 'auto', flexShrink: 1 }}
        >
          {rows.map((row) => (
            <DefaultRow key={defaultReminderRowId(row)} row={row} onRemove={() => onRemove(row)} />
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
}

function DefaultRow({ row, onRemove }: { row: DefaultReminderRow; onRemove: () => void }) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id: defaultReminderRowId(row) });
  const label = defaultLeadLabel(row.minutes);
  return (
    <Box
      component="li"
      ref={setNodeRef}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      sx={{
        my: '2px',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 0.5,
        borderRadius: '12px',
        bgcolor: scheme.surfaceContainerHighest,
        position: 'relative',
        zIndex: isDragging ? 1 : 0,
        boxShadow: isDragging ? `0 4px 12px ${alpha(scheme.onSurface, 0.2)}` : 'none',
      }}
    >
      <IconButton
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={`جابه‌جا کردن ${rowName(row)}`}
        sx={{ cursor: isDragging ? 'grabbing' : 'grab', touchAction: 'manipulation' }}
      >
        <DragIndicatorRounded />
      </IconButton>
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
    </Box>
  );
}
