// The IndexedDB database that the page and the service worker share for notifications: what is
// scheduled, the id ledger, the titles for snoozes and the "done" presses made while no tab was
// open. Every write that must not interleave with the other side is one transaction.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { NotificationRequest } from './notification_request';

export const NOTIFICATION_DB_NAME = 'dovel_notifications';

export interface NotificationDbSchema extends DBSchema {
  pending: { key: number; value: NotificationRequest; indexes: { byFireAt: number } };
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
      db.createObjectStore('pending', { keyPath: 'id' }).createIndex('byFireAt', 'fireAtMs');
      db.createObjectStore('ledger');
      db.createObjectStore('titles');
      db.createObjectStore('pendingDone', { autoIncrement: true });
    },
  });
}
