// The sheet that chooses when the app reminds of a payment: a day before the due (or none) and
// a time of day.
import { useState } from 'react';
import { Box, Button, Chip, Typography } from '@mui/material';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { safeArea } from '../../core/responsive/safe_area';
import { dropKeyboardFocus } from '../task_editor/editor_time_picks';
import { showJalaliTimePicker } from '../task_editor/jalali_wheel_pickers';
import { useAlive } from '../../core/nav/use_alive';
import { FieldRow } from './payment_field_rows';
import {
  minuteLabel,
  REMINDER_DAY_CHIPS,
  reminderChoiceOf,
  reminderCodeOf,
  type ReminderChoice,
} from './payment_reminder';

const TITLE = 'کی یادت بندازیم؟';

/** The chosen code, or null when the user backs out and the caller keeps its code. */
export async function showPaymentReminderPicker(code: number): Promise<number | null> {
  // The type argument is the code itself: the sheet hands a number to `close` on confirmation, and
  // a result without one means the user backed out.
  const chosen = await showAdaptiveSheet<number>(
    (close) => <ReminderPickerSheet code={code} close={close} />,
    { useSafeArea: true, showDragHandle: true, ariaLabel: TITLE },
  );
  // `??` replaces just a missing result. "No reminder" arrives as −1 and passes through, so the
  // caller can tell it from null.
  return chosen ?? null;
}

/**
 * Holds the choice as a draft. The chips and the time row change the draft alone, and the confirm
 * button turns it into a code, so backing out leaves nothing to undo.
 */
function ReminderPickerSheet({ code, close }: { code: number; close: (code: number) => void }) {
  const alive = useAlive();
  // The code is decoded on the first render; a later change of the prop would not reset a choice
  // in progress.
  const [choice, setChoice] = useState<ReminderChoice>(() => reminderChoiceOf(code));
  // Merges into the latest choice rather than the one seen at render, so a time that arrives after
  // the wait in `pickTime` does not bring back an older day.
  const change = (changes: Partial<ReminderChoice>) => setChoice((now) => ({ ...now, ...changes }));

  // Minute 450 opens the time picker at 7 and 30, and the answer goes back as 7 × 60 + 30. The
  // sheet may be gone by the time the picker answers, hence the check of `alive` before the state
  // is set.
  const pickTime = async () => {
    dropKeyboardFocus();
    const time = await showJalaliTimePicker({
      hour: Math.floor(choice.minute / 60),
      minute: choice.minute % 60,
    });
    if (time && alive.current) change({ minute: time.hour * 60 + time.minute });
  };

  return (
    <Box sx={{ px: '20px', pb: `calc(16px + ${safeArea.bottom})` }}>
      <Typography variant="titleLarge" component="h2" sx={{ mb: '14px' }}>
        {TITLE}
      </Typography>
      <Box role="group" aria-label={TITLE} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {REMINDER_DAY_CHIPS.map(({ days, label }) => {
          // A day count without a chip, such as the 3 of code 30450, lights no chip; confirming
          // without a tap still returns 30450. While "no reminder" is on, the kept day count must
          // not light its chip either.
          const on = !choice.none && choice.daysBefore === days;
          return (
            <Chip
              key={days}
              label={label}
              clickable
              color={on ? 'primary' : 'default'}
              variant={on ? 'filled' : 'outlined'}
              aria-pressed={on}
              onClick={() => change({ none: false, daysBefore: days })}
            />
          );
        })}
        <Chip
          label="بدون یادآوری"
          clickable
          color={choice.none ? 'primary' : 'default'}
          variant={choice.none ? 'filled' : 'outlined'}
          aria-pressed={choice.none}
          onClick={() => change({ none: true })}
        />
      </Box>
      {!choice.none && (
        <Box sx={{ mt: '14px' }}>
          <FieldRow
            icon={<ScheduleRounded />}
            label="ساعت"
            value={minuteLabel(choice.minute)}
            onClick={() => void pickTime()}
          />
        </Box>
      )}
      <Button
        fullWidth
        variant="contained"
        sx={{ mt: '18px', height: 48 }}
        onClick={() => close(reminderCodeOf(choice))}
      >
        تایید
      </Button>
    </Box>
  );
}
