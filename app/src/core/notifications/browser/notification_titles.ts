// The titles of recently scheduled tasks, for a snooze pressed while no tab is open: the worker
// has no task list to look them up in.
import type { NotificationDb } from './notification_db';

const TITLES_KEY = 'recent';
const MAX_TITLES = 200;

/**
 * Sets tasks' titles in one write, in order: a task already listed keeps its place, a new one
 * goes last.
 */
export async function writeNotifTitles(
  db: NotificationDb,
  entries: Iterable<readonly [taskId: string, title: string]>,
): Promise<void> {
  const tx = db.transaction('titles', 'readwrite');
  const stored = await tx.store.get(TITLES_KEY);
  const titles = new Map(Array.isArray(stored) ? stored : []);
  for (const [taskId, title] of entries) titles.set(taskId, title);
  await Promise.all([tx.store.put([...titles].slice(-MAX_TITLES), TITLES_KEY), tx.done]);
}

export async function readNotifTitle(
  db: NotificationDb,
  taskId: string,
): Promise<string | undefined> {
  const stored = await db.get('titles', TITLES_KEY);
  const title = Array.isArray(stored) ? stored.find(([id]) => id === taskId)?.[1] : undefined;
  return typeof title === 'string' ? title : undefined;
}
