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

  /** The alarms that would ring, in the order first handed over; a reused id replaces its alarm. */
  get alarms(): AlarmRequest[] {
    return [...this.held.values()];
  }

  alarmsFor(taskId: string): AlarmRequest[] {
    return this.alarms.filter((alarm) => alarm.taskId === taskId);
  }

  schedule(alarm: AlarmRequest): Promise<void> {
    this.calls.push({ kind: 'schedule', alarm });
    this.held.set(alarm.alarmId, {
      ...alarm,
      volumePct: Math.min(100, Math.max(0, alarm.volumePct)),
    });
    return Promise.resolve();
  }

  cancelForTask(taskId: string): Promise<void> {
    this.calls.push({ kind: 'cancelForTask', taskId });
    for (const [id, alarm] of this.held) if (alarm.taskId === taskId) this.held.delete(id);
    return Promise.resolve();
  }

  rescheduleAll(): Promise<void> {
    this.calls.push({ kind: 'rescheduleAll' });
    return Promise.resolve();
  }
}
