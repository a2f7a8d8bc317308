// The sheet in which the owner of a timed task composes one new reminder: a notification or an
// alarm, so long before the start or on a day before at a time. It stores nothing.
import { useState, type ReactNode } from 'react';
import { useStore } from 'jotai/react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { safeArea } from '../../core/responsive/safe_area';
import { useResponsive } from '../../core/responsive/window_size';
import type { DateTime } from '../../core/util/date_time';
import { toPersianDigits } from '../../core/util/persian_digits';
import { focusRing } from '../../core/theme/focus_ring';
import { MINUTE_STEP, MINUTE_WHEEL_COUNT, twoDigitLabel } from './jalali_wheel_choice';
import { absoluteLabel } from './reminder_labels';
import type { ReminderRef } from './reminder_lists';
import {
  absoluteCodeOf,
  DAYS_BEFORE_MAX,
  FIRST_REMINDER_SHEET_VALUES,
  LEAD_DAYS_MAX,
  LEAD_HOURS_MAX,
  LEAD_MINUTES_MAX,
  reminderOf,
  type ReminderSheetValues,
} from './reminder_sheet_values';
import { Wheel } from './widgets/wheel';

/**
 * Both layouts of the wheels row, time with days before and the three leads, use this one height,
 * so the button below need not move for the row when the owner switches between them.
 */
const WHEELS_ROW_HEIGHT = 200;
/** The caption above a wheel and the gap below it. */
const CAPTION_HEIGHT = 24;
/**
 * What the caption leaves of the row: 200 - 24 = 176 px, exactly four entries of 44 px. A change
 * to either height changes how many entries fit.
 */
const WHEEL_HEIGHT = WHEELS_ROW_HEIGHT - CAPTION_HEIGHT;
/**
 * The sheet's wheels are smaller than the date and time pickers': 44 px entries in the small
 * headline size, under a band of radius 12.
 */
const SHEET_WHEEL = { height: WHEEL_HEIGHT, entryHeight: 44, faceSize: 24, bandRadius: 12 };
/**
 * How long a segment takes to fade between its selected and unselected look, in milliseconds.
 */
const SEGMENT_MS = 160;

/** Opens the sheet for a task on `day`; the reminder it gives, or undefined when dismissed. */
export function showNotifPickerSheet(day: DateTime): Promise<ReminderRef | undefined> {
  // The sheet's own close function serves as onAdd, so pressing the add button both closes the
  // sheet and resolves the promise with the composed reminder.
  return showAdaptiveSheet<ReminderRef>((close) => <NotifPickerSheet day={day} onAdd={close} />, {
    ariaLabel: 'یادآور تازه',
    showDragHandle: true,
    useSafeArea: true,
  });
}

/**
 * One values object holds the fields of both forms, lead and absolute. The second pair of segments
 * flips just the `absolute` flag, so what was set on the hidden wheels survives a switch and shows
 * again on the way back. Nothing leaves the sheet until the button is pressed; then reminderOf
 * turns the whole object into the reminder.
 */
function NotifPickerSheet({
  day,
  onAdd,
}: {
  /**
   * Needed for the preview sentence under the absolute wheels alone. The reminder is built from
   * the values without it.
   */
  day: DateTime;
  /**
   * Gets the finished reminder when the button is pressed, not on each wheel change.
   */
  onAdd: (reminder: ReminderRef) => void;
}) {
  // Read for the top padding alone; the wheels and segments are the same in either form.
  const { isExpanded } = useResponsive();
  // The store is passed to the haptics provider inside the handler, so the provider is looked up
  // when a wheel settles and the sheet does not subscribe to it.
  const store = useStore();
  // The minute must stay a multiple of MINUTE_STEP, because the minute wheel's index is minute /
  // MINUTE_STEP and a fraction would point between two entries. The wheel keeps this rule by
  // reporting i * MINUTE_STEP: were the step 5, entry 7 would store 35 and read back as 7.
  const [values, setValues] = useState<ReminderSheetValues>(FIRST_REMINDER_SHEET_VALUES);
  // Merges into the latest state rather than into this render's values, so two wheels that come to
  // rest before the next render both keep their change. It gives no haptic tick itself; the
  // segments call it directly.
  const set = (changes: Partial<ReminderSheetValues>) => setValues((v) => ({ ...v, ...changes }));
  // A wheel reports every rest; only a new value ticks.
  const settle = (key: keyof ReminderSheetValues, value: number) => {
    // A wheel flicked away and brought back to its entry, say from hour 9 to 9 again, ends here
    // without a tick or a new state.
    if (values[key] === value) return;
    hapticsProvider.get(store).selectionClick();
    // The key is computed, so callers must name a number field: minute, hour, daysBefore or one of
    // the three leads. The kind and the `absolute` flag go through `set` instead.
    set({ [key]: value });
  };
  // Decides the pressed segment and the explanatory sentence; it applies to the lead and the
  // absolute form alike.
  const isAlarm = values.kind === 'alarm';

  // In the absolute form the minute wheel stands before the hour wheel, so that in a right-to-left
  // row the pair still reads hour:minute from left to right. That pair has flex 2 against 1 for
  // the days wheel, two thirds of the width. The sentence below is a polite live region, so a
  // screen reader hears the resulting day and time after a wheel settles. The add button has no
  // disabled state: leads of 0 minutes, 0 hours and 0 days can be submitted too.
  return (
    <Box
      sx={{
        px: 2,
        pb: `calc(16px + ${safeArea.bottom})`,
        // The dialog form has no drag handle above the content.
        pt: isExpanded ? 2 : 0,
        textAlign: 'center',
      }}
    >
      <SegmentBox label="نوع یادآور">
        <Segment
          icon={<NotificationsActiveRounded sx={{ fontSize: 16 }} />}
          label="نوتیف"
          selected={!isAlarm}
          onTap={() => set({ kind: 'notif' })}
        />
        <Segment
          icon={<AlarmRounded sx={{ fontSize: 16 }} />}
          label="زنگ"
          selected={isAlarm}
          onTap={() => set({ kind: 'alarm' })}
        />
      </SegmentBox>
      <Typography
        variant="bodySmall"
        component="p"
        data-fixed-colour
        sx={{ mt: '8px', mb: '12px', opacity: 0.6 }}
      >
        {isAlarm
          ? 'مثل آلارم گوشی، با صدای بلند تمام‌صفحه میاد'
          : 'فقط یه نوتیف ساده میفته بالای صفحه'}
      </Typography>
      <SegmentBox label="چطور بگم کی">
        <Segment
          label="زمان قبل"
          selected={!values.absolute}
          onTap={() => set({ absolute: false })}
        />
        <Segment
          label="روز و ساعت"
          selected={values.absolute}
          onTap={() => set({ absolute: true })}
        />
      </SegmentBox>

      <Box sx={{ mt: '16px' }}>
        {values.absolute ? (
          <>
            <Typography variant="titleMedium" component="h2">
              کی دقیقا بهت یادآوری بشه؟
            </Typography>
            <Box sx={{ mt: '12px', height: WHEELS_ROW_HEIGHT, display: 'flex' }}>
              <Box sx={{ flex: 2, minWidth: 0 }}>
                <WheelCaption>ساعت</WheelCaption>
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <Wheel
                    name="دقیقه"
                    count={MINUTE_WHEEL_COUNT}
                    index={values.minute / MINUTE_STEP}
                    value={(i) => i * MINUTE_STEP}
                    label={(i) => twoDigitLabel(i * MINUTE_STEP)}
                    onSettled={(i) => settle('minute', i * MINUTE_STEP)}
                    {...SHEET_WHEEL}
                  />
                  <Typography
                    aria-hidden
                    component="span"
                    sx={{ width: 14, fontSize: 22, fontWeight: 800, opacity: 0.5 }}
                  >
                    :
                  </Typography>
                  <Wheel
                    name="ساعت"
                    count={24}
                    index={values.hour}
                    value={(i) => i}
                    label={twoDigitLabel}
                    onSettled={(i) => settle('hour', i)}
                    {...SHEET_WHEEL}
                  />
                </Box>
              </Box>
              <LabeledLeadWheel
                label="چند روز قبل"
                value={values.daysBefore}
                max={DAYS_BEFORE_MAX}
                onChanged={(i) => settle('daysBefore', i)}
              />
            </Box>
            <Typography
              variant="bodySmall"
              component="p"
              aria-live="polite"
              data-fixed-colour
              sx={{ mt: '6px', mx: '8px', opacity: 0.6 }}
            >
              {absoluteLabel(absoluteCodeOf(values), day)}
            </Typography>
          </>
        ) : (
          <>
            <Typography variant="titleMedium" component="h2">
              چقدر قبلش بهت یادآوری بشه؟
            </Typography>
            <Box sx={{ mt: '12px', height: WHEELS_ROW_HEIGHT, display: 'flex' }}>
              <LabeledLeadWheel
                label="دقیقه"
                value={values.leadMinutes}
                max={LEAD_MINUTES_MAX}
                onChanged={(i) => settle('leadMinutes', i)}
              />
              <LabeledLeadWheel
                label="ساعت"
                value={values.leadHours}
                max={LEAD_HOURS_MAX}
                onChanged={(i) => settle('leadHours', i)}
              />
              <LabeledLeadWheel
                label="روز"
                value={values.leadDays}
                max={LEAD_DAYS_MAX}
                onChanged={(i) => settle('leadDays', i)}
              />
            </Box>
          </>
        )}
      </Box>

      <Button
        variant="contained"
        fullWidth
        size="large"
        onClick={() => onAdd(reminderOf(values))}
        sx={{ mt: '18px' }}
      >
        اضافه کردن
      </Button>
    </Box>
  );
}

/**
 * Hidden from assistive technology because each wheel already carries its own name; otherwise the
 * words would be read twice.
 */
function WheelCaption({ children }: { children: ReactNode }) {
  // The text box is 24 - 6 = 18 px high and the margin adds 6, so the caption takes exactly
  // CAPTION_HEIGHT and the wheel below fits the rest of the row.
  return (
    <Typography
      variant="labelMedium"
      component="div"
      aria-hidden
      data-fixed-colour
      sx={{ fontWeight: 700, opacity: 0.7, height: CAPTION_HEIGHT - 6, mb: '6px' }}
    >
      {children}
    </Typography>
  );
}

/**
 * A captioned wheel over the whole numbers 0 to max. Entries start at 0 in steps of 1, so an
 * entry's index is its value and callers can store the reported index as it is.
 */
function LabeledLeadWheel({
  label,
  value,
  max,
  onChanged,
}: {
  label: string;
  value: number;
  /**
   * The largest value offered, itself included: a max of 30 makes 31 entries.
   */
  max: number;
  onChanged: (index: number) => void;
}) {
  // The index is clamped to the wheel's range: with a max of 30, a value of 45 shows entry 30 and
  // -1 shows entry 0. Clamping changes what is shown, not the stored value.
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <WheelCaption>{label}</WheelCaption>
      <Wheel
        name={label}
        count={max + 1}
        index={Math.min(Math.max(value, 0), max)}
        value={(i) => i}
        label={(i) => toPersianDigits(String(i))}
        onSettled={onChanged}
        {...SHEET_WHEEL}
      />
    </Box>
  );
}

/**
 * The track behind a pair of segments. Its label is not drawn; it names the group for assistive
 * technology.
 */
function SegmentBox({ label, children }: { label: string; children: ReactNode }) {
  const scheme = useTheme().palette.scheme;
  // The corners are concentric: the track's radius of 14 px less its padding of 4 px gives the 10
  // px radius of a segment. Change these together.
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'flex',
        borderRadius: '14px',
        bgcolor: scheme.surfaceContainerHighest,
        p: '4px',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Keeps no state of its own. The sheet tells it whether it is selected, and tapping the selected
 * one again just sets the same value.
 */
function Segment({
  icon,
  label,
  selected,
  onTap,
}: {
  /**
   * Left out by the two segments that choose between lead and absolute time.
   */
  icon?: ReactNode;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const scheme = useTheme().palette.scheme;
  // The icon takes the text colour and is dimmed to 0.7 while unselected. The focus ring is spread
  // last, so its styles win over same-named ones above.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        gap: '6px',
        py: '10px',
        borderRadius: '10px',
        fontWeight: 700,
        fontSize: 14,
        bgcolor: selected ? scheme.primary : 'transparent',
        color: selected ? '#fff' : scheme.onSurface,
        '& svg': { opacity: selected ? 1 : 0.7 },
        transition: `all ${SEGMENT_MS}ms`,
        ...focusRing(scheme.primary),
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}
