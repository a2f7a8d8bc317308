// Settling undetermined tasks from their page: done or not done, with an undo offered for 4 s.
import { showSnackBar } from '../../core/nav/snack_host';
import type { Store } from '../../core/state/app_store';
import { showUndoToast } from '../../core/widgets/undo_toast';
import type { Task } from '../../data/models/task';
import { tasksProvider } from '../../providers/tasks_provider';
import { settledMessage } from './unresolved';

/** How long a settle can be undone; a later settle takes the offer over at once. */
export const SETTLE_UNDO_MS = 4000;

/** Marks the tasks done or not done; a failed write says so and changes nothing shown. */
export async function settleWithUndo(
  store: Store,
  tasks: readonly Task[],
  done: boolean,
): Promise<void> {
  if (tasks.length === 0) return;
  let undo: () => void;
  try {
    undo = await tasksProvider.notifierOf(store).settle(tasks, done);
  } catch (error) {
    showSnackBar({ message: 'ثبت نشد؛ دوباره امتحان کن.' });
    throw error;
  }
  showUndoToast(settledMessage(tasks, done), undo, SETTLE_UNDO_MS);
}
