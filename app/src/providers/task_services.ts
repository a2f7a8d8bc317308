// What the task list needs beside its repositories: the reminder services that start-up picks
// for the platform, and where it asks for a sync push.
import { atom } from 'jotai/vanilla';
import type { AlarmLooks } from '../core/planning/alarm_description';
import type { AlarmService } from '../core/notifications/alarm_service/alarm_service';
import type { NotificationService } from '../core/notifications/notification_service/notification_service';
import type { Store } from '../core/state/app_store';
import { rootValue } from '../core/state/root_value';
import { syncCoordinatorProvider } from '../core/sync/sync_providers';

export interface ReminderServices {
  readonly notifications: NotificationService;
  readonly alarms: AlarmService;
  /** The ringtone catalog and palette rule of the alarm side. */
  readonly alarmLooks: AlarmLooks;
}

export const reminderServicesProvider = rootValue<ReminderServices>('reminderServicesProvider');

/** The one thing a task change asks of sync: a push soon, which the coordinator debounces. */
export interface SyncPushRequester {
  requestPush(): void;
}

/** Null: the store's sync coordinator. Start-up may set another. */
export const syncPushRequesterProvider = atom<SyncPushRequester | null>(null);

/**
 * Never fails: the change is stored whatever sync does, and a coordinator that cannot be
 * reached yet (no sync service before start-up made one) simply gets no request.
 */
export function requestSyncPush(store: Store): void {
  try {
    (store.get(syncPushRequesterProvider) ?? syncCoordinatorProvider.get(store)).requestPush();
  } catch {
    // The next periodic run or foreground return pushes the row, which stays marked dirty.
  }
}
