// Offering the notification permission once, from the second arrival on the home shell.
import type { Store } from '../../core/state/app_store';
import { notificationPermissionQueryProvider } from '../settings/notif_permission_controller';
import { notificationPrefsProvider } from '../settings/notification_prefs_controller';
import { settingsRepositoryProvider } from '../settings/settings_providers';

export interface NotificationOfferSteps {
  /** Asks the user; completes when the prompt closes. */
  readonly prompt: () => Promise<void>;
  /** Whether the home shell is still on screen; every step after a wait asks. */
  readonly isAlive: () => boolean;
}

/**
 * The first arrival only records itself. Later arrivals ask whether notifications are on and,
 * when they are off, prompt; either way the prompt then counts as shown, so it comes once.
 */
export async function offerNotificationPermission(
  store: Store,
  { prompt, isAlive }: NotificationOfferSteps,
): Promise<void> {
  if (!isAlive() || store.get(notificationPrefsProvider.state).permissionPromptShown) return;
  const settings = settingsRepositoryProvider.get(store);
  if (!settings.loadFirstHomeEntryDone()) {
    await settings.saveFirstHomeEntryDone();
    return;
  }
  const enabled = await notificationPermissionQueryProvider.get(store).areNotificationsEnabled();
  if (!enabled) {
    if (!isAlive()) return;
    await prompt();
  }
  if (!isAlive()) return;
  await notificationPrefsProvider.notifierOf(store).setPermissionPromptShown();
}
