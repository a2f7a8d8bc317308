// What the sync coordinator reloads after a run wrote the boxes, and what signing out resets.
import type { Store } from '../core/state/app_store';
import type { SyncedStateHolders } from '../core/sync/synced_state_holders';
import { categoriesProvider } from '../providers/categories_provider';
import type { AppServices } from './app_services';
import type { Bootstrap } from './bootstrap';

/**
 * Over the states that exist so far: the categories are read again; the task list goes through
 * its own access; the notes and the money have no state of their own yet, so there is nothing to
 * reload or cancel for them.
 */
export function syncedStateHolders(
  store: Store,
  boot: Bootstrap,
  services: AppServices,
): SyncedStateHolders {
  return {
    reloadTasks: () => services.taskList.reload(store),
    reloadCategories: () => categoriesProvider.notifierOf(store).reload(),
    reloadScratchNotes: () => undefined,
    reloadMoney: () => undefined,
    cancelMoneyReminders: () => Promise.resolve(),
    seedMoneyDefaults: () => boot.moneyRepository.seedDefaultsIfEmpty(),
  };
}
