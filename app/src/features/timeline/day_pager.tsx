// The day mode's body: one day per page, swiped through without an end, following the
// selected day and reporting the day the user pages to.
import { memo, useMemo } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import type { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import { categoryByIdProvider } from '../../providers/categories_provider';
import { selectedDayProvider } from '../../providers/day_selection_providers';
import { dayTasksForProvider } from '../../providers/day_tasks_provider';
import { tasksProvider } from '../../providers/tasks_provider';
import { SNAPPY_PAGE_SPRING } from './pager_physics';
import { useSelectedDayPager, type SelectionFollower } from './selected_day_pager';
import { SwipePager } from './swipe_pager';
import { emptyDayTasks, useTaskListFilled } from './task_list_fill';
import {
  dayForPage,
  dayPagerMove,
  DAY_BASE_PAGE,
  jalaliMonthKey,
  pageForDay,
} from './timeline_pages';
import { DayView } from './widgets/day_view';

/**
 * Length of an animated follow in milliseconds; a released swipe settles by the spring instead.
 */
const FOLLOW_MS = 280;

/**
 * DayPage is memoised and compares this object by identity, so the owner must pass the same one
 * between renders, or each mounted page draws again.
 */
export interface DayPagerActions {
  readonly onAdd: () => void;
  readonly onOpen: (task: Task) => void;
  readonly onEdit: (task: Task) => void;
  readonly onDelete: (task: Task) => void;
}

const followDay: SelectionFollower = {
  pageOf: pageForDay,
  // Runs after each assignment while the pager is shown, also those made by onPageChanged below.
  // The pager moves its position before it reports a page, so currentPage() is then already the
  // page just reached. A result that is neither 'jump' nor 'animate' leaves the pager where it is.
  follow: (pager, base, selected) => {
    const target = pageForDay(base, selected);
    const move = dayPagerMove(target, pager.currentPage());
    if (move === 'jump') pager.jumpTo(target);
    else if (move === 'animate') void pager.animateTo(target, FOLLOW_MS);
  },
};

export const DayPager = memo(function DayPager({
  actions,
  shown,
}: {
  actions: DayPagerActions;
  /** False while another mode is shown over it: it then leaves the selected day alone. */
  shown: boolean;
}) {
  const store = useStore();
  const { base, pager } = useSelectedDayPager(followDay, shown);

  const onPageChanged = (page: number) => {
    const day = dayForPage(base, page);
    const selected = store.get(selectedDayProvider).value;
    // A page reached by following the selected day ends here: that day is already selected, so
    // nothing is written back and no haptic fires.
    if (day.isSameDay(selected)) return;
    // Ticks only when the new page lies in another Jalali month than the selected day; paging
    // within a month is silent.
    if (jalaliMonthKey(day) !== jalaliMonthKey(selected))
      hapticsProvider.get(store).selectionClick();
    store.set(selectedDayProvider, day);
  };

  return (
    <SwipePager
      handle={pager}
      initialPage={DAY_BASE_PAGE}
      spring={SNAPPY_PAGE_SPRING}
      onPageChanged={onPageChanged}
      renderPage={(page) => <DayPage base={base} page={page} actions={actions} />}
    />
  );
});

/** One page; it draws again only when its own day's tasks or the categories change. */
const DayPage = memo(function DayPage({
  base,
  page,
  actions,
}: {
  base: DateTime;
  page: number;
  actions: DayPagerActions;
}) {
  const store = useStore();
  const day = useMemo(() => dayForPage(base, page), [base, page]);
  // Until the first load has ended, the page reads the shared empty atom and asks for none for its
  // day. Only the atom passed in changes, so both hooks run in every render and their order holds.
  const tasks = useAtomValue(useTaskListFilled() ? dayTasksForProvider(day) : emptyDayTasks);
  const categoryById = useAtomValue(categoryByIdProvider);
  return (
    <DayView
      day={day}
      tasks={tasks}
      categoryById={categoryById}
      onOpen={actions.onOpen}
      onEdit={actions.onEdit}
      onToggle={(task) => void tasksProvider.notifierOf(store).toggleComplete(task.id)}
      onDelete={actions.onDelete}
      onAdd={actions.onAdd}
    />
  );
});
