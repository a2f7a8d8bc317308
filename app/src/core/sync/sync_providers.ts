// The sync objects of the running app: the service that start-up provides, the status, and the
// one coordinator.
import { tokenStoreProvider } from '../auth/auth_providers';
import { appStore, type Store } from '../state/app_store';
import { notifierProvider } from '../state/notifier_provider';
import { rootValue } from '../state/root_value';
import { documentForegroundSource } from './foreground_source';
import { SyncCoordinator } from './sync_coordinator';
import type { SyncService } from './sync_service';
import { SyncStatusController, SyncStatusSnapshot } from './sync_status';
import type { SyncedStateHolders } from './synced_state_holders';

export const syncServiceProvider = rootValue<SyncService>('syncServiceProvider');
/**
 * Both this and the service must be provided for a store before its coordinator is first asked
 * for.
 */
export const syncedStateHoldersProvider = rootValue<SyncedStateHolders>(
  'syncedStateHoldersProvider',
);

export const syncStatusProvider = notifierProvider({
  initial: () => SyncStatusSnapshot.initial,
  build: ({ state }) => new SyncStatusController(state),
});

/**
 * Keyed weakly, so an entry here does not keep a store alive that nobody else uses.
 */
const coordinators = new WeakMap<Store, SyncCoordinator>();

/** The one coordinator of a store, made at first use, not started. */
export const syncCoordinatorProvider = {
  get(store: Store = appStore): SyncCoordinator {
    let coordinator = coordinators.get(store);
    if (!coordinator) {
      // The parts are read once, at the first call for this store; a service or holders provided
      // later do not reach a coordinator already made. Where there is no document, it gets no
      // foreground source and relies on its timers and on requests.
      coordinator = new SyncCoordinator({
        service: syncServiceProvider.get(store),
        tokens: tokenStoreProvider.get(store),
        status: syncStatusProvider.notifierOf(store),
        holders: syncedStateHoldersProvider.get(store),
        foreground:
          typeof document === 'undefined' ? undefined : documentForegroundSource(document, window),
      });
      // Without this entry each call would make another coordinator, with its own timers and its
      // own count of going runs.
      coordinators.set(store, coordinator);
    }
    return coordinator;
  },
};
