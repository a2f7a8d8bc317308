// The four kinds of synced rows, their names on the wire and their boxes.
import type { Box } from '../../data/box_store/box';
import type { BoxMap } from '../../data/box_store/box_value';

/** In the order in which pushes collect them. */
export const SYNC_KINDS = ['task', 'category', 'scratch', 'money'] as const;
export type SyncKind = (typeof SYNC_KINDS)[number];

export const SYNC_BOX_NAMES: Readonly<Record<SyncKind, string>> = {
  task: 'tasks_v1',
  category: 'categories_v1',
  scratch: 'scratch_notes_v1',
  money: 'money_v1',
};

export type SyncBoxes = Readonly<Record<SyncKind, Box<BoxMap>>>;

/** A kind's wire name as a kind; any other value gives undefined. */
export function kindFromWire(value: unknown): SyncKind | undefined {
  return SYNC_KINDS.find((kind) => kind === value);
}

/** Fields that are this device's own business and never travel. */
const LOCAL_FIELDS: Readonly<Record<SyncKind, ReadonlySet<string>>> = (() => {
  const bookkeeping = ['syncStatus', 'lastSyncedAt', 'pushAttempts'];
  const plain = new Set(bookkeeping);
  return {
    task: plain,
    category: plain,
    scratch: new Set([...bookkeeping, 'audioPath', 'audioUrl', 'transcribing']),
    money: plain,
  };
})();

export function localFieldsOf(kind: SyncKind): ReadonlySet<string> {
  return LOCAL_FIELDS[kind];
}

/** Tasks and categories belong to the local user; rows of another user id are not read. */
export function carriesLocalUserId(kind: SyncKind): boolean {
  return kind === 'task' || kind === 'category';
}
