// The task categories in the user's order. Rows are stored through the task repository and
// travel with the next sync run; the order is a preference of the device.
import { atom, type Atom } from 'jotai/vanilla';
import { notifierProvider, type StateCell } from '../core/state/notifier_provider';
import type { TaskCategory } from '../data/models/task_category';
import type { SettingsRepository } from '../data/repositories/settings_repository';
import type { TaskRepository } from '../data/repositories/task_repository';
import { settingsRepositoryProvider } from '../features/settings/settings_providers';
import { inOrderOf } from './category_order';
import { taskRepositoryProvider } from './task_repository_provider';

/** The same rows at the same change times: a sync that changed nothing rebuilds no view. */
function sameRows(a: readonly TaskCategory[], b: readonly TaskCategory[]): boolean {
  return (
    a.length === b.length &&
    a.every((category, i) => {
      const other = b[i];
      return (
        other !== undefined &&
        category.id === other.id &&
        category.updatedAt.equals(other.updatedAt)
      );
    })
  );
}

/**
 * Store errors reach the caller. A row operation changes the state only after the repository
 * wrote the row; the order is written after the state changed.
 */
export class CategoriesNotifier {
  constructor(
    private readonly state: StateCell<readonly TaskCategory[]>,
    private readonly tasks: TaskRepository,
    private readonly settings: SettingsRepository,
  ) {}

  async reload(): Promise<void> {
    const loaded = inOrderOf(await this.tasks.loadCategories(), this.settings.loadCategoryOrder());
    if (!sameRows(loaded, this.state.get())) this.state.set(loaded);
  }

  /** A renamed category keeps its place; a new one goes last. */
  async upsert(category: TaskCategory): Promise<void> {
    const stored = await this.tasks.saveCategory(category);
    const current = this.state.get();
    const known = current.some((each) => each.id === stored.id);
    await this.publish(
      known ? current.map((each) => (each.id === stored.id ? stored : each)) : [...current, stored],
    );
  }

  /**
   * Categories left out of `ids` follow at the end, but the stored order is `ids` as given until
   * the next upsert or removal writes the whole list.
   */
  async reorder(ids: readonly string[]): Promise<void> {
    this.state.set(inOrderOf(this.state.get(), ids));
    await this.settings.saveCategoryOrder(ids);
  }

  /** Tasks that name the category keep its id. */
  async remove(id: string): Promise<void> {
    await this.tasks.deleteCategory(id);
    await this.publish(this.state.get().filter((category) => category.id !== id));
  }

  private async publish(categories: readonly TaskCategory[]): Promise<void> {
    this.state.set(categories);
    await this.settings.saveCategoryOrder(categories.map((category) => category.id));
  }
}

/**
 * Empty until the first load, which is not awaited: screens show the list as it arrives. A
 * failed load is left to the app's handler of unhandled failures, which reports it.
 */
export const categoriesProvider = notifierProvider<readonly TaskCategory[], CategoriesNotifier>({
  initial: () => [],
  build: ({ store, state }) => {
    const notifier = new CategoriesNotifier(
      state,
      taskRepositoryProvider.get(store),
      settingsRepositoryProvider.get(store),
    );
    void notifier.reload();
    return notifier;
  },
});

/** Nothing for an id without a live category, such as one removed while tasks still name it. */
export type CategoryLookup = (id: string) => TaskCategory | undefined;

export const categoryByIdProvider: Atom<CategoryLookup> = atom((get) => {
  const byId = new Map(get(categoriesProvider.state).map((category) => [category.id, category]));
  return (id) => byId.get(id);
});
