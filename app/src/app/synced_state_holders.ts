// What the sync coordinator reloads after a run wrote the boxes, and what signing out resets.
import type { Store } from '../core/state/app_store';
import type { SyncedStateHolders } from '../core/sync/synced_state_holders';
import { scratchNotesProvider } from '../features/scratchpad/scratch_providers';
import { categoriesProvider } from '../providers/categories_provider';
import { tasksProvider } from '../providers/tasks_provider';
import type { Bootstrap } from './bootstrap';

/**
 * Over the states that exist so far: the task, category and note lists are read again; the
 * money has no state of its own yet, so there is nothing to reload or cancel for it.
 * Each notifier is asked for at the call, since a backup import replaces it with a new one.
 */
export function syncedStateHolders(store: Store, boot: Bootstrap): SyncedStateHolders {
  return {
    reloadTasks: () => tasksProvider.notifierOf(store).reload(),
    reloadCategories: () => categoriesProvider.notifierOf(store).reload(),
    reloadScratchNotes: () => scratchNotesProvider.notifierOf(store).reload(),
    reloadMoney: () => undefined,
    cancelMoneyReminders: () => Promise.resolve(),
    seedMoneyDefaults: () => boot.moneyRepository.seedDefaultsIfEmpty(),
  };
}
