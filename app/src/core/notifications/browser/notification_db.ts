// The IndexedDB database that the page and the service worker share for notifications: what is
// scheduled, the id ledger, the titles for snoozes and the "done" presses made while no tab was
// open. Every write that must not interleave with the other side is one transaction.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { taskIdOfPayload } from '../reminder_payloads';
import type { NotificationRequest } from './notification_request';

export const NOTIFICATION_DB_NAME = 'dovel_notifications';

/** A request as kept: with the task its payload names, by which a task's requests are found. */
export interface StoredRequest extends NotificationRequest {
  readonly owner: string;
}

export function storedRequest(request: NotificationRequest): StoredRequest {
  return { ...request, owner: taskIdOfPayload(request.payload) };
}

export interface NotificationDbSchema extends DBSchema {
  pending: {
    key: number;
    value: StoredRequest;
    indexes: { byFireAt: number; byOwner: string };
  };
  /** Task id → the notification ids scheduled for it, in scheduling order. */
  ledger: { key: string; value: number[] };
  /** One record: task id and title pairs, oldest first. */
  titles: { key: string; value: [string, string][] };
  /** Payloads whose "done" was pressed, under increasing keys. */
  pendingDone: { key: number; value: string };
}

export type NotificationDb = IDBPDatabase<NotificationDbSchema>;

export function openNotificationDb(name = NOTIFICATION_DB_NAME): Promise<NotificationDb> {
  return openDB<NotificationDbSchema>(name, 1, {
    upgrade(db) {
      const pending = db.createObjectStore('pending', { keyPath: 'id' });
      pending.createIndex('byFireAt', 'fireAtMs');
      pending.createIndex('byOwner', 'owner');
      db.createObjectStore('ledger');
      db.createObjectStore('titles');
      db.createObjectStore('pendingDone', { autoIncrement: true });
    },
  });
}
