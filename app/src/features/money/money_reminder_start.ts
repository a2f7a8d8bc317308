// The daily money reminder is applied again at every start, from its stored setting.
import type { Store } from '../../core/state/app_store';

export interface MoneyReminderStart {
  /** Loads the setting and, when it is on, schedules the daily reminder again; never fails. */
  start(store: Store): void;
}
