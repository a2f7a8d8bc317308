// Where the user keeps the length chips of the editor: add one, remove one, drag one elsewhere.
// Every change is stored at once; the editor watches the same list and follows.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Box, IconButton, Typography } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { useAlive } from '../../core/nav/use_alive';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { customDurationsProvider } from '../settings/settings_providers';
import { movedEntry, readDurationInput } from './duration_list_edits';
import { durationLabel } from './editor_time_fields';
import {
  ListManagerFrame,
  ListManagerHeading,
  MinutesEntryField,
} from './widgets/list_manager_parts';
import { SortableList } from './widgets/sortable_list';

const SAVE_FAILED = 'ذخیره نشد، دوباره امتحان کن';
const TITLE = 'مدیریت مدت‌ها';

/** Opens the duration manager; it completes when the sheet is closed. */
export async function showDurationManagerSheet(): Promise<void> {
  await showAdaptiveSheet<void>((close) => <DurationManagerSheet close={close} />, {
    useSafeArea: true,
    ariaLabel: TITLE,
  });
}

export function DurationManagerSheet({ close }: { close: () => void }) {
  const durations = useAtomValue(customDurationsProvider.state);
  const controller = customDurationsProvider.notifierOf(useStore());
  const alive = useAlive();
  const [text, setText] = useState('');
  const [message, setMessage] = useState<string | null>(null);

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

  const reorder = (from: number, to: number) =>
    void storeChange(controller.setOrdered(movedEntry(durations, from, to)), durations);

  return (
    <KeyboardInset>
      <ListManagerFrame maxHeight="80vh">
        <ListManagerHeading
          title={TITLE}
          hint="بکش که جابه‌جا کنی، یا یکی تازه اضافه کن"
          action={
            <IconButton aria-label="بستن" onClick={close}>
              <CloseRounded />
            </IconButton>
          }
          sx={{ px: '20px', mb: '12px' }}
        />

        <Box sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', px: '16px', py: '2px' }}>
          <SortableList
            items={durations}
            idOf={(minutes) => minutes}
            nameOf={durationLabel}
            label="مدت‌ها"
            onMove={reorder}
            // The handle is the only grip, so a touch on it drags at once.
            touchDragsAtOnce
            renderRow={(minutes) => (
              <>
                <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0 }}>
                  {durationLabel(minutes)}
                </Typography>
                <IconButton
                  aria-label={`حذف ${durationLabel(minutes)}`}
                  onClick={() => void storeChange(controller.remove(minutes), durations)}
                  sx={{ color: 'error.main' }}
                >
                  <DeleteOutlineRounded />
                </IconButton>
              </>
            )}
          />
        </Box>

        <Box sx={{ px: '16px', mt: '12px' }}>
          <MinutesEntryField
            value={text}
            onChange={(typed) => {
              setText(typed);
              setMessage(null);
            }}
            onAdd={() => void add()}
            error={message}
            placeholder="دقیقه (مثلا ۲۰)"
            label="مدت تازه به دقیقه"
            buttonHeight={48}
          />
        </Box>
      </ListManagerFrame>
    </KeyboardInset>
  );
}
