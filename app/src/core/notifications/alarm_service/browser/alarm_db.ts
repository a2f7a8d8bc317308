// The alarms handed over and not yet rung, kept in IndexedDB so that a tab opened later still
// rings them at their time.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { AlarmRequest } from '../alarm_service';

export const ALARM_DB_NAME = 'dovel_alarms';

/** An alarm as kept: its fire time in milliseconds since the epoch. */
export type StoredAlarm = Omit<AlarmRequest, 'fireTime'> & { readonly fireAtMs: number };

export interface AlarmDbSchema extends DBSchema {
  alarms: {
    key: number;
    value: StoredAlarm;
    indexes: { byFireAt: number; byTask: string };
  };
}

export type AlarmDb = IDBPDatabase<AlarmDbSchema>;

export function openAlarmDb(name = ALARM_DB_NAME): Promise<AlarmDb> {
  return openDB<AlarmDbSchema>(name, 1, {
    upgrade(db) {
      const alarms = db.createObjectStore('alarms', { keyPath: 'alarmId' });
      alarms.createIndex('byFireAt', 'fireAtMs');
      alarms.createIndex('byTask', 'taskId');
    },
  });
}

export function storedAlarm(alarm: AlarmRequest): StoredAlarm {
  const { fireTime, ...rest } = alarm;
  return {
    ...rest,
    fireAtMs: fireTime.millisecondsSinceEpoch,
    volumePct: Math.min(100, Math.max(0, Math.round(alarm.volumePct))),
  };
}
