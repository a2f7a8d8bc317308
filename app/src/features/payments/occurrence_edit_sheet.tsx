// The sheet that changes the date and the amount of one due of an instalment series: the due
// becomes a payment of its own and the series' other dues stay as they are.
import { useState } from 'react';
import { useStore } from 'jotai/react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { useAlive } from '../../core/nav/use_alive';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { safeArea } from '../../core/responsive/safe_area';
import type { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import { tasksProvider } from '../../providers/tasks_provider';
import { dropKeyboardFocus } from '../task_editor/editor_time_picks';
import { showJalaliDatePicker } from '../task_editor/jalali_wheel_pickers';
import { FieldRow } from './payment_field_rows';
import { amountTextOf, occurrenceEdit, parsedAmount } from './payment_form';
import { PaymentSaveButton } from './payment_save_button';
import { usePaymentSaving } from './payment_saving';
import { TomanAmountField } from './toman_amount_field';

/**
 * Used twice, as the visible heading and as the accessible name of the sheet, which keeps the two
 * identical.
 */
const TITLE = 'فقط همین قسط';

/**
 * The due is identified by its date together with its series. Both are fixed when the sheet opens:
 * unlike the sheet listing the dues, this one does not follow the store afterwards. The promise
 * settles once the adaptive sheet's own promise does.
 */
export async function showOccurrenceEditSheet(dueDate: DateTime, series: Task): Promise<void> {
  await showAdaptiveSheet<void>(
    (close) => (
      <KeyboardInset>
        <OccurrenceEditSheet dueDate={dueDate} series={series} close={close} />
      </KeyboardInset>
    ),
    { useSafeArea: true, showDragHandle: true, ariaLabel: TITLE },
  );
}

function OccurrenceEditSheet({
  dueDate,
  series,
  close,
}: {
  dueDate: DateTime;
  series: Task;
  close: () => void;
}) {
  const store = useStore();
  const alive = useAlive();
  const theme = useTheme();
  // The initialisers run on the first render only, so later renders do not overwrite what the user
  // has picked or typed. The date is cut to the start of its day, as it is again after each pick.
  const [date, setDate] = useState(() => JalaliUtils.startOfDay(dueDate));
  // The field starts from the amount of the series.
  const [amountText, setAmountText] = useState(() => amountTextOf(series.amount));
  const { saving, failure, submit } = usePaymentSaving(close);
  // Derived from the text on each render instead of being stored, so the number and the field
  // cannot drift apart.
  const amount = parsedAmount({ amountText });

  const pickDate = async () => {
    dropKeyboardFocus();
    const day = await showJalaliDatePicker(date);
    // A dismissed picker gives no day and leaves the date as it was. The sheet may also have
    // closed during the wait, which is why alive is read after the await and not before.
    if (day && alive.current) setDate(JalaliUtils.startOfDay(day));
  };

  const save = () => {
    // Repeats the condition that enables the button, so a call arriving during a save or with an
    // amount of 0 does nothing; 1 is the smallest amount accepted.
    if (saving || amount < 1) return;
    // The original dueDate says which due is meant, while date is where it should go. Passing the
    // new date for both would lose track of the due being changed.
    const { occurrence, edited } = occurrenceEdit(series, dueDate, date, amount);
    void submit(() =>
      tasksProvider.notifierOf(store).applyRecurringEdit(occurrence, 'thisOnly', edited),
    );
  };

  return (
    <Box sx={{ px: '20px', pb: `calc(16px + ${safeArea.bottom})` }}>
      <Typography variant="titleLarge" component="h2">
        {TITLE}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{ color: theme.palette.scheme.mutedText, mt: '4px', mb: '14px' }}
      >
        بقیه ماه‌ها سر جاشون می‌مونن؛ فقط این یکی عوض می‌شه.
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <FieldRow
          icon={<CalendarMonthRounded />}
          label="تاریخ"
          value={JalaliUtils.formatDateWithYear(date)}
          onClick={() => void pickDate()}
        />
        <TomanAmountField label="مبلغ این قسط" value={amountText} onChange={setAmountText} />
      </Box>
      <PaymentSaveButton
        label="ذخیره"
        enabled={!saving && amount >= 1}
        failure={failure}
        onSave={save}
      />
    </Box>
  );
}
