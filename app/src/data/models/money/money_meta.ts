// The sync bookkeeping every money record carries, written flat into the record's own map.
import type { BoxValue } from '../../box_store/box_value';
import { DateTime } from '../../../core/util/date_time';
import { SYNC_STATUSES, type SyncStatus } from '../sync_status';
import { dateText } from '../task';
import type { MoneyMapReader } from './money_map_reader';

export interface MoneyMetaFields {
  createdAt: DateTime;
  updatedAt: DateTime;
  deletedAt: DateTime | null;
  syncStatus: SyncStatus;
  lastSyncedAt: DateTime | null;
  serverVersion: number;
}

export class MoneyMeta implements MoneyMetaFields {
  declare readonly createdAt: DateTime;
  declare readonly updatedAt: DateTime;
  declare readonly deletedAt: DateTime | null;
  declare readonly syncStatus: SyncStatus;
  declare readonly lastSyncedAt: DateTime | null;
  declare readonly serverVersion: number;

  constructor(fields: MoneyMetaFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The bookkeeping of a record made now; both change times are the same instant. */
  static fresh(status: SyncStatus = 'dirty'): MoneyMeta {
    const now = DateTime.now();
    return new MoneyMeta({
      createdAt: now,
      updatedAt: now,
      deletedAt: null,
      syncStatus: status,
      lastSyncedAt: null,
      serverVersion: 0,
    });
  }

  static fromJson(map: MoneyMapReader): MoneyMeta {
    // The time of reading only for a row that lacks a change time: most rows have both.
    let now: DateTime | undefined;
    const readingTime = () => (now ??= DateTime.now());
    return new MoneyMeta({
      createdAt: map.date('createdAt') ?? readingTime(),
      updatedAt: map.date('updatedAt') ?? readingTime(),
      deletedAt: map.date('deletedAt'),
      syncStatus: map.member('syncStatus', SYNC_STATUSES, 'dirty'),
      lastSyncedAt: map.date('lastSyncedAt'),
      serverVersion: map.int('serverVersion', 0),
    });
  }

  /** Sets the six sync keys in the map, in their stored order, after a record's own. */
  writeTo(map: Map<string, BoxValue>): Map<string, BoxValue> {
    return map
      .set('createdAt', this.createdAt.toIso8601String())
      .set('updatedAt', this.updatedAt.toIso8601String())
      .set('deletedAt', dateText(this.deletedAt))
      .set('syncStatus', this.syncStatus)
      .set('lastSyncedAt', dateText(this.lastSyncedAt))
      .set('serverVersion', this.serverVersion);
  }
}
