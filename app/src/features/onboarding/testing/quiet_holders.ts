// For the sign-in tests: the holders of the synced state of an app that shows none of it.
import type { SyncedStateHolders } from '../../../core/sync/synced_state_holders';

export function quietHolders(): SyncedStateHolders {
  const nothing = () => Promise.resolve();
  return {
    reloadTasks: nothing,
    reloadCategories: nothing,
    reloadScratchNotes: () => {},
    reloadMoney: () => {},
    cancelMoneyReminders: nothing,
    seedMoneyDefaults: nothing,
  };
}
