// The colour a task is drawn in on every calendar view.
import type { Task } from '../../data/models/task';
import type { CategoryLookup } from '../../providers/categories_provider';

/** The task's own colour, else its first category's, else the theme's primary colour. */
export function taskColorArgb(
  task: Task,
  categoryById: CategoryLookup,
  primaryArgb: number,
): number {
  if (task.colorValue !== null) return task.colorValue;
  return categoryById(task.categoryId)?.colorValue ?? primaryArgb;
}
