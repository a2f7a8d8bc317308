// What the timeline does with a task its views hand it: the quick view, the editor, or a
// deletion with an undo offer. A task shown for one day is mapped back to the row to work on.
import { showSnackBar } from '../../core/nav/snack_host';
import type { Store } from '../../core/state/app_store';
import type { DateTime } from '../../core/util/date_time';
import { keptImport } from '../../core/util/kept_import';
import { showUndoToast } from '../../core/widgets/undo_toast';
import type { Task } from '../../data/models/task';
import { tasksProvider } from '../../providers/tasks_provider';

const isPayment = (task: Task) => task.paymentKind !== 'none';

/** The timeline's task sheets open and close a little faster than the default. */
const SHEET_ANIMATION = { sheetAnimationStyle: { enterMs: 180, exitMs: 150 } } as const;

// The sheets are chunks of their own, loaded when one is first opened. The task sheets, opened
// most, are kept: a sheet opened again is drawn in the task of the tap that opens it.
const taskSheets = keptImport(() => import('../task_editor/task_sheets'));
const paymentSheets = () => import('../payments/payment_sheets');
const scopeDialog = () => import('../task_editor/recurrence_scope_dialog');

/**
 * The newest stored version of a task: an occurrence computed for one day ("@" in its id) as
 * it is, else the row of the list with its id, else the task as given.
 */
export function resolveOriginalTask(task: Task, tasks: readonly Task[]): Task {
  if (task.id.includes('@')) return task;
  return tasks.find((each) => each.id === task.id) ?? task;
}

/** The series row of a payment's due ("series@day"), which the payment sheet edits. */
export function paymentRow(task: Task, tasks: readonly Task[]): Task {
  const at = task.id.indexOf('@');
  if (at <= 0) return task;
  const seriesId = task.id.slice(0, at);
  return tasks.find((each) => each.id === seriesId) ?? task;
}

export function deletedMessage(task: Task): string {
  return `«${task.title}» پاک شد`;
}

export interface EditorRequest {
  readonly task?: Task;
  readonly day?: DateTime;
  readonly at?: DateTime;
}

export interface TimelineTaskActions {
  openQuickView(task: Task): Promise<void>;
  openEditor(request: EditorRequest): Promise<void>;
  /** Resolves once the undo offer is shown, or at once when the user chose no scope. */
  deleteWithUndo(task: Task): Promise<void>;
}

/**
 * The actions over the store's task list. `isMounted` tells whether the screen that asked is
 * still there once a deletion has finished; a gone screen shows no undo offer.
 */
export function timelineTaskActions(store: Store, isMounted: () => boolean): TimelineTaskActions {
  const tasks = () => store.get(tasksProvider.state);
  const notifier = () => tasksProvider.notifierOf(store);
  const actions: TimelineTaskActions = {
    async openQuickView(task) {
      if (isPayment(task)) return (await paymentSheets()).showPaymentQuickView(task);
      const original = resolveOriginalTask(task, tasks());
      const sheets = taskSheets.loaded ?? (await taskSheets.load());
      return sheets.openTaskQuickView(original, {
        onToggleDone: () => void notifier().toggleComplete(original.id),
        onMissToggle: () => void notifier().toggleMissed(original.id),
        onEdit: () => void actions.openEditor({ task: original }),
        onDelete: () => void actions.deleteWithUndo(original),
      });
    },
    async openEditor({ task, day, at }) {
      const original = task && resolveOriginalTask(task, tasks());
      if (original && isPayment(original)) {
        const row = paymentRow(original, tasks());
        return (await paymentSheets()).showPaymentSheet(row);
      }
      const sheets = taskSheets.loaded ?? (await taskSheets.load());
      await sheets.openTaskEditor({ task: original, day, at }, SHEET_ANIMATION);
    },
    async deleteWithUndo(task) {
      const original = resolveOriginalTask(task, tasks());
      let undo: () => void;
      try {
        if (original.seriesParentId === null) {
          undo = await notifier().removeUndoable(original);
        } else {
          const scope = await (await scopeDialog()).showRecurrenceScopeDialog(true);
          if (scope === undefined) return;
          undo = await notifier().applyRecurringDeleteUndoable(original, scope);
        }
      } catch (error) {
        // The task stays as it was; the failure is reported too.
        if (isMounted())
          showSnackBar({ message: `«${original.title}» پاک نشد؛ دوباره امتحان کن.` });
        throw error;
      }
      if (!isMounted()) return;
      showUndoToast(deletedMessage(original), undo);
    },
  };
  return actions;
}
