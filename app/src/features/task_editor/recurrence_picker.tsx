// The editor's block in which the owner decides whether and how a task repeats, and until when.
// It holds nothing: every change hands the whole choice back to the editor.
import { useId, type ReactNode } from 'react';
import { useStore } from 'jotai/react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { useAlive } from '../../core/nav/use_alive';
import { DateTime } from '../../core/util/date_time';
import { toPersianDigits } from '../../core/util/persian_digits';
import { focusRing } from '../../core/theme/focus_ring';
import { showJalaliDatePicker } from './jalali_wheel_pickers';
import {
  DAYS_OF_MONTH,
  endDateLabel,
  endDatePickerStart,
  RECURRENCE_KIND_CHOICES,
  WEEKDAY_CHOICES,
  withDayOfMonthToggled,
  withEndDate,
  withKind,
  withWeekdayToggled,
  type RecurrenceState,
} from './recurrence_choice';

const CHANGE_MS = 140;

export interface RecurrencePickerProps {
  readonly value: RecurrenceState;
  readonly onChanged: (state: RecurrenceState) => void;
}

export function RecurrencePicker({ value, onChanged }: RecurrencePickerProps) {
  const store = useStore();
  const alive = useAlive();
  const daysQuestion = useId();
  const change = (next: RecurrenceState) => {
    hapticsProvider.get(store).selectionClick();
    onChanged(next);
  };

  const pickEnd = async () => {
    // A text field of the editor would otherwise keep the keyboard open under the picker.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const picked = await showJalaliDatePicker(endDatePickerStart(value.endDate, DateTime.now()));
    if (!alive.current || picked === undefined) return;
    onChanged(withEndDate(value, picked));
  };

  return (
    <Box>
      <Box role="group" aria-label="تکرار" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {RECURRENCE_KIND_CHOICES.map(({ kind, label }) => (
          <KindChip
            key={kind}
            label={label}
            selected={value.kind === kind}
            onTap={() => change(withKind(value, kind))}
          />
        ))}
      </Box>

      {value.kind === 'weekly' && (
        <Box
          role="group"
          aria-label="روزهای هفته"
          sx={{ mt: '12px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}
        >
          {WEEKDAY_CHOICES.map(({ weekday, label, holiday }) => (
            <WeekdayPill
              key={weekday}
              label={label}
              holiday={holiday}
              selected={value.weekdays.includes(weekday)}
              onTap={() => change(withWeekdayToggled(value, weekday))}
            />
          ))}
        </Box>
      )}

      {value.kind === 'monthly' && (
        <Box sx={{ mt: '10px' }}>
          <Typography
            id={daysQuestion}
            variant="bodyMedium"
            component="p"
            data-fixed-colour
            sx={{ opacity: 0.7 }}
          >
            کدوم روزای ماه؟
          </Typography>
          <Box
            role="group"
            aria-labelledby={daysQuestion}
            sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', gap: '6px' }}
          >
            {DAYS_OF_MONTH.map((day) => (
              <DayOfMonthToggle
                key={day}
                day={day}
                selected={value.daysOfMonth.includes(day)}
                onTap={() => change(withDayOfMonthToggled(value, day))}
              />
            ))}
          </Box>
          <Typography
            variant="bodySmall"
            component="p"
            data-fixed-colour
            sx={{ mt: '6px', opacity: 0.55 }}
          >
            اگه یه ماهی این روز رو نداشت، می‌ره توی آخرین روز اون ماه
          </Typography>
        </Box>
      )}

      {value.kind !== 'none' && (
        <EndDateRow
          endDate={value.endDate}
          onPick={() => void pickEnd()}
          onClear={() => change(withEndDate(value, null))}
        />
      )}
    </Box>
  );
}

/** A button that stays pressed while its choice is on; each caller gives its own look. */
function PressToggle({
  selected,
  onTap,
  look,
  label,
  fixedColour = false,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  /** Style properties of the toggle's own look. */
  look: object;
  label?: string;
  fixedColour?: boolean;
  children: ReactNode;
}) {
  const scheme = useTheme().palette.scheme;
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={label}
      data-fixed-colour={fixedColour || undefined}
      onClick={onTap}
      sx={{ fontSize: 14, transition: `all ${CHANGE_MS}ms`, ...focusRing(scheme.primary), ...look }}
    >
      {children}
    </ButtonBase>
  );
}

function KindChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const scheme = useTheme().palette.scheme;
  const look = {
    borderRadius: '20px',
    px: '12px',
    py: '8px',
    border: '1.4px solid',
    borderColor: selected ? scheme.primary : 'transparent',
    bgcolor: selected ? alpha(scheme.primary, 0.16) : scheme.surfaceContainerHighest,
    color: selected ? scheme.primary : scheme.onSurface,
    fontWeight: selected ? 700 : 500,
  };
  return (
    <PressToggle selected={selected} onTap={onTap} look={look}>
      {label}
    </PressToggle>
  );
}

function WeekdayPill({
  label,
  selected,
  holiday,
  onTap,
}: {
  label: string;
  selected: boolean;
  holiday: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const idleColor = holiday ? scheme.error : scheme.onSurface;
  const idleBorder = holiday ? alpha(scheme.error, 0.45) : alpha(theme.palette.divider, 0.6);
  const look = {
    width: 88,
    height: 42,
    borderRadius: '22px',
    border: '1.4px solid',
    borderColor: selected ? scheme.primary : idleBorder,
    bgcolor: selected ? scheme.primary : scheme.surfaceContainerHighest,
    boxShadow: selected ? `0 2px 8px ${alpha(scheme.primary, 0.25)}` : 'none',
    color: selected ? '#fff' : idleColor,
    fontWeight: selected ? 800 : 600,
  };
  return (
    <PressToggle selected={selected} onTap={onTap} look={look} fixedColour={holiday}>
      {label}
    </PressToggle>
  );
}

function DayOfMonthToggle({
  day,
  selected,
  onTap,
}: {
  day: number;
  selected: boolean;
  onTap: () => void;
}) {
  const scheme = useTheme().palette.scheme;
  const number = toPersianDigits(String(day));
  const look = {
    width: 38,
    height: 38,
    borderRadius: '10px',
    bgcolor: selected ? scheme.primary : scheme.surfaceContainerHighest,
    color: selected ? '#fff' : scheme.onSurface,
    fontWeight: 700,
  };
  return (
    <PressToggle selected={selected} onTap={onTap} look={look} label={`روز ${number}`}>
      {number}
    </PressToggle>
  );
}

function EndDateRow({
  endDate,
  onPick,
  onClear,
}: {
  endDate: DateTime | null;
  onPick: () => void;
  onClear: () => void;
}) {
  const scheme = useTheme().palette.scheme;
  const id = useId();
  return (
    <Box sx={{ mt: '10px', display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Typography id={`${id}-label`} variant="bodyMedium" component="span">
        تا کِی؟
      </Typography>
      <ButtonBase
        aria-labelledby={`${id}-label ${id}-value`}
        onClick={onPick}
        sx={{
          flex: 1,
          justifyContent: 'flex-start',
          bgcolor: scheme.surfaceContainerHighest,
          borderRadius: '12px',
          px: '12px',
          py: '10px',
          ...focusRing(scheme.primary),
        }}
      >
        <Typography id={`${id}-value`} variant="bodyMedium" component="span">
          {endDateLabel(endDate)}
        </Typography>
      </ButtonBase>
      {endDate !== null && (
        <IconButton size="small" aria-label="برداشتن تاریخ پایان" onClick={onClear}>
          <CloseRounded sx={{ fontSize: 18 }} />
        </IconButton>
      )}
    </Box>
  );
}
