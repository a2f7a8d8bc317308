// Browsers show a notification only at once, so the pending ones wait here, in IndexedDB, and a
// timer of the open tab shows each when its time has come. A tab opened later, or brought back
// to the front, shows at once what fell due meanwhile.
import { firstDailyFireMs } from '../daily_fire_time';
import { storedRequest, type NotificationDb } from './notification_db';
import type { NotificationRequest } from './notification_request';

/** Where the scheduler reads the time and sets its timer; tests move it by hand. */
export interface SchedulerClock {
  now(): number;
  /** Runs `fire` after `ms`; answers a function that cancels it. */
  setTimer(ms: number, fire: () => void): () => void;
}

export const systemClock: SchedulerClock = {
  now: () => Date.now(),
  setTimer: (ms, fire) => {
    const timer = setTimeout(fire, ms);
    return () => clearTimeout(timer);
  },
};

// setTimeout takes at most a signed 32-bit count of milliseconds; a later time is re-armed.
const MAX_TIMER_MS = 0x7fffffff;

/** The next local time of day of `fireAtMs` after `nowMs`, a whole number of days later. */
export function nextDailyFire(fireAtMs: number, nowMs: number): number {
  const next = new Date(fireAtMs);
  do next.setDate(next.getDate() + 1);
  while (next.getTime() <= nowMs);
  return next.getTime();
}

export interface NotificationSchedulerDeps {
  readonly db: NotificationDb;
  readonly show: (request: NotificationRequest) => Promise<void>;
  readonly clock?: SchedulerClock;
  /** Told of a notification that could not be shown. */
  readonly onShowFailed?: (request: NotificationRequest, error: unknown) => void;
}

export class NotificationScheduler {
  private readonly db: NotificationDb;
  private readonly clock: SchedulerClock;
  private cancelTimer: (() => void) | null = null;
  /** The fire time the timer is set for. */
  private armedFor: number | null = null;
  private stopped = false;

  constructor(private readonly deps: NotificationSchedulerDeps) {
    this.db = deps.db;
    this.clock = deps.clock ?? systemClock;
  }

  /** Keeps the request, replacing one with the same id, and shows it once due. */
  schedule(request: NotificationRequest): Promise<void> {
    return this.scheduleAll([request]);
  }

  /** The same for several requests, in one transaction. */
  async scheduleAll(requests: readonly NotificationRequest[]): Promise<void> {
    if (requests.length === 0) return;
    const tx = this.db.transaction('pending', 'readwrite');
    await Promise.all([
      ...requests.map((request) => tx.store.put(storedRequest(request))),
      tx.done,
    ]);
    const earliest = Math.min(...requests.map((request) => request.fireAtMs));
    // The timer set for an earlier time looks again then; only a new first request needs a look now.
    if (this.armedFor === null || earliest < this.armedFor) await this.fireDue();
  }

  /** Forgets the pending requests with these ids; ids not pending are ignored. */
  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const tx = this.db.transaction('pending', 'readwrite');
    await Promise.all([...ids.map((id) => tx.store.delete(id)), tx.done]);
  }

  /**
   * Forgets every pending request whose payload names one of the tasks (the task id, or the id,
   * "@" and a day key), found through their index; answers how many went.
   */
  async cancelOwnedBy(taskIds: Iterable<string>): Promise<number> {
    const tx = this.db.transaction('pending', 'readwrite');
    const owned = tx.store.index('byOwner');
    const ids = (await Promise.all([...taskIds].map((taskId) => owned.getAllKeys(taskId)))).flat();
    await Promise.all([...ids.map((id) => tx.store.delete(id)), tx.done]);
    return ids.length;
  }

  pending(): Promise<NotificationRequest[]> {
    return this.db.getAllFromIndex('pending', 'byFireAt');
  }

  /**
   * Shows every request whose time has come and sets the timer for the next. Taking the due
   * requests out is one transaction, so that two checks never show one twice.
   */
  async fireDue(): Promise<void> {
    if (this.stopped) return;
    const now = this.clock.now();
    const tx = this.db.transaction('pending', 'readwrite');
    const due = await tx.store.index('byFireAt').getAll(IDBKeyRange.upperBound(now));
    for (const request of due) {
      if (request.repeatsDaily) {
        const { fireAtMs, minuteOfDay } = request;
        const nextMs =
          minuteOfDay === undefined
            ? nextDailyFire(fireAtMs, now)
            : firstDailyFireMs(minuteOfDay, now);
        void tx.store.put({ ...request, fireAtMs: nextMs });
      } else void tx.store.delete(request.id);
    }
    const next = await tx.store.index('byFireAt').openCursor(IDBKeyRange.lowerBound(now, true));
    await tx.done;
    this.arm(next?.value.fireAtMs ?? null, now);
    for (const request of due) {
      await this.deps.show(request).catch((error: unknown) => {
        this.deps.onShowFailed?.(request, error);
      });
    }
  }

  /** No more timers; what is pending stays for the next tab. */
  stop(): void {
    this.stopped = true;
    this.arm(null, this.clock.now());
  }

  private arm(nextFireAtMs: number | null, now: number): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.armedFor = null;
    if (nextFireAtMs === null || this.stopped) return;
    this.armedFor = nextFireAtMs;
    const delay = Math.min(Math.max(nextFireAtMs - now, 0), MAX_TIMER_MS);
    this.cancelTimer = this.clock.setTimer(delay, () => void this.fireDue());
  }
}
