// One day of the timeline's day mode: the day's reminders and its timed tasks.
import { Box, ButtonBase, Typography } from '@mui/material';
import type { DayTasks } from '../../../core/recurrence/day_tasks';
import type { DateTime } from '../../../core/util/date_time';
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import type { Task } from '../../../data/models/task';
import type { CategoryLookup } from '../../../providers/categories_provider';

export interface DayViewProps {
  readonly day: DateTime;
  readonly tasks: DayTasks;
  readonly categoryById: CategoryLookup;
  readonly onOpen: (task: Task) => void;
  readonly onEdit: (task: Task) => void;
  readonly onToggle: (task: Task) => void;
  readonly onDelete: (task: Task) => void;
  readonly onAdd: () => void;
}

export function DayView({ tasks, onOpen }: DayViewProps) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 2 }}>
      {[...tasks.dayReminders, ...tasks.dayTimeline].map((task) => (
        <ButtonBase
          key={task.id}
          onClick={() => onOpen(task)}
          sx={{ display: 'block', width: '100%', textAlign: 'start', py: 1 }}
        >
          <Typography variant="titleMedium">{task.title}</Typography>
          {task.start && task.kind === 'timeline' && (
            <Typography variant="bodySmall">{JalaliUtils.formatTime(task.start)}</Typography>
          )}
        </ButtonBase>
      ))}
    </Box>
  );
}
