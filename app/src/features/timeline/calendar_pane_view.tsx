// The timeline on a wide window: the calendar toolbar over the month pager or the hour grid.
import { useCallback } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import { selectedDayProvider } from '../../providers/day_selection_providers';
import { steppedDay } from '../home/day_step';
import {
  gregorianDateEnabledProvider,
  holidayHighlightEnabledProvider,
} from '../settings/settings_providers';
import { gridDays, toolbarTexts } from './calendar_pane';
import { holidayColor } from './holiday_color';
import { MonthPager } from './month_pager';
import type { TimelineViewMode } from './view_mode';
import { CalendarToolbar } from './widgets/calendar_toolbar';
import { TimeGridView } from './widgets/time_grid_view';

export interface CalendarPaneProps {
  readonly mode: TimelineViewMode;
  readonly onOpenDay: (day: DateTime) => void;
  readonly onMonthShown: (monthStart: DateTime) => void;
  readonly onTaskTap: (task: Task) => void;
  /** A new task at this time, on its day. */
  readonly onCreateAt: (at: DateTime) => void;
}

export function CalendarPane({
  mode,
  onOpenDay,
  onMonthShown,
  onTaskTap,
  onCreateAt,
}: CalendarPaneProps) {
  const theme = useTheme();
  const store = useStore();
  const selectedDay = useAtomValue(selectedDayProvider).value;
  const holidayHighlight = useAtomValue(holidayHighlightEnabledProvider.state);
  const gregorianDates = useAtomValue(gregorianDateEnabledProvider.state);
  const texts = toolbarTexts({ mode, selectedDay, holidayHighlight, gregorianDates });
  const step = useCallback(
    (delta: number) =>
      store.set(selectedDayProvider, steppedDay(store.get(selectedDayProvider).value, delta, mode)),
    [store, mode],
  );
  const days = gridDays(selectedDay, mode);

  return (
    <Box
      data-testid="calendar-pane"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <CalendarToolbar
        title={texts.title}
        subtitle={texts.subtitle}
        onPrev={() => step(-1)}
        onNext={() => step(1)}
        accent={texts.holiday ? holidayColor(theme) : null}
      />
      <Box sx={{ height: '1px', flex: 'none', bgcolor: alpha(theme.palette.divider, 0.7) }} />
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
        {mode === 'month' ? (
          <MonthPager onOpenDay={onOpenDay} onMonthShown={onMonthShown} swipeable={false} shown />
        ) : (
          <Box sx={{ height: '100%', maxWidth: mode === 'day' ? 720 : 4000, mx: 'auto' }}>
            <TimeGridView
              key={`grid-${mode}-${days[0]!.toString()}`}
              days={days}
              onTaskTap={onTaskTap}
              onCreateAt={onCreateAt}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
