// The card of one day in the week mode: weekday, day of month and the titles of its tasks.
import { memo } from 'react';
import { useAtomValue } from 'jotai/react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import { PersianHolidays } from '../../../core/calendar/persian_holidays';
import { argbToCss, withOpacity } from '../../../core/theme/argb';
import type { DateTime } from '../../../core/util/date_time';
import type { Task } from '../../../data/models/task';
import type { CategoryLookup } from '../../../providers/categories_provider';
import { dayTasksForProvider } from '../../../providers/day_tasks_provider';
import {
  gregorianDateEnabledProvider,
  holidayHighlightEnabledProvider,
} from '../../settings/settings_providers';
import { holidayColor } from '../holiday_color';
import { taskColorArgb } from '../task_color';
import { VisuallyHidden } from '../../../core/widgets/visually_hidden';
import { focusRing } from '../../../core/theme/focus_ring';
import { taskCountText } from './task_count_text';
import { taskTitleLook } from './task_title_look';
import { usePrimaryArgb } from './use_task_color';

const MAX_CHIPS = 6;

export interface WeekDayRowProps {
  day: DateTime;
  isToday: boolean;
  categoryById: CategoryLookup;
  onTap: () => void;
}

export const WeekDayRow = memo(function WeekDayRow({
  day,
  isToday,
  categoryById,
  onTap,
}: WeekDayRowProps) {
  const theme = useTheme();
  const tasks = useAtomValue(dayTasksForProvider(day));
  const gregorianDates = useAtomValue(gregorianDateEnabledProvider.state);
  const highlightHolidays = useAtomValue(holidayHighlightEnabledProvider.state);
  const primaryArgb = usePrimaryArgb();
  const holiday = highlightHolidays && PersianHolidays.isHoliday(day);
  const accent = holiday ? holidayColor(theme) : theme.palette.scheme.primary;
  const marked = isToday || holiday;
  const text = theme.palette.scheme.onSurface;
  const all = [...tasks.dayReminders, ...tasks.dayTimeline];
  const weekday = JalaliUtils.weekdayName(day);

  return (
    <ButtonBase
      onClick={onTap}
      disableRipple
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: '14px',
        p: '14px',
        borderRadius: '16px',
        bgcolor: theme.palette.scheme.surface,
        border: isToday
          ? `1.2px solid ${alpha(theme.palette.scheme.primary, 0.5)}`
          : `0.5px solid ${theme.palette.divider}`,
        ...focusRing(theme.palette.scheme.primary),
      }}
    >
      <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
        <Typography
          variant="labelSmall"
          component="span"
          data-fixed-colour
          sx={{ fontWeight: 600, color: marked ? accent : alpha(text, 0.6) }}
        >
          {weekday}
        </Typography>
        <VisuallyHidden> </VisuallyHidden>
        <Box sx={{ mt: '2px', display: 'flex', alignItems: 'flex-end', gap: '3px' }}>
          <Typography
            variant="titleLarge"
            component="span"
            data-fixed-colour
            sx={{ fontWeight: 700, color: marked ? accent : text, lineHeight: 1.2 }}
          >
            {JalaliUtils.toFa(JalaliUtils.jalaliDay(day))}
          </Typography>
          <VisuallyHidden>{` ${JalaliUtils.formatMonthYear(day)}${taskCountText(all.length)}`}</VisuallyHidden>
          {gregorianDates && (
            <Box
              component="span"
              dir="ltr"
              aria-hidden
              data-fixed-colour
              sx={{
                fontSize: 10,
                lineHeight: 1,
                mb: '3px',
                color: marked ? accent : alpha(text, 0.5),
              }}
            >
              {day.toLocal().day}
            </Box>
          )}
        </Box>
      </Box>
      {all.length > 0 && (
        <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {all.slice(0, MAX_CHIPS).map((task) => (
            <TaskChip
              key={task.id}
              task={task}
              colorArgb={taskColorArgb(task, categoryById, primaryArgb)}
            />
          ))}
          {all.length > MAX_CHIPS && (
            <Typography variant="labelSmall" component="span" sx={{ px: '6px', py: '4px' }}>
              {`+ ${JalaliUtils.toFa(all.length - MAX_CHIPS)}`}
            </Typography>
          )}
        </Box>
      )}
    </ButtonBase>
  );
});

function TaskChip({ task, colorArgb }: { task: Task; colorArgb: number }) {
  const theme = useTheme();
  return (
    <Box
      component="span"
      data-fixed-colour
      sx={{
        minWidth: 0,
        maxWidth: '100%',
        px: '8px',
        py: '4px',
        borderRadius: '10px',
        bgcolor: argbToCss(withOpacity(colorArgb, 12)),
      }}
    >
      <Typography
        variant="labelSmall"
        component="span"
        noWrap
        sx={{
          display: 'block',
          ...taskTitleLook(task, theme.palette.scheme, {
            open: 1,
            completed: 0.55,
            missed: 0.8,
            thickStrike: true,
          }),
        }}
      >
        {task.title}
      </Typography>
    </Box>
  );
}
