/**
 * Whether a database error means that its disk is full (or the database reached its largest
 * allowed size): nothing more can be written until an operator frees room, and the statement
 * that failed changed nothing.
 */
export function isStorageFull(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return code === 'SQLITE_FULL' || code === DISK_FULL_SQLSTATE;
}

/** PostgreSQL's disk_full. */
const DISK_FULL_SQLSTATE = '53100';
