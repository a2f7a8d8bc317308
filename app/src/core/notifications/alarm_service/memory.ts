// The alarm service in memory: it keeps the alarms a ringing facility would hold and records
// every call, for tests and benchmarks.
import type { AlarmRequest, AlarmService } from './alarm_service';

export type AlarmCall =
  | { readonly kind: 'schedule'; readonly alarm: AlarmRequest }
  | { readonly kind: 'cancelForTask'; readonly taskId: string }
  | { readonly kind: 'rescheduleAll' };

export class MemoryAlarmService implements AlarmService {
  readonly calls: AlarmCall[] = [];
  private readonly held = new Map<number, AlarmRequest>();
  /** How many of the held alarms each task has. */
  private readonly heldPerTask = new Map<string, number>();

  /** The alarms that would ring, in the order first handed over; a reused id replaces its alarm. */
  get alarms(): AlarmRequest[] {
    return [...this.held.values()];
  }

  alarmsFor(taskId: string): AlarmRequest[] {
    return this.alarms.filter((alarm) => alarm.taskId === taskId);
  }

  schedule(alarm: AlarmRequest): Promise<void> {
    this.calls.push({ kind: 'schedule', alarm });
    const replaced = this.held.get(alarm.alarmId);
    if (replaced) this.count(replaced.taskId, -1);
    this.count(alarm.taskId, 1);
    this.held.set(alarm.alarmId, {
      ...alarm,
      volumePct: Math.min(100, Math.max(0, alarm.volumePct)),
    });
    return Promise.resolve();
  }

  cancelForTask(taskId: string): Promise<void> {
    this.calls.push({ kind: 'cancelForTask', taskId });
    if (this.hasScheduled(taskId)) {
      for (const [id, alarm] of this.held) if (alarm.taskId === taskId) this.held.delete(id);
      this.heldPerTask.delete(taskId);
    }
    return Promise.resolve();
  }

  hasScheduled(taskId: string): boolean {
    return this.heldPerTask.has(taskId);
  }

  rescheduleAll(): Promise<void> {
    this.calls.push({ kind: 'rescheduleAll' });
    return Promise.resolve();
  }

  private count(taskId: string, change: number): void {
    const count = (this.heldPerTask.get(taskId) ?? 0) + change;
    if (count > 0) this.heldPerTask.set(taskId, count);
    else this.heldPerTask.delete(taskId);
  }
}
