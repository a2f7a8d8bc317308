// The first sync after a sign-in, with its outcome for the syncing screen: the coordinator never
// fails a run and records it in the sync status instead, so the outcome is read from there.
import type { SyncCoordinator } from '../../core/sync/sync_coordinator';
import type { SyncStatusSnapshot } from '../../core/sync/sync_status';

export type FirstSyncOutcome = 'synced' | 'failed';

export interface FirstSyncParts {
  readonly coordinator: Pick<SyncCoordinator, 'bootstrapForUser'>;
  readonly status: { readonly current: SyncStatusSnapshot };
}

/**
 * Runs `bootstrapForUser` and answers "synced" only when a run of it succeeded: the status then
 * holds a newer success and no error. A failed marking of the rows, a run with errors or a run
 * that did not happen are "failed"; the periodic runs try again later.
 */
export async function runFirstSync({
  coordinator,
  status,
}: FirstSyncParts): Promise<FirstSyncOutcome> {
  const before = status.current.lastRunAt;
  try {
    await coordinator.bootstrapForUser();
  } catch {
    return 'failed';
  }
  const after = status.current;
  // Every success stamps a new time, so a time other than the one before is this run's.
  const succeeded = after.lastError === undefined && after.lastRunAt !== before;
  return succeeded ? 'synced' : 'failed';
}
