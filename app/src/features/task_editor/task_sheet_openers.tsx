// Opens the task editor and the quick view in their adaptive sheets. The app loads this module
// on first use, so that the sheets stay out of the first screen's scripts.
import type { DismissGuard } from '../../core/nav/modal_host';
import { showAdaptiveSheet, type AdaptiveSheetOptions } from '../../core/responsive/adaptive_sheet';
import type { Task } from '../../data/models/task';
import type { TaskCategory } from '../../data/models/task_category';
import { TaskEditorSheet } from './task_editor_sheet';
import type { EditorOpening } from './task_editor_rules';
import { TaskQuickViewSheet, type TaskQuickViewActions } from './task_quick_view_sheet';

/** Resolves with the created task when a new one was saved, else with nothing. */
export function showTaskEditorSheet(
  opening: EditorOpening,
  sheet: AdaptiveSheetOptions,
): Promise<Task | undefined> {
  let allows: DismissGuard['allows'] = () => true;
  return showAdaptiveSheet<Task>(
    (close) => (
      <TaskEditorSheet opening={opening} close={close} onGuard={(guard) => (allows = guard)} />
    ),
    {
      useSafeArea: true,
      dialogMaxWidth: 1000,
      ariaLabel: opening.task ? 'ویرایشش کن' : 'تسک تازه',
      ...sheet,
      dismissGuard: { allows: () => allows() },
    },
  );
}

export async function showTaskQuickViewSheet(
  task: Task,
  category: TaskCategory | null,
  actions: TaskQuickViewActions,
): Promise<void> {
  await showAdaptiveSheet<void>(
    (close) => <TaskQuickViewSheet task={task} category={category} close={close} {...actions} />,
    {
      useSafeArea: true,
      showDragHandle: true,
      sheetAnimationStyle: { enterMs: 180, exitMs: 150 },
      ariaLabel: task.title,
    },
  );
}
