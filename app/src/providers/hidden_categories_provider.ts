// The categories the user hides from the calendar, a preference of the device. A task is
// hidden only when every one of its categories is in the set.
import type { StateCell } from '../core/state/notifier_provider';
import type { SettingsRepository } from '../data/repositories/settings_repository';
import { settingsHolderProvider } from '../features/settings/settings_providers';

export class HiddenCategoriesController {
  constructor(
    private readonly state: StateCell<ReadonlySet<string>>,
    private readonly settings: SettingsRepository,
  ) {}

  /** The state changes at the call; the returned write completes when the set is stored. */
  async toggle(id: string): Promise<void> {
    const next = new Set(this.state.get());
    if (!next.delete(id)) next.add(id);
    this.state.set(next);
    await this.settings.saveHiddenCategoryIds(next);
  }
}

export const hiddenCategoryIdsProvider = settingsHolderProvider<
  ReadonlySet<string>,
  HiddenCategoriesController
>(
  (settings) => settings.loadHiddenCategoryIds(),
  (state, settings) => new HiddenCategoriesController(state, settings),
);
