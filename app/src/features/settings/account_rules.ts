// What the account card shows and checks: the phone number as read, the age of the last sync,
// the sync row's state and the rename's limits.
import { toPersianDigits } from '../../core/util/persian_digits';
import type { SyncStatusSnapshot } from '../../core/sync/sync_status';
import type { DateTime } from '../../core/util/date_time';

/** Shown for an account that has no name of its own. */
export const FALLBACK_ACCOUNT_NAME = 'حساب دوول';

/** The longest name the server takes, in UTF-16 code units. */
export const NAME_LIMIT = 40;

/** The stored number in its local form ("+98…", "0098…" and "98" with ten digits read "0…"). */
export function displayPhone(stored: string): string {
  let local = stored;
  if (stored.startsWith('+98')) local = `0${stored.slice(3)}`;
  else if (stored.startsWith('0098')) local = `0${stored.slice(4)}`;
  else if (stored.startsWith('98') && stored.length === 12) local = `0${stored.slice(2)}`;
  return toPersianDigits(local);
}

/** How long ago `thenMs` was, truncated to its largest unit; a time ahead reads "just now". */
export function relativeAge(thenMs: number, nowMs: number): string {
  const seconds = Math.trunc((nowMs - thenMs) / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (seconds < 30) return 'همین الان';
  if (minutes < 1) return toPersianDigits(`${seconds} ثانیه پیش`);
  if (hours < 1) return toPersianDigits(`${minutes} دقیقه پیش`);
  if (days >= 1) return toPersianDigits(`${days} روز پیش`);
  return toPersianDigits(`${hours} ساعت پیش`);
}

/** Why a typed name cannot be saved, or undefined when it can. */
export function nameProblem(typed: string): string | undefined {
  const name = typed.trim();
  if (name === '') return 'اسم نمی‌تونه خالی باشه';
  if (name.length > NAME_LIMIT) return 'اسم خیلی طولانیه';
  return undefined;
}

export type SyncRowKind = 'running' | 'failed' | 'never' | 'synced';

export interface SyncRowLook {
  readonly kind: SyncRowKind;
  readonly text: string;
}

/** The first state that holds: a run going, a failed last run, no run yet, else its age. */
export function syncRowLook(status: SyncStatusSnapshot, now: DateTime): SyncRowLook {
  if (status.inFlight) return { kind: 'running', text: 'در حال همگام‌سازی' };
  if (status.lastError !== undefined) return { kind: 'failed', text: 'خطای همگام‌سازی' };
  if (status.lastRunAt === undefined) return { kind: 'never', text: 'هنوز همگام نشده' };
  const age = relativeAge(status.lastRunAt.millisecondsSinceEpoch, now.millisecondsSinceEpoch);
  return { kind: 'synced', text: `آخرین همگام‌سازی: ${age}` };
}

const graphemes = new Intl.Segmenter('fa', { granularity: 'grapheme' });

/** Whether the rename field takes this text: at most 40 characters as the user sees them. */
export function fitsNameField(text: string): boolean {
  return shownLength(text) <= NAME_LIMIT;
}

function shownLength(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/**
 * What the rename field shows after an edit from `before` to `after`: the edit when it fits; a
 * longer text, such as a paste, cut to its first 40 characters; nothing new while it is full.
 */
export function nameFieldAfterEdit(before: string, after: string): string {
  if (fitsNameField(after)) return after;
  if (shownLength(before) >= NAME_LIMIT) return before;
  return [...graphemes.segment(after)]
    .slice(0, NAME_LIMIT)
    .map((part) => part.segment)
    .join('');
}
