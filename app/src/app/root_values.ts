// Hands the objects of start-up to the rest of the app. Every screen, notifier and service
// reaches them only through these root values, which throw when read before this ran.
import {
  apiClientProvider,
  authServiceProvider,
  tokenStoreProvider,
} from '../core/auth/auth_providers';
import { notificationLifecycleProvider } from '../core/notifications/notification_lifecycle/notification_lifecycle_provider';
import { hapticsProvider } from '../core/platform/haptics/haptics_provider';
import type { Store } from '../core/state/app_store';
import { syncedStateHoldersProvider, syncServiceProvider } from '../core/sync/sync_providers';
import { moneyRepositoryProvider } from '../features/money/money_repository_provider';
import { scratchRepositoryProvider } from '../features/scratchpad/scratch_repository_provider';
import { notificationPermissionQueryProvider } from '../features/settings/notif_permission_controller';
import { settingsRepositoryProvider } from '../features/settings/settings_providers';
import { dataPortabilityProvider } from '../providers/data_portability_provider';
import { reminderServicesProvider } from '../providers/task_services';
import { taskRepositoryProvider } from '../providers/task_repository_provider';
import type { AppServices } from './app_services';
import type { Bootstrap } from './bootstrap';
import { syncedStateHolders } from './synced_state_holders';

/**
 * Binds each object to the given store, so two stores can hold separate apps. It has to run before
 * a screen or notifier reads one of these values; renderApp passes it to BootGate as onReady for
 * that reason. What start-up built comes from boot, and the platform services come from services.
 */
export function provideRootValues(store: Store, boot: Bootstrap, services: AppServices): void {
  taskRepositoryProvider.provide(boot.taskRepository, store);
  settingsRepositoryProvider.provide(boot.settingsRepository, store);
  scratchRepositoryProvider.provide(boot.scratchRepository, store);
  moneyRepositoryProvider.provide(boot.moneyRepository, store);
  dataPortabilityProvider.provide(boot.dataPortability, store);
  tokenStoreProvider.provide(boot.tokenStore, store);
  // The same client that DovelApp receives as its api prop, so both paths share one session.
  apiClientProvider.provide(boot.apiClient, store);
  authServiceProvider.provide(boot.authService, store);
  syncServiceProvider.provide(boot.syncService, store);
  // Building the holders reads no notifier: each function looks its notifier up when called. That
  // is why this line can stand before the reminder services are provided below.
  syncedStateHoldersProvider.provide(syncedStateHolders(store, boot), store);
  // One notifications object fills two roles: here it answers permission queries, and on the next
  // line it serves the notification lifecycle.
  notificationPermissionQueryProvider.provide(services.notifications, store);
  notificationLifecycleProvider.provide(services.notifications, store);
  reminderServicesProvider.provide(services.reminders, store);
  hapticsProvider.provide(services.haptics, store);
}
