// The timeline tab: the planner around the selected day in day, week or month mode, with the
// add button and the go-to-today bulb.
import { useAtomValue } from 'jotai/react';
import { Box } from '@mui/material';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { DateTime } from '../../core/util/date_time';
import { selectedDayProvider } from '../../providers/day_selection_providers';
import { dayTasksForProvider } from '../../providers/day_tasks_provider';
import { categoryByIdProvider } from '../../providers/categories_provider';
import { openTaskEditor, openTaskQuickView } from '../task_editor/task_sheets';
import { TimelineHeader } from './timeline_header_view';
import { timelineViewModeProvider, type TimelineViewMode } from './view_mode';
import { ViewModeSwitcher } from './widgets/view_mode_switcher';
import { DayView } from './widgets/day_view';
import { useStore } from 'jotai/react';

export function TimelineScreen() {
  const store = useStore();
  const selectedDay = useAtomValue(selectedDayProvider).value;
  const mode = useAtomValue(timelineViewModeProvider.state);
  const tasks = useAtomValue(dayTasksForProvider(selectedDay));
  const categoryById = useAtomValue(categoryByIdProvider);
  const today = JalaliUtils.startOfDay(DateTime.now());
  const setMode = (next: TimelineViewMode) =>
    void timelineViewModeProvider.notifierOf(store).set(next);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TimelineHeader selectedDay={selectedDay} today={today} mode={mode} />
      <ViewModeSwitcher mode={mode} onChanged={setMode} />
      <Box sx={{ flex: '1 1 auto', minHeight: 0 }}>
        <DayView
          day={selectedDay}
          tasks={tasks}
          categoryById={categoryById}
          onOpen={(task) => void openTaskQuickView(task)}
          onEdit={(task) => void openTaskEditor({ task })}
          onToggle={() => undefined}
          onDelete={() => undefined}
          onAdd={() => void openTaskEditor({ day: selectedDay })}
        />
      </Box>
    </Box>
  );
}
