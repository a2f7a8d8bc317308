// The colour a task is drawn in, on the current theme.
import { useAtomValue } from 'jotai/react';
import { DEFAULT_ACCENT } from '../../../core/theme/app_theme';
import type { Task } from '../../../data/models/task';
import type { CategoryLookup } from '../../../providers/categories_provider';
import { accentColorProvider } from '../../settings/settings_providers';
import { taskColorArgb } from '../task_color';

/** The theme's primary colour as an ARGB integer: the accent the theme was built from. */
export function usePrimaryArgb(): number {
  return useAtomValue(accentColorProvider.state) ?? DEFAULT_ACCENT;
}

/** A function giving each task's colour (ARGB) by the one colour rule. */
export function useTaskColor(categoryById: CategoryLookup): (task: Task) => number {
  const primary = usePrimaryArgb();
  return (task) => taskColorArgb(task, categoryById, primary);
}
