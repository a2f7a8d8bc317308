// Offering the notification permission once, from the second arrival on the home shell.
import type { Store } from '../../core/state/app_store';
import { notificationPermissionQueryProvider } from '../settings/notif_permission_controller';
import { notificationPrefsProvider } from '../settings/notification_prefs_controller';
import { settingsRepositoryProvider } from '../settings/settings_providers';

export interface NotificationOfferSteps {
  /** Asks the user; completes when the prompt closes, with whether it was shown. */
  readonly prompt: () => Promise<boolean>;
  /** Whether the home shell is still on screen; every step after a wait asks. */
  readonly isAlive: () => boolean;
}

/**
 * The first arrival only records itself. Later arrivals ask whether notifications are on and,
 * when they are off, prompt; then the prompt counts as shown, so it comes once. A prompt that
 * could not be shown is offered again at the next arrival.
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
    if (!isAlive() || !(await prompt())) return;
  }
  if (!isAlive()) return;
  await notificationPrefsProvider.notifierOf(store).setPermissionPromptShown();
}
