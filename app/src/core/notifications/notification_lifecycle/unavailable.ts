import type { NotificationLifecycle } from './notification_lifecycle';

/** No notifications on this platform yet: nothing is posted, so no tap or action ever comes. */
export class UnavailableNotifications implements NotificationLifecycle {
  init(): Promise<void> {
    return Promise.resolve();
  }

  setActiveSound(): Promise<void> {
    return Promise.resolve();
  }

  setTapHandler(): void {}

  setActionHandler(): void {}

  areNotificationsEnabled(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
