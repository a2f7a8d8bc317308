// What the sync coordinator reloads after a run wrote the boxes, and what signing out resets.
import type { Store } from '../core/state/app_store';
import type { SyncedStateHolders } from '../core/sync/synced_state_holders';
import { categoriesProvider } from '../providers/categories_provider';
import { tasksProvider } from '../providers/tasks_provider';
import type { Bootstrap } from './bootstrap';

/**
 * Over the states that exist so far: the task and category lists are read again; the notes and
 * the money have no state of their own yet, so there is nothing to reload or cancel for them.
 * Each notifier is asked for at the call, since a backup import replaces it with a new one.
 */
export function syncedStateHolders(store: Store, boot: Bootstrap): SyncedStateHolders {
  return {
    reloadTasks: () => tasksProvider.notifierOf(store).reload(),
    reloadCategories: () => categoriesProvider.notifierOf(store).reload(),
    reloadScratchNotes: () => undefined,
    reloadMoney: () => undefined,
    cancelMoneyReminders: () => Promise.resolve(),
    seedMoneyDefaults: () => boot.moneyRepository.seedDefaultsIfEmpty(),
  };
}
