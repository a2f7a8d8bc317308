// What the editor's save and delete buttons do, over the task list and the remembered choices.
// A store failure reaches the caller, which keeps the form open with its values.
import type { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import type { RecurrenceScope } from '../../providers/series_edits';
import type { TasksNotifier } from '../../providers/tasks_notifier';
import type { LastChoiceController } from '../settings/settings_providers';
import {
  editedCopy,
  isSeriesInstance,
  newTaskInput,
  type EditorDraft,
  type EditorOpening,
} from './task_editor_rules';

export interface EditorActionDeps {
  readonly tasks: Pick<
    TasksNotifier,
    'add' | 'update' | 'remove' | 'applyRecurringEdit' | 'applyRecurringDelete'
  >;
  readonly lastChoice: Pick<LastChoiceController, 'setKind' | 'setDuration' | 'setCategory'>;
  /** Which days of a series a change touches; undefined when the question was dismissed. */
  readonly askScope: (forDeletion: boolean) => Promise<RecurrenceScope | undefined>;
  /** Whether to delete a task outside a series; anything but true keeps it. */
  readonly confirmDelete: () => Promise<boolean | undefined>;
  readonly now: () => DateTime;
  /** The task is stored but the choices were not remembered: reported, the save still counts. */
  readonly onRememberFailed: (error: unknown) => void;
}

export type SaveOutcome =
  /** Stored; `created` is the new task when one was added. */
  | { readonly saved: true; readonly created: Task | undefined }
  /** The scope question was dismissed: nothing was stored. */
  | { readonly saved: false };

/**
 * Stores the form's values: a series day through the scope the user picks, a new task by adding
 * it, any other task by replacing it. Then the kind, a timed task's duration and the first
 * category are remembered for the next new task. A failure to remember them does not undo or
 * repeat the save: saving again would store the task twice.
 */
export async function saveDraft(
  deps: EditorActionDeps,
  opening: EditorOpening,
  draft: EditorDraft,
): Promise<SaveOutcome> {
  const { task } = opening;
  let created: Task | undefined;
  if (task === undefined) {
    created = await deps.tasks.add(newTaskInput(draft, deps.now()));
  } else if (isSeriesInstance(opening)) {
    const scope = await deps.askScope(false);
    if (scope === undefined) return { saved: false };
    await deps.tasks.applyRecurringEdit(task, scope, editedCopy(task, draft, deps.now()));
  } else {
    await deps.tasks.update(editedCopy(task, draft, deps.now()));
  }
  await rememberChoices(deps, draft).catch(deps.onRememberFailed);
  return { saved: true, created };
}

async function rememberChoices(deps: EditorActionDeps, draft: EditorDraft): Promise<void> {
  await deps.lastChoice.setKind(draft.kind);
  if (draft.kind === 'timeline') await deps.lastChoice.setDuration(draft.durationMinutes);
  const [category] = draft.categoryIds;
  if (category !== undefined) await deps.lastChoice.setCategory(category);
}

/**
 * Deletes the task being edited: a series day with the scope the user picks, any other task
 * (a template opened directly included, as a whole) after a yes. Resolves true when deleted.
 */
export async function deleteEdited(
  deps: EditorActionDeps,
  opening: EditorOpening,
): Promise<boolean> {
  const { task } = opening;
  if (task === undefined) return false;
  if (isSeriesInstance(opening)) {
    const scope = await deps.askScope(true);
    if (scope === undefined) return false;
    await deps.tasks.applyRecurringDelete(task, scope);
    return true;
  }
  if ((await deps.confirmDelete()) !== true) return false;
  await deps.tasks.remove(task.id);
  return true;
}
