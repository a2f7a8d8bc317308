import { useMemo, useState, type ReactNode } from 'react';
import { useAtomValue, useSetAtom } from 'jotai/react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import { PersianHolidays } from '../../../core/calendar/persian_holidays';
import { DateTime } from '../../../core/util/date_time';
import { dayTasksForProvider } from '../../../providers/day_tasks_provider';
import { selectedDayProvider } from '../../../providers/day_selection_providers';
import { holidayHighlightEnabledProvider } from '../../settings/settings_providers';
import { holidayColor } from '../holiday_color';
import { miniMonthCells } from './mini_month_cells';

const WEEKDAY_LETTERS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;
const CELL_HEIGHT = 26;
const MARK_SIZE = 24;

/**
 * The small Jalali month of the sidebar. It shows the selected day's month; the arrows browse
 * other months without changing the selection, until the selected day changes again.
 */
export function MiniMonth({ onPicked }: { onPicked: () => void }) {
  const selected = useAtomValue(selectedDayProvider).value;
  const select = useSetAtom(selectedDayProvider);
  const highlightHolidays = useAtomValue(holidayHighlightEnabledProvider.state);
  // The browsed offset belongs to the selected day it was browsed from: another selected day
  // brings the calendar back to its own month.
  const [browsed, setBrowsed] = useState({ from: selected.dayKey, offset: 0 });
  const offset = browsed.from === selected.dayKey ? browsed.offset : 0;
  const browse = (step: number) => setBrowsed({ from: selected.dayKey, offset: offset + step });

  const shown = JalaliUtils.addJalaliMonths(selected, offset);
  const cells = miniMonthCells(shown);
  const today = JalaliUtils.startOfDay(DateTime.now());

  const pick = (day: DateTime) => {
    select(day);
    onPicked();
  };

  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography
          variant="labelLarge"
          component="h2"
          aria-live="polite"
          sx={{ flex: 1, fontWeight: 800 }}
        >
          {JalaliUtils.formatMonthYear(shown)}
        </Typography>
        <Arrow label="ماه قبل" onPress={() => browse(-1)}>
          <ChevronLeftRounded />
        </Arrow>
        <Arrow label="ماه بعد" onPress={() => browse(1)}>
          <ChevronRightRounded />
        </Arrow>
      </Box>
      <Box sx={{ height: 4 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }} aria-hidden>
        {WEEKDAY_LETTERS.map((letter) => (
          <Typography
            key={letter}
            variant="labelSmall"
            component="span"
            sx={(theme) => ({
              fontSize: '9px',
              textAlign: 'center',
              color: alpha(theme.palette.scheme.onSurface, 0.4),
            })}
          >
            {letter}
          </Typography>
        ))}
      </Box>
      <Box sx={{ height: 2 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {cells.map((day, i) =>
          day === null ? (
            <Box key={`blank-${i}`} sx={{ height: CELL_HEIGHT }} />
          ) : (
            <MiniCell
              key={day.dayKey}
              day={day}
              selected={day.isSameDay(selected)}
              today={day.isSameDay(today)}
              highlightHolidays={highlightHolidays}
              onTap={() => pick(day)}
            />
          ),
        )}
      </Box>
    </Box>
  );
}

function Arrow({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onPress}
      sx={{ width: 26, height: 26, p: 0, '& svg': { fontSize: 18 } }}
    >
      {children}
    </IconButton>
  );
}

/** The date, and what the cell's colour and dot show. */
function cellLabel(day: DateTime, holiday: boolean, dotted: boolean): string {
  return [
    JalaliUtils.formatDateWithYear(day),
    ...(holiday ? ['تعطیل'] : []),
    ...(dotted ? ['تسک داره'] : []),
  ].join('، ');
}

function MiniCell({
  day,
  selected,
  today,
  highlightHolidays,
  onTap,
}: {
  day: DateTime;
  selected: boolean;
  today: boolean;
  highlightHolidays: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const tasksAtom = useMemo(() => dayTasksForProvider(day), [day]);
  const dayTasks = useAtomValue(tasksAtom);
  const hasTasks = dayTasks.dayReminders.length + dayTasks.dayTimeline.length > 0;
  const dotted = hasTasks && !selected;
  const holiday = highlightHolidays && PersianHolidays.isHoliday(day);
  const accent = holiday ? holidayColor(theme) : theme.palette.scheme.primary;
  const textColor = selected
    ? '#ffffff'
    : today || holiday
      ? accent
      : alpha(theme.palette.scheme.onSurface, 0.85);

  return (
    <ButtonBase
      onClick={onTap}
      aria-label={cellLabel(day, holiday, dotted)}
      aria-pressed={selected}
      aria-current={today ? 'date' : undefined}
      sx={{
        position: 'relative',
        height: CELL_HEIGHT,
        borderRadius: '13px',
      }}
    >
      {(selected || today) && (
        <Box
          sx={{
            position: 'absolute',
            width: MARK_SIZE,
            height: MARK_SIZE,
            borderRadius: '50%',
            boxSizing: 'border-box',
            ...(selected ? { bgcolor: accent } : { border: `1.2px solid ${accent}` }),
          }}
        />
      )}
      <Typography
        variant="labelSmall"
        component="span"
        sx={{
          position: 'relative',
          fontSize: '10.5px',
          fontWeight: selected || today ? 800 : 500,
          color: textColor,
        }}
      >
        {JalaliUtils.toFa(JalaliUtils.jalaliDay(day))}
      </Typography>
      {dotted && (
        <Box
          sx={{
            position: 'absolute',
            bottom: '1px',
            width: 3,
            height: 3,
            borderRadius: '50%',
            bgcolor: alpha(accent, 0.85),
          }}
        />
      )}
    </ButtonBase>
  );
}
