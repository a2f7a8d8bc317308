// The "done" presses made while no tab of the app was open. The worker appends one at a time;
// the page drains them, and removes only the entries it has applied, so a press that arrives
// during a drain waits for the next one and a drain cut short is applied again.
import type { NotificationDb } from './notification_db';

export async function appendPendingDone(db: NotificationDb, payload: string): Promise<void> {
  await db.add('pendingDone', payload);
}

/**
 * Hands the pending payloads, oldest first, to `apply` and removes them once it has finished;
 * when `apply` fails they stay for the next drain. Answers the payloads handed over.
 */
export async function drainPendingDone(
  db: NotificationDb,
  apply: (payloads: readonly string[]) => Promise<void>,
): Promise<string[]> {
  const read = db.transaction('pendingDone');
  const [keys, values] = await Promise.all([read.store.getAllKeys(), read.store.getAll()]);
  if (keys.length === 0) return [];
  const payloads = values.filter((value): value is string => typeof value === 'string');
  await apply(payloads);
  const remove = db.transaction('pendingDone', 'readwrite');
  await Promise.all([...keys.map((key) => remove.store.delete(key)), remove.done]);
  return payloads;
}
