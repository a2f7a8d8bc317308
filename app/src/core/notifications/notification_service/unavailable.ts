import type { NotificationService } from './notification_service';

/** No notifications on this platform yet: nothing is scheduled, so there is nothing to cancel. */
export class UnavailableNotificationService implements NotificationService {
  scheduleForTask(): Promise<void> {
    return Promise.resolve();
  }

  cancelForTask(): Promise<void> {
    return Promise.resolve();
  }

  cancelForTasks(): Promise<void> {
    return Promise.resolve();
  }

  hasScheduled(): boolean {
    return false;
  }

  cancelId(): Promise<void> {
    return Promise.resolve();
  }

  scheduleMoneyReminder(): Promise<void> {
    return Promise.resolve();
  }

  setMoneyReminder(): Promise<void> {
    return Promise.resolve();
  }
}
