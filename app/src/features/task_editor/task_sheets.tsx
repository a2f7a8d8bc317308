// The sheets that create, edit and show one task, as the timeline and the home shell open them.
// Every caller loads this module on first use, with the sheets in it: a sheet opened again needs
// no further import, whose answer would wait behind the frames of the tap's ripple.
import type { AdaptiveSheetOptions } from '../../core/responsive/adaptive_sheet';
import { appStore, type Store } from '../../core/state/app_store';
import type { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import { categoriesProvider } from '../../providers/categories_provider';
import { showTaskEditorSheet, showTaskQuickViewSheet } from './task_sheet_openers';
import type { TaskQuickViewActions } from './task_quick_view_sheet';

export type { TaskQuickViewActions };

export interface TaskEditorRequest {
  /** The task to edit; absent for a new task. */
  readonly task?: Task;
  /** The day of a new task. */
  readonly day?: DateTime;
  /** A proposed start of a new task. */
  readonly at?: DateTime;
  /** An unsaved task whose values a new task starts from. */
  readonly prefill?: Task;
}

/**
 * `sheet` changes the sheet's look for callers that set their own. Resolves with the created
 * task when a new one was saved, else with nothing.
 */
export function openTaskEditor(
  request: TaskEditorRequest,
  sheet: AdaptiveSheetOptions = {},
): Promise<Task | undefined> {
  return showTaskEditorSheet(
    {
      task: request.task,
      prefill: request.prefill,
      initialDay: request.day,
      initialStart: request.at,
    },
    sheet,
  );
}

/** The quick view of a task, with its first category; its buttons run `actions`. */
export function openTaskQuickView(
  task: Task,
  actions: TaskQuickViewActions,
  store: Store = appStore,
): Promise<void> {
  const category = store.get(categoriesProvider.state).find((each) => each.id === task.categoryId);
  return showTaskQuickViewSheet(task, category ?? null, actions);
}
