// What the search page does with a result: its quick view, the picker of a series' next days,
// the editor, a deletion with an undo offer, and going to its day on the timeline.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { RouteHandle } from '../../core/nav/page_stack';
import { upcomingOccurrencesFor } from '../../core/recurrence/upcoming_occurrences';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import type { Store } from '../../core/state/app_store';
import { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import { selectedDayProvider } from '../../providers/day_selection_providers';
import { tasksProvider } from '../../providers/tasks_provider';
import { timelineTaskActions } from '../timeline/timeline_task_actions';
import { OccurrencePickerSheet, type OccurrencePick } from './occurrence_picker_sheet';
import { isRecurring } from './result_subtitle';

/** How many of a series' next open days the picker offers. */
const PICKER_OCCURRENCES = 20;

export interface SearchActions {
  /** A series opens its picker; any other task its quick view. */
  readonly openResult: (task: Task) => Promise<void>;
}

export function searchActions(
  store: Store,
  route: RouteHandle<void>,
  isAlive: () => boolean,
  sheetColor: string,
): SearchActions {
  const timeline = timelineTaskActions(store, isAlive);
  const notifier = () => tasksProvider.notifierOf(store);

  /** The timeline shows the day once the page is gone. */
  const showDay = (at: DateTime) => {
    store.set(selectedDayProvider, JalaliUtils.startOfDay(at));
    if (isAlive()) route.close();
  };

  const openEditor = (task: Task) => timeline.openEditor({ task });

  const openQuickView = async (task: Task) => {
    // A payment's own sheet stands in for the quick view.
    if (task.paymentKind !== 'none') return timeline.openQuickView(task);
    const { openTaskQuickView } = await import('../task_editor/task_sheets');
    await openTaskQuickView(
      task,
      {
        onToggleDone: () => void notifier().toggleComplete(task.id),
        onMissToggle: () => void notifier().toggleMissed(task.id),
        onEdit: () => void openEditor(task),
        onDelete: () => void timeline.deleteWithUndo(task),
        onGoToDay: () => showDay(task.start ?? DateTime.now()),
      },
      store,
    );
  };

  const openOccurrencePicker = async (task: Task) => {
    const occurrences = upcomingOccurrencesFor(task, PICKER_OCCURRENCES);
    const pick = await showAdaptiveSheet<OccurrencePick>(
      (close) => <OccurrencePickerSheet task={task} occurrences={occurrences} close={close} />,
      {
        showDragHandle: true,
        useSafeArea: true,
        backgroundColor: sheetColor,
        ariaLabel: task.title,
      },
    );
    if (pick === undefined || !isAlive()) return;
    if (pick === 'edit') await openEditor(task);
    else showDay(pick);
  };

  return {
    openResult: (task) => (isRecurring(task) ? openOccurrencePicker(task) : openQuickView(task)),
  };
}
