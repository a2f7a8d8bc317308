// The sheets that create, edit and show one task. Until the editor and the quick view exist,
// each opens a plain sheet that says so.
import { Box, Typography } from '@mui/material';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import type { Task } from '../../data/models/task';
import type { DateTime } from '../../core/util/date_time';

export interface TaskEditorRequest {
  /** The task to edit; absent for a new task. */
  readonly task?: Task;
  /** The day of a new task. */
  readonly day?: DateTime;
  /** A proposed start of a new task. */
  readonly at?: DateTime;
}

export function openTaskEditor(request: TaskEditorRequest): Promise<void> {
  return showComingLater(
    request.task ? 'ویرایش تسک' : 'تسک تازه',
    'ساختن و ویرایش تسک به‌زودی به دوول اضافه می‌شه.',
    1000,
  );
}

export function openTaskQuickView(task: Task): Promise<void> {
  return showComingLater(task.title, 'نمای کامل تسک به‌زودی به دوول اضافه می‌شه.');
}

async function showComingLater(title: string, text: string, dialogMaxWidth?: number) {
  await showAdaptiveSheet<void>(
    () => (
      <Box sx={{ px: 3, pt: 1, pb: 4 }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 800, mb: 1 }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium">{text}</Typography>
      </Box>
    ),
    { useSafeArea: true, showDragHandle: true, dialogMaxWidth },
  );
}
