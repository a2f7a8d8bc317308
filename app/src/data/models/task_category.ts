// A category of tasks with its stored map form, and the six categories every install starts with.
import type { BoxMap, BoxValue } from '../box_store/box_value';
import { DateTime } from '../../core/util/date_time';
import { SyncedRow, stampedOverlay } from './record_copy';
import { RecordReader } from './record_reader';
import { SYNC_STATUSES, type SyncStatus } from './sync_status';
import { setSyncFields } from './task';

export interface TaskCategoryFields {
  id: string;
  userId: string;
  name: string;
  colorValue: number;
  iconCodePoint: number;
  isDefault: boolean;
  syncStatus: SyncStatus;
  lastSyncedAt: DateTime | null;
  deletedAt: DateTime | null;
  serverVersion: number;
  createdAt: DateTime;
  updatedAt: DateTime;
}

/**
 * Leaves out id, userId, isDefault, lastSyncedAt and createdAt, so the compiler rejects a copy
 * that tries to change them. This type is the guard: copyWith has no loop that puts kept fields
 * back, as the one in Task does.
 */
export type TaskCategoryChanges = Partial<
  Pick<
    TaskCategoryFields,
    | 'name'
    | 'colorValue'
    | 'iconCodePoint'
    | 'syncStatus'
    | 'deletedAt'
    | 'serverVersion'
    | 'updatedAt'
  >
>;

/**
 * The ids are fixed texts, so seeding again, even for another user, gives the same six ids; only
 * userId and the times differ.
 */
const DEFAULT_CATEGORIES: readonly [
  id: string,
  name: string,
  colorValue: number,
  iconCodePoint: number,
][] = [
  ['cat-work', 'کار', 0xff5b8def, 0xf02c6],
  ['cat-personal', 'شخصی', 0xff7c6cf1, 0xf006c],
  ['cat-health', 'سلامتی', 0xff4fb477, 0xf737],
  ['cat-learning', 'یاد گرفتن', 0xffe0a458, 0xf1c2],
  ['cat-social', 'دور هم', 0xffe07ab1, 0xf0db],
  ['cat-other', 'متفرقه', 0xff8b8b8b, 0xf83c],
];

/**
 * Holds its values decoded and builds a new stored map on each toJson call, unlike Task, which
 * keeps the stored values themselves.
 */
export class TaskCategory extends SyncedRow<TaskCategory> implements TaskCategoryFields {
  /**
   * The fields are filled by Object.assign, which the compiler does not count as initialising
   * them; declare gives them their types without emitting a field.
   */
  declare readonly id: string;
  declare readonly userId: string;
  declare readonly name: string;
  declare readonly colorValue: number;
  declare readonly iconCodePoint: number;
  declare readonly isDefault: boolean;
  declare readonly syncStatus: SyncStatus;
  declare readonly lastSyncedAt: DateTime | null;
  declare readonly deletedAt: DateTime | null;
  declare readonly serverVersion: number;
  declare readonly createdAt: DateTime;
  declare readonly updatedAt: DateTime;

  constructor(fields: TaskCategoryFields) {
    super();
    Object.assign(this, fields);
    // Must stay the last step, since a frozen object takes no more assignments. The freeze is
    // shallow: it fixes which DateTime a field holds, not that object's own state.
    Object.freeze(this);
  }

  /** The six seeded categories, in their order, made at one instant. */
  static defaults(userId: string): TaskCategory[] {
    const now = DateTime.now();
    return DEFAULT_CATEGORIES.map(
      ([id, name, colorValue, iconCodePoint]) =>
        new TaskCategory({
          id,
          userId,
          name,
          colorValue,
          iconCodePoint,
          isDefault: true,
          syncStatus: 'synced',
          lastSyncedAt: null,
          deletedAt: null,
          serverVersion: 0,
          createdAt: now,
          updatedAt: now,
        }),
    );
  }

  /** Reads a stored row; missing change times become the time of reading. */
  static fromJson(value: BoxValue): TaskCategory {
    // Read once, so a row lacking both times gets one shared DateTime for them. A row lacking only
    // createdAt keeps its stored updatedAt, which may then be the earlier of the two.
    const now = DateTime.now();
    const map = RecordReader.of(value, 'TaskCategory');
    // The id, name, colour and icon have no default, so a row without one of them fails. An
    // unknown sync status becomes 'synced' here, where a task's falls back to 'dirty'.
    return new TaskCategory({
      id: map.requiredString('id'),
      userId: map.string('userId') ?? 'local',
      name: map.requiredString('name'),
      colorValue: map.requiredInt('colorValue'),
      iconCodePoint: map.requiredInt('iconCodePoint'),
      isDefault: map.bool('isDefault') ?? false,
      syncStatus: map.member('syncStatus', SYNC_STATUSES, 'synced'),
      lastSyncedAt: map.date('lastSyncedAt'),
      deletedAt: map.date('deletedAt'),
      serverVersion: map.int('serverVersion') ?? 0,
      createdAt: map.date('createdAt') ?? now,
      updatedAt: map.date('updatedAt') ?? now,
    });
  }

  toJson(): BoxMap {
    const map = new Map<string, BoxValue>()
      .set('id', this.id)
      .set('userId', this.userId)
      .set('name', this.name)
      .set('colorValue', this.colorValue)
      .set('iconCodePoint', this.iconCodePoint)
      .set('isDefault', this.isDefault);
    // Adds the last six keys to this same map and returns it; a Map keeps insertion order, so the
    // call has to follow the keys set above.
    return setSyncFields(map, this);
  }

  /** A new category with the given fields; stamped with `updatedAt` or the current time. */
  copyWith(changes: TaskCategoryChanges = {}): TaskCategory {
    return new TaskCategory(stampedOverlay<TaskCategoryFields>(this, changes));
  }
}
