// What the sync coordinator reloads after a run wrote the boxes, and what signing out resets.
import type { Store } from '../core/state/app_store';
import type { SyncedStateHolders } from '../core/sync/synced_state_holders';
import { moneyProvider } from '../features/money/money_providers';
import { scratchNotesProvider } from '../features/scratchpad/scratch_providers';
import { categoriesProvider } from '../providers/categories_provider';
import { tasksProvider } from '../providers/tasks_provider';
import type { Bootstrap } from './bootstrap';

/**
 * The task, category and note lists and the money state are read again, and the money
 * reminders are cancelled before signing out replaces the data. Each notifier is asked for at the call, since a backup import replaces it with a new one.
 */
export function syncedStateHolders(store: Store, boot: Bootstrap): SyncedStateHolders {
  return {
    reloadTasks: () => tasksProvider.notifierOf(store).reload(),
    reloadCategories: () => categoriesProvider.notifierOf(store).reload(),
    reloadScratchNotes: () => scratchNotesProvider.notifierOf(store).reload(),
    reloadMoney: () => moneyProvider.notifierOf(store).reload(),
    cancelMoneyReminders: () => moneyProvider.notifierOf(store).cancelAllReminders(),
    seedMoneyDefaults: () => boot.moneyRepository.seedDefaultsIfEmpty(),
  };
}
