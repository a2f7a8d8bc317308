// The sheets that create, edit and show one task. Until the editor and the quick view exist,
// each opens a plain sheet that says so.
import type { AdaptiveSheetOptions } from '../../core/responsive/adaptive_sheet';
import { showComingLaterSheet } from '../../core/widgets/coming_later_sheet';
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

/** `sheet` changes the sheet's look for callers that set their own. */
export function openTaskEditor(
  request: TaskEditorRequest,
  sheet: AdaptiveSheetOptions = {},
): Promise<void> {
  return showComingLaterSheet(
    request.task ? 'ویرایش تسک' : 'تسک تازه',
    'ساختن و ویرایش تسک به‌زودی به دوول اضافه می‌شه.',
    { dialogMaxWidth: 1000, ...sheet },
  );
}

export function openTaskQuickView(task: Task): Promise<void> {
  return showComingLaterSheet(task.title, 'نمای کامل تسک به‌زودی به دوول اضافه می‌شه.');
}
