// Where the user keeps the length chips of the editor: add one, remove one, drag one elsewhere.
// Every change is stored at once; the editor watches the same list and follows.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Box, Button, IconButton, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import { useAlive } from '../../core/nav/use_alive';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { safeArea } from '../../core/responsive/safe_area';
import { customDurationsProvider } from '../settings/settings_providers';
import { movedEntry, readDurationInput } from './duration_list_edits';
import { durationLabel } from './editor_time_fields';

const SAVE_FAILED = 'ذخیره نشد، دوباره امتحان کن';
const TITLE = 'مدیریت مدت‌ها';

/** Opens the duration manager; it completes when the sheet is closed. */
export async function showDurationManagerSheet(): Promise<void> {
  await showAdaptiveSheet<void>((close) => <DurationManagerSheet close={close} />, {
    useSafeArea: true,
    ariaLabel: TITLE,
  });
}

function labelOf(id: UniqueIdentifier): string {
  return durationLabel(Number(id));
}

// Read aloud while a row is dragged by keyboard or pointer.
const announcements: Announcements = {
  onDragStart: ({ active }) => `${labelOf(active.id)} برداشته شد`,
  onDragOver: ({ active, over }) =>
    over ? `${labelOf(active.id)} روی جای ${labelOf(over.id)}` : `${labelOf(active.id)}`,
  onDragEnd: ({ active, over }) =>
    over
      ? `${labelOf(active.id)} جای ${labelOf(over.id)} گذاشته شد`
      : `${labelOf(active.id)} گذاشته شد`,
  onDragCancel: ({ active }) => `جابه‌جایی ${labelOf(active.id)} لغو شد`,
};

const screenReaderInstructions = {
  draggable:
    'برای برداشتن، فاصله یا اینتر را بزن. با کلیدهای جهت جابه‌جا کن و با فاصله یا اینتر بگذار. اسکیپ لغو می‌کند.',
};

export function DurationManagerSheet({ close }: { close: () => void }) {
  const durations = useAtomValue(customDurationsProvider.state);
  const controller = customDurationsProvider.notifierOf(useStore());
  const alive = useAlive();
  const [text, setText] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const sensors = useSensors(
    // The handle is the only grip, so a touch or a press on it drags at once.
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  /**
   * Runs a stored change. When the list cannot be stored, the sheet says so beside the field and
   * shows the list as it was, which is still what the store holds.
   */
  const storeChange = async (
    change: Promise<void>,
    before: readonly number[],
  ): Promise<boolean> => {
    try {
      await change;
      return true;
    } catch {
      // Sets the list back at once; its own store has nothing new to write.
      controller.setOrdered(before).catch(() => undefined);
      if (alive.current) setMessage(SAVE_FAILED);
      return false;
    }
  };

  const add = async () => {
    const typed = text;
    const input = readDurationInput(typed);
    if (input.error !== undefined) {
      setMessage(input.error);
      return;
    }
    setText('');
    setMessage(null);
    const stored = await storeChange(controller.add(input.minutes), durations);
    if (!alive.current) return;
    // What was typed comes back, so that a retry needs no typing.
    if (!stored) setText(typed);
  };

  const reorder = (event: DragEndEvent) => {
    const { active, over } = event;
    if (!over || active.id === over.id) return;
    const from = durations.indexOf(Number(active.id));
    const to = durations.indexOf(Number(over.id));
    void storeChange(controller.setOrdered(movedEntry(durations, from, to)), durations);
  };

  return (
    <KeyboardInset>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          maxHeight: '80vh',
          pt: '16px',
          pb: `calc(16px + ${safeArea.bottom})`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', px: '20px', mb: '12px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleLarge" component="h2">
              {TITLE}
            </Typography>
            <Typography variant="bodySmall">بکش که جابه‌جا کنی، یا یکی تازه اضافه کن</Typography>
          </Box>
          <IconButton aria-label="بستن" onClick={close}>
            <CloseRounded />
          </IconButton>
        </Box>

        <Box sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', px: '16px', py: '2px' }}>
          <DndContext
            sensors={sensors}
            collisionDetection={closestCenter}
            onDragEnd={reorder}
            accessibility={{ announcements, screenReaderInstructions }}
          >
            <SortableContext items={[...durations]} strategy={verticalListSortingStrategy}>
              <Box
                component="ul"
                aria-label="مدت‌ها"
                sx={{
                  listStyle: 'none',
                  m: 0,
                  p: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: '2px',
                }}
              >
                {durations.map((minutes) => (
                  <DurationRow
                    key={minutes}
                    minutes={minutes}
                    onRemove={() => void storeChange(controller.remove(minutes), durations)}
                  />
                ))}
              </Box>
            </SortableContext>
          </DndContext>
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', px: '16px', mt: '12px' }}>
          <TextField
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              setMessage(null);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                void add();
              }
            }}
            placeholder="دقیقه (مثلا ۲۰)"
            error={message !== null}
            helperText={message ?? undefined}
            size="small"
            sx={{ flex: 1 }}
            slotProps={{
              htmlInput: {
                inputMode: 'numeric',
                enterKeyHint: 'done',
                'aria-label': 'مدت تازه به دقیقه',
              },
            }}
          />
          <Button
            variant="contained"
            startIcon={<AddRounded />}
            onClick={() => void add()}
            sx={{ height: 48, flex: 'none' }}
          >
            اضافه کن
          </Button>
        </Box>
      </Box>
    </KeyboardInset>
  );
}

function DurationRow({ minutes, onRemove }: { minutes: number; onRemove: () => void }) {
  const label = durationLabel(minutes);
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id: minutes, attributes: { roleDescription: 'قابل جابه‌جایی' } });
  return (
    <Box
      component="li"
      ref={setNodeRef}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        minHeight: 52,
        px: '6px',
        borderRadius: '12px',
        bgcolor: theme.palette.scheme.surfaceContainerHighest,
        position: 'relative',
        zIndex: isDragging ? 1 : 0,
        boxShadow: isDragging ? `0 6px 18px ${alpha('#000', 0.18)}` : 'none',
      })}
    >
      <IconButton
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={`جابه‌جا کردن ${label}`}
        sx={{ touchAction: 'none', cursor: isDragging ? 'grabbing' : 'grab' }}
      >
        <DragIndicatorRounded />
      </IconButton>
      <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0 }}>
        {label}
      </Typography>
      <IconButton aria-label={`حذف ${label}`} onClick={onRemove} sx={{ color: 'error.main' }}>
        <DeleteOutlineRounded />
      </IconButton>
    </Box>
  );
}
