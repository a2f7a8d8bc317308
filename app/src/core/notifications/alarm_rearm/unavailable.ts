import type { AlarmRearm } from './alarm_rearm';

/** No native alarm side: there is nothing to arm again. */
export class UnavailableAlarmRearm implements AlarmRearm {
  rescheduleAll(): Promise<void> {
    return Promise.resolve();
  }
}
