// What the sidebar's sync line says about the state of sync.
import type { AuthState } from '../../core/auth/auth_state';
import type { SyncStatusSnapshot } from '../../core/sync/sync_status';
import { toPersianDigits } from '../../core/util/persian_digits';
import type { DateTime } from '../../core/util/date_time';

export type SyncLineKind = 'running' | 'never' | 'synced' | 'failed';

export interface SyncLine {
  readonly kind: SyncLineKind;
  readonly text: string;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The time since the last run in whole units, remainders dropped. */
export function relativeSyncText(lastRunAt: DateTime, now: DateTime): string {
  const elapsed = now.toDate().getTime() - lastRunAt.toDate().getTime();
  if (elapsed < MINUTE_MS) return 'همگام: همین الان';
  if (elapsed < HOUR_MS)
    return `همگام: ${toPersianDigits(String(Math.trunc(elapsed / MINUTE_MS)))} دقیقه پیش`;
  if (elapsed >= DAY_MS)
    return `همگام: ${toPersianDigits(String(Math.trunc(elapsed / DAY_MS)))} روز پیش`;
  return `همگام: ${toPersianDigits(String(Math.trunc(elapsed / HOUR_MS)))} ساعت پیش`;
}

/** Null while signed out: the line is not shown. */
export function syncLine(
  auth: AuthState,
  status: SyncStatusSnapshot,
  now: DateTime,
): SyncLine | null {
  if (!auth.isAuthenticated) return null;
  if (status.inFlight) return { kind: 'running', text: 'در حال همگام‌سازی' };
  if (status.lastError !== undefined) return { kind: 'failed', text: 'همگام نشد' };
  if (status.lastRunAt === undefined) return { kind: 'never', text: 'هنوز همگام نشده' };
  return { kind: 'synced', text: relativeSyncText(status.lastRunAt, now) };
}
