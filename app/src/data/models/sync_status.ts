/** Sync state of a stored row: changed locally, held by the server, or refused by it. */
export const SYNC_STATUSES = ['dirty', 'synced', 'conflict'] as const;
export type SyncStatus = (typeof SYNC_STATUSES)[number];
