// An install for backup tests and benchmarks: the four boxes over memory files, a backup service
// over them and rows of each kind built from their records.
import { mapToJson, type JsonObject } from '../../../core/sync/box_json';
import { DateTime } from '../../../core/util/date_time';
import type { Box } from '../../box_store/box';
import { BoxStore } from '../../box_store/box_store';
import type { BoxMap, BoxValue } from '../../box_store/box_value';
import type { BoxDirectory } from '../../box_store/files/box_files';
import { MemoryBoxDirectory } from '../../box_store/files/memory_box_files';
import { MoneyEntry } from '../../models/money/money_entry';
import { MoneyMeta } from '../../models/money/money_meta';
import { Task } from '../../models/task';
import { TaskCategory } from '../../models/task_category';
import { BoxDataPortability, type SyncExclusion } from '../box_data_portability';
import type { PortabilityBoxes } from '../backup_restore';

export interface BackupInstall<D extends BoxDirectory = MemoryBoxDirectory> {
  readonly directory: D;
  readonly boxes: PortabilityBoxes;
  readonly service: BoxDataPortability;
  readonly localUserId: string;
  /** What `writeExportFile` handed to saving, in call order. */
  readonly saved: { fileName: string; text: string }[];
}

/** Runs every job at once; for tests that do not look at sync. */
export const NO_SYNC: SyncExclusion = { runExclusive: (job) => job() };

export async function openBackupInstall(options?: {
  localUserId?: string;
  sync?: SyncExclusion;
}): Promise<BackupInstall>;
export async function openBackupInstall<D extends BoxDirectory>(options: {
  directory: D;
}): Promise<BackupInstall<D>>;
export async function openBackupInstall(
  options: { localUserId?: string; sync?: SyncExclusion; directory?: BoxDirectory } = {},
): Promise<BackupInstall<BoxDirectory>> {
  const directory = options.directory ?? new MemoryBoxDirectory();
  const store = new BoxStore(directory);
  const boxes: PortabilityBoxes = {
    tasks: await store.openBox('tasks_v1', 'map'),
    categories: await store.openBox('categories_v1', 'map'),
    settings: await store.openBox('settings_v1', 'string'),
    money: await store.openBox('money_v1', 'map'),
  };
  const localUserId = options.localUserId ?? crypto.randomUUID();
  await boxes.settings.put('userId', localUserId);
  const saved: { fileName: string; text: string }[] = [];
  const service = new BoxDataPortability({
    boxes,
    localUserId,
    sync: options.sync ?? NO_SYNC,
    saveExport: (fileName, text) => {
      saved.push({ fileName, text });
      return Promise.resolve(`/saved/${fileName}`);
    },
  });
  return { directory, boxes, service, localUserId, saved };
}

const T0 = DateTime.local(2025, 3, 1, 9);

/** A stored change time `minutes` after a fixed local instant. */
export function at(minutes: number): string {
  return T0.addMinutes(minutes).toIso8601String();
}

export function taskRow(id: string, fields: Record<string, BoxValue> = {}): BoxMap {
  const row = new Map(
    new Task({
      id,
      userId: 'someone',
      title: `task ${id}`,
      kind: 'timeline',
      start: T0,
      syncStatus: 'synced',
      serverVersion: 3,
      createdAt: T0,
      updatedAt: T0,
    }).toJson(),
  );
  for (const [key, value] of Object.entries(fields)) row.set(key, value);
  return row;
}

export function categoryRow(id: string, fields: Record<string, BoxValue> = {}): BoxMap {
  const row = new Map(
    new TaskCategory({
      id,
      userId: 'someone',
      name: `category ${id}`,
      colorValue: 0xff112233,
      iconCodePoint: 0xf02c6,
      isDefault: false,
      syncStatus: 'synced',
      lastSyncedAt: null,
      deletedAt: null,
      serverVersion: 2,
      createdAt: T0,
      updatedAt: T0,
    }).toJson(),
  );
  for (const [key, value] of Object.entries(fields)) row.set(key, value);
  return row;
}

export function moneyRow(id: string, fields: Record<string, BoxValue> = {}): BoxMap {
  const row = new Map(
    new MoneyEntry({
      id,
      kind: 'expense',
      amount: 12_000,
      date: T0,
      note: `bought ${id}`,
      meta: new MoneyMeta({
        ...MoneyMeta.fresh('synced'),
        createdAt: T0,
        updatedAt: T0,
        serverVersion: 4,
      }),
    }).toJson(),
  );
  for (const [key, value] of Object.entries(fields)) row.set(key, value);
  return row;
}

/** A stored row as it stands in a backup file. */
export function jsonOf(row: BoxMap): JsonObject {
  return mapToJson(row);
}

/** Stores the rows under their ids. */
export async function storeRows(box: Box<BoxMap>, rows: readonly BoxMap[]): Promise<void> {
  await box.putAll(rows.map((row) => [row.get('id') as string, row] as const));
}

/** A backup file's text with the given members over a valid, empty version 1 file. */
export function backupText(members: Record<string, unknown> = {}): string {
  return JSON.stringify({
    format: 'dovel-export',
    format_version: 1,
    exported_at: '2025-03-01T09:00:00.000',
    user_id: 'another-install',
    tasks: [],
    categories: [],
    settings: {},
    money: [],
    ...members,
  });
}

/** Every box's entries as plain JSON, to compare a whole install before and after. */
export function contentsOf(boxes: PortabilityBoxes): unknown {
  const rows = (box: Box<BoxMap>) => box.keys().map((key) => [key, box.get(key)]);
  return {
    tasks: rows(boxes.tasks),
    categories: rows(boxes.categories),
    money: rows(boxes.money),
    settings: boxes.settings.keys().map((key) => [key, boxes.settings.get(key)]),
  };
}
