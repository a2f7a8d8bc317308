// Each test gets an IndexedDB of its own.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openNotificationDb, type NotificationDb } from '../notification_db';

export function freshNotificationDb(): Promise<NotificationDb> {
  globalThis.indexedDB = new IDBFactory();
  return openNotificationDb();
}
