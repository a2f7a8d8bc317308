// How the editor's category chips change the task's ordered category ids: the first id is the
// main category, whose colour stands for a task without a colour of its own.

/**
 * A new list: without `id` when it was chosen (every copy of it), else the chosen ids followed
 * by it. The given list is left as it was.
 */
export function toggledCategory(chosenIds: readonly string[], id: string): string[] {
  return chosenIds.includes(id) ? chosenIds.filter((each) => each !== id) : [...chosenIds, id];
}
