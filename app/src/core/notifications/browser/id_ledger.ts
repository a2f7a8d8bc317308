// Which notification ids belong to which task, so that cancelling a task needs no scan of
// everything pending. Held in memory for `has` and written through on every change.
import type { NotificationDb } from './notification_db';

function integersOf(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : [];
}

export class IdLedger {
  private readonly byTask = new Map<string, number[]>();

  constructor(private readonly db: NotificationDb) {}

  /** Reads the stored ledger; entries that are not lists of integers under a text key are dropped. */
  async load(): Promise<void> {
    const tx = this.db.transaction('ledger');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    this.byTask.clear();
    keys.forEach((key, i) => {
      if (typeof key === 'string') this.byTask.set(key, integersOf(values[i]));
    });
  }

  get size(): number {
    return this.byTask.size;
  }

  has(taskId: string): boolean {
    return (this.byTask.get(taskId)?.length ?? 0) > 0;
  }

  async add(taskId: string, ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const entry = [...(this.byTask.get(taskId) ?? []), ...ids];
    this.byTask.set(taskId, entry);
    await this.db.put('ledger', entry, taskId);
  }

  /** Removes the tasks' entries and answers their ids, with the tasks that had none. */
  async take(taskIds: Iterable<string>): Promise<{ ids: number[]; unledgered: Set<string> }> {
    const ids: number[] = [];
    const unledgered = new Set<string>();
    const taken: string[] = [];
    for (const taskId of taskIds) {
      const entry = this.byTask.get(taskId);
      this.byTask.delete(taskId);
      if (entry === undefined || entry.length === 0) unledgered.add(taskId);
      else ids.push(...entry);
      if (entry !== undefined) taken.push(taskId);
    }
    if (taken.length > 0) {
      const tx = this.db.transaction('ledger', 'readwrite');
      await Promise.all([...taken.map((taskId) => tx.store.delete(taskId)), tx.done]);
    }
    return { ids, unledgered };
  }
}

/** Adds one id to a task's stored entry in one transaction, for the worker that holds no ledger. */
export async function addToStoredLedger(
  db: NotificationDb,
  taskId: string,
  id: number,
): Promise<void> {
  const tx = db.transaction('ledger', 'readwrite');
  const entry = integersOf(await tx.store.get(taskId));
  await Promise.all([tx.store.put([...entry, id], taskId), tx.done]);
}
