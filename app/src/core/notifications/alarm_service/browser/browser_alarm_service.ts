// Alarms in the browser: each is kept in IndexedDB until its time, and a timer of the open tab
// hands it to the ringer then. A tab opened later, or brought back to the front, rings at once
// what fell due while it still would be ringing; an alarm whose ringing time has passed is gone.
import { systemClock, type SchedulerClock } from '../../browser/notification_scheduler';
import type { AlarmRequest, AlarmService } from '../alarm_service';
import { storedAlarm, type AlarmDb, type StoredAlarm } from './alarm_db';

// setTimeout takes at most a signed 32-bit count of milliseconds; a later time is re-armed.
const MAX_TIMER_MS = 0x7fffffff;

export interface BrowserAlarmServiceDeps {
  readonly openDb: () => Promise<AlarmDb>;
  readonly ring: (alarm: StoredAlarm) => void;
  readonly clock?: SchedulerClock;
}

export class BrowserAlarmService implements AlarmService {
  private readonly clock: SchedulerClock;
  private opened: Promise<AlarmDb> | null = null;
  /** Task id → ids of its kept alarms; null until the kept alarms are read. */
  private perTask: Map<string, Set<number>> | null = null;
  private cancelTimer: (() => void) | null = null;
  private armedFor: number | null = null;

  constructor(private readonly deps: BrowserAlarmServiceDeps) {
    this.clock = deps.clock ?? systemClock;
  }

  /** Opened at the first use. */
  private get db(): Promise<AlarmDb> {
    return (this.opened ??= this.deps.openDb());
  }

  /** Reads what is kept and rings or arms it. */
  async start(): Promise<void> {
    const db = await this.db;
    const perTask = new Map<string, Set<number>>();
    for (const alarm of await db.getAll('alarms')) this.hold(perTask, alarm);
    this.perTask = perTask;
    await this.fireDue();
  }

  async schedule(alarm: AlarmRequest): Promise<void> {
    await this.keep(storedAlarm(alarm));
  }

  /** Rings the alarm again `snoozeMinutes` from now. */
  async snooze(alarm: StoredAlarm): Promise<void> {
    await this.keep({ ...alarm, fireAtMs: this.clock.now() + alarm.snoozeMinutes * 60_000 });
  }

  async cancelForTask(taskId: string): Promise<void> {
    // Planning every task cancels each first: one the service is known to hold nothing for
    // needs no transaction.
    if (!this.hasScheduled(taskId)) return;
    const db = await this.db;
    const tx = db.transaction('alarms', 'readwrite');
    const ids = await tx.store.index('byTask').getAllKeys(taskId);
    await Promise.all([...ids.map((id) => tx.store.delete(id)), tx.done]);
    this.perTask?.delete(taskId);
  }

  /** Until the kept alarms are read, every task may hold one, so that a cancel is never skipped. */
  hasScheduled(taskId: string): boolean {
    return this.perTask === null || this.perTask.has(taskId);
  }

  rescheduleAll(): Promise<void> {
    return this.fireDue();
  }

  /** Hands every alarm whose time has come to the ringer, taken out in one transaction. */
  async fireDue(): Promise<void> {
    const db = await this.db;
    const now = this.clock.now();
    const tx = db.transaction('alarms', 'readwrite');
    const due = await tx.store.index('byFireAt').getAll(IDBKeyRange.upperBound(now));
    for (const alarm of due) void tx.store.delete(alarm.alarmId);
    const next = await tx.store.index('byFireAt').openCursor(IDBKeyRange.lowerBound(now, true));
    await tx.done;
    for (const alarm of due) this.release(alarm);
    this.arm(next?.value.fireAtMs ?? null, now);
    for (const alarm of due) {
      if (now < alarm.fireAtMs + alarm.durationSeconds * 1000) this.deps.ring(alarm);
    }
  }

  private async keep(alarm: StoredAlarm): Promise<void> {
    const db = await this.db;
    await db.put('alarms', alarm);
    if (this.perTask) this.hold(this.perTask, alarm);
    if (this.armedFor === null || alarm.fireAtMs < this.armedFor) await this.fireDue();
  }

  private hold(perTask: Map<string, Set<number>>, alarm: StoredAlarm): void {
    const ids = perTask.get(alarm.taskId) ?? new Set<number>();
    ids.add(alarm.alarmId);
    perTask.set(alarm.taskId, ids);
  }

  private release(alarm: StoredAlarm): void {
    const ids = this.perTask?.get(alarm.taskId);
    ids?.delete(alarm.alarmId);
    if (ids?.size === 0) this.perTask?.delete(alarm.taskId);
  }

  private arm(nextFireAtMs: number | null, now: number): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.armedFor = nextFireAtMs;
    if (nextFireAtMs === null) return;
    const delay = Math.min(Math.max(nextFireAtMs - now, 0), MAX_TIMER_MS);
    this.cancelTimer = this.clock.setTimer(delay, () => void this.fireDue());
  }
}
