import type { AlarmService } from './alarm_service';

/**
 * The browser's stand-in, for it has no alarm facility: an alarm handed over never rings, and none
 * is held to drop.
 */
export class UnavailableAlarmService implements AlarmService {
  schedule(): Promise<void> {
    return Promise.resolve();
  }

  cancelForTask(): Promise<void> {
    return Promise.resolve();
  }

  hasScheduled(): boolean {
    return false;
  }

  rescheduleAll(): Promise<void> {
    return Promise.resolve();
  }
}
