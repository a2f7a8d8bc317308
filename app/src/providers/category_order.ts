import type { TaskCategory } from '../data/models/task_category';

/**
 * The categories named by `ids` in that order, each once and only when it exists, then the
 * others in their given order. Used both for the stored order and for a reorder, so a stale id
 * or a repeated one never shows a category twice or not at all.
 */
export function inOrderOf(
  categories: readonly TaskCategory[],
  ids: readonly string[],
): TaskCategory[] {
  const byId = new Map(categories.map((category) => [category.id, category]));
  const ordered: TaskCategory[] = [];
  for (const id of ids) {
    const category = byId.get(id);
    if (category === undefined) continue;
    ordered.push(category);
    byId.delete(id);
  }
  return [...ordered, ...categories.filter((category) => byId.has(category.id))];
}
