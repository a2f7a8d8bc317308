// The two wheel pickers every screen asks for a date or a time of day with. Each opens over the
// caller as a bottom sheet (a dialog on wide windows) and gives the chosen value, or nothing when
// the user backs out; nothing is stored.
import { useState, type ReactNode } from 'react';
import { useStore } from 'jotai/react';
import { Box, Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { jalaliMonthLength, type JalaliDate } from '../../core/calendar/jalali_calendar';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { safeArea } from '../../core/responsive/safe_area';
import type { DateTime } from '../../core/util/date_time';
import { toPersianDigits } from '../../core/util/persian_digits';
import {
  choiceDate,
  choiceWeekday,
  dateWheelStart,
  MINUTE_STEP,
  minuteIndexOf,
  type MinuteStep,
  monthName,
  sameJalaliDate,
  twoDigitLabel,
  withMonth,
  withYear,
  YEAR_WHEEL_COUNT,
  yearLabel,
  type TimeOfDay,
} from './jalali_wheel_choice';
import { Wheel } from './widgets/wheel';

const DATE_WHEELS_HEIGHT = 260;
const TIME_WHEELS_HEIGHT = 320;
const DATE_TITLE = 'تاریخ رو انتخاب کن';
const TIME_TITLE = 'ساعت رو انتخاب کن';

/** The chosen day at local midnight, or undefined when the picker was cancelled or dismissed. */
export function showJalaliDatePicker(initial: DateTime): Promise<DateTime | undefined> {
  return showAdaptiveSheet<DateTime>(
    (close) => <JalaliDatePickerSheet initial={initial} close={close} />,
    { useSafeArea: true, ariaLabel: DATE_TITLE },
  );
}

/**
 * The chosen time of day, its minutes in steps of `minuteStep` (five unless given), or undefined
 * when backed out of.
 */
export function showJalaliTimePicker(
  initial: TimeOfDay,
  minuteStep: MinuteStep = MINUTE_STEP,
): Promise<TimeOfDay | undefined> {
  return showAdaptiveSheet<TimeOfDay>(
    (close) => <JalaliTimePickerSheet initial={initial} step={minuteStep} close={close} />,
    { useSafeArea: true, ariaLabel: TIME_TITLE },
  );
}

function PickerSheet({
  title,
  cancelLabel,
  onCancel,
  onConfirm,
  children,
}: {
  title: string;
  cancelLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        pt: '16px',
        px: '20px',
        pb: `calc(16px + ${safeArea.bottom})`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '8px' }}>
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        <Button variant="text" onClick={onCancel}>
          {cancelLabel}
        </Button>
        <Button variant="contained" onClick={onConfirm}>
          ثبت
        </Button>
      </Box>
      {children}
    </Box>
  );
}

function JalaliDatePickerSheet({
  initial,
  close,
}: {
  initial: DateTime;
  close: (day?: DateTime) => void;
}) {
  const [{ baseYear, choice: first }] = useState(() => dateWheelStart(initial));
  const [choice, setChoice] = useState<JalaliDate>(first);
  const store = useStore();
  const choose = (next: JalaliDate) => {
    if (sameJalaliDate(next, choice)) return;
    hapticsProvider.get(store).selectionClick();
    setChoice(next);
  };
  const monthLength = jalaliMonthLength(choice.year, choice.month);

  return (
    <PickerSheet
      title={DATE_TITLE}
      cancelLabel="لغو"
      onCancel={() => close()}
      onConfirm={() => close(choiceDate(choice))}
    >
      <Typography
        variant="titleLarge"
        aria-live="polite"
        // Bold and large enough that the accent on the surface reads as large text.
        sx={(theme) => ({
          color: theme.palette.scheme.primary,
          fontSize: 19,
          fontWeight: 700,
          mb: '8px',
        })}
      >
        {choiceWeekday(choice)}
      </Typography>
      {/* In the right-to-left row: the day at the right, the year at the left. */}
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Wheel
          // A new wheel for each month, so that its entries are the month's days.
          key={choice.year * 100 + choice.month}
          name="روز"
          count={monthLength}
          index={choice.day - 1}
          onSettled={(i) => choose({ ...choice, day: i + 1 })}
          label={(i) => toPersianDigits(String(i + 1))}
          value={(i) => i + 1}
          height={DATE_WHEELS_HEIGHT}
        />
        <Wheel
          name="ماه"
          count={12}
          index={choice.month - 1}
          onSettled={(i) => choose(withMonth(choice, i + 1))}
          label={(i) => monthName(i + 1)}
          value={(i) => i + 1}
          height={DATE_WHEELS_HEIGHT}
          grow={2}
        />
        <Wheel
          name="سال"
          count={YEAR_WHEEL_COUNT}
          index={choice.year - baseYear}
          onSettled={(i) => choose(withYear(choice, baseYear + i))}
          label={(i) => yearLabel(baseYear + i)}
          value={(i) => baseYear + i}
          height={DATE_WHEELS_HEIGHT}
        />
      </Box>
    </PickerSheet>
  );
}

function JalaliTimePickerSheet({
  initial,
  step,
  close,
}: {
  initial: TimeOfDay;
  step: MinuteStep;
  close: (time?: TimeOfDay) => void;
}) {
  const [hour, setHour] = useState(initial.hour);
  const [minuteIndex, setMinuteIndex] = useState(() => minuteIndexOf(initial.minute, step));
  const store = useStore();
  const choose = (set: (value: number) => void, current: number, next: number) => {
    if (next === current) return;
    hapticsProvider.get(store).selectionClick();
    set(next);
  };

  return (
    <PickerSheet
      title={TIME_TITLE}
      cancelLabel="بی‌خیال"
      onCancel={() => close()}
      onConfirm={() => close({ hour, minute: minuteIndex * step })}
    >
      {/* Read left to right: hour, colon, minute. */}
      <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center' }}>
        <Wheel
          name="ساعت"
          count={24}
          index={hour}
          onSettled={(i) => choose(setHour, hour, i)}
          label={twoDigitLabel}
          value={(i) => i}
          height={TIME_WHEELS_HEIGHT}
        />
        <Box
          aria-hidden
          sx={(theme) => ({
            width: 24,
            textAlign: 'center',
            fontSize: 34,
            fontWeight: 800,
            color: alpha(theme.palette.scheme.onSurface, 0.5),
          })}
        >
          :
        </Box>
        <Wheel
          name="دقیقه"
          count={60 / step}
          index={minuteIndex}
          onSettled={(i) => choose(setMinuteIndex, minuteIndex, i)}
          label={(i) => twoDigitLabel(i * step)}
          value={(i) => i * step}
          height={TIME_WHEELS_HEIGHT}
        />
      </Box>
    </PickerSheet>
  );
}
