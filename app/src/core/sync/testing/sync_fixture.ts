// Devices for sync tests: the four synced boxes and the settings over memory files, a token store
// and the sync service, talking to whatever fetch the test gives.
import { ApiClient } from '../../api/api_client';
import type { Fetch } from '../../api/http_client';
import { TokenStore } from '../../auth/token_store';
import { MemorySecureStorage } from '../../platform/secure_storage/memory';
import { DateTime } from '../../util/date_time';
import { BoxStore } from '../../../data/box_store/box_store';
import type { BoxMap, BoxValue } from '../../../data/box_store/box_value';
import { MemoryBoxDirectory } from '../../../data/box_store/files/memory_box_files';
import { MoneyEntry } from '../../../data/models/money/money_entry';
import { MoneyMeta } from '../../../data/models/money/money_meta';
import { ScratchNote } from '../../../data/models/scratch_note';
import { Task } from '../../../data/models/task';
import { TaskCategory } from '../../../data/models/task_category';
import { MoneyRepository } from '../../../data/repositories/money_repository';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { settingsAccountMarker } from '../sync_account_marker';
import { SYNC_BOX_NAMES, SYNC_KINDS, type SyncBoxes, type SyncKind } from '../sync_kind';
import { SyncService } from '../sync_service';

/**
 * One device's parts, wired together: `service` and `money` work on the very boxes in `boxes`, so
 * a test can write through one and look through another.
 */
export interface SyncDevice {
  boxes: SyncBoxes;
  settings: SettingsRepository;
  tokens: TokenStore;
  service: SyncService;
  money: MoneyRepository;
  localUserId: string;
}

/**
 * Each call builds its own store over a new memory directory, so two devices share no stored data
 * and meet only through the `fetch` and `baseUrl` they are given. Nobody is signed in yet; a test
 * that needs an account writes the tokens itself.
 */
export async function openSyncDevice(options: {
  fetch: Fetch;
  baseUrl: string;
  localUserId?: string;
}): Promise<SyncDevice> {
  const store = new BoxStore(new MemoryBoxDirectory());
  const opened = await Promise.all(
    SYNC_KINDS.map((kind) => store.openBox(SYNC_BOX_NAMES[kind], 'map')),
  );
  // `Promise.all` keeps the order of its input, so `opened[i]` is the box of `SYNC_KINDS[i]`
  // whichever opened first.
  const boxes = Object.fromEntries(SYNC_KINDS.map((kind, i) => [kind, opened[i]!])) as SyncBoxes;
  const settingsBox = await store.openBox('settings_v1', 'string');
  const settings = new SettingsRepository(settingsBox);
  // The token store gets the same box store as the synced rows, with secure storage of its own in
  // memory.
  const tokens = new TokenStore({ secureStorage: new MemorySecureStorage(), boxStore: store });
  const api = new ApiClient(tokens, { baseUrl: options.baseUrl, fetch: options.fetch });
  // A random id unless the test names one, so a test that compares this id between runs has to
  // pass it in.
  const localUserId = options.localUserId ?? crypto.randomUUID();
  const service = new SyncService({
    api,
    settings,
    boxes,
    localUserId,
    accountMarker: settingsAccountMarker(settings),
  });
  return { boxes, settings, tokens, service, money: new MoneyRepository(boxes.money), localUserId };
}

/**
 * 08:00 UTC on 1 March 2025, the creation and change time of every row from `rowOf` unless its
 * fields say otherwise.
 */
const T0 = DateTime.utc(2025, 3, 1, 8);

/** A change time `minutes` after a fixed instant. */
export function stamp(minutes: number): string {
  // `stamp(90)` is 09:30 UTC on that day. Passed as `updatedAt` to `rowOf`, it makes a row changed
  // ninety minutes after its creation.
  return T0.addMinutes(minutes).toIso8601String();
}

/** A stored row of the kind, with the given fields laid over a valid record. */
export function rowOf(kind: SyncKind, id: string, fields: Record<string, BoxValue> = {}): BoxMap {
  const created = T0;
  // A table of functions, so that only the record of the asked kind is built. Each goes through
  // the real model's `toJson`, which gives the row the fields that model stores.
  const base = {
    task: () =>
      new Task({
        id,
        title: `task ${id}`,
        kind: 'timeline',
        createdAt: created,
        updatedAt: created,
      }).toJson(),
    category: () =>
      new TaskCategory({
        id,
        userId: 'local',
        name: `category ${id}`,
        colorValue: 0xff112233,
        iconCodePoint: 0xf02c6,
        isDefault: false,
        syncStatus: 'dirty',
        lastSyncedAt: null,
        deletedAt: null,
        serverVersion: 0,
        createdAt: created,
        updatedAt: created,
      }).toJson(),
    scratch: () =>
      new ScratchNote({ id, text: `note ${id}`, createdAt: created, updatedAt: created }).toJson(),
    money: () =>
      new MoneyEntry({
        id,
        kind: 'expense',
        amount: 12_000,
        date: DateTime.local(2025, 3, 1),
        meta: new MoneyMeta({ ...MoneyMeta.fresh(), createdAt: created, updatedAt: created }),
      }).toJson(),
  }[kind]();
  // The order matters: the copy first, then `dirty` for every kind, then the caller's fields. A
  // test can therefore pass `syncStatus: 'synced'` and have it win.
  const row = new Map(base);
  row.set('syncStatus', 'dirty');
  // The values are laid on unchecked after the model has run, so a test can also make a row its
  // model would not write.
  for (const [key, value] of Object.entries(fields)) row.set(key, value);
  return row;
}

/** The field that carries a row's visible content in tests. */
export const CONTENT_FIELD: Readonly<Record<SyncKind, string>> = {
  task: 'title',
  category: 'name',
  scratch: 'text',
  money: 'note',
};
