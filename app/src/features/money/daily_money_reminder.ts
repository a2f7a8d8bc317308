// The optional reminder, every evening unless changed, to record the day's spending. The
// preference lives in the settings store; the reminder is set again at every start.
import type { NotificationService } from '../../core/notifications/notification_service/notification_service';
import type { StateCell } from '../../core/state/notifier_provider';
import { notifierProvider } from '../../core/state/notifier_provider';
import type { SettingsRepository } from '../../data/repositories/settings_repository';
import { reminderServicesProvider } from '../../providers/task_services';
import { settingsRepositoryProvider } from '../settings/settings_providers';
import type { MoneyReminderStart } from './money_reminder_start';

/** The reminder is set again this long after the app starts. */
export const DAILY_REMINDER_DELAY_MS = 4000;

export interface MoneyReminder {
  readonly enabled: boolean;
  /** Hour × 60 + minute of the local day. */
  readonly minute: number;
}

export class MoneyReminderNotifier {
  constructor(
    private readonly state: StateCell<MoneyReminder>,
    private readonly settings: SettingsRepository,
    private readonly notifications: NotificationService,
  ) {}

  /** A value left out keeps its current one; the preference is stored before it is applied. */
  async set(change: Partial<MoneyReminder>): Promise<void> {
    this.state.set({ ...this.state.get(), ...change });
    const { enabled, minute } = this.state.get();
    await this.settings.saveMoneyReminder(enabled, minute);
    await this.apply();
  }

  /** A failure leaves the stored preference as it is; it is reported, not thrown. */
  async apply(): Promise<void> {
    const { enabled, minute } = this.state.get();
    try {
      await this.notifications.setMoneyReminder(enabled, minute);
    } catch (error) {
      console.warn('The daily money reminder could not be set:', error);
    }
  }
}

const timers = new WeakMap<MoneyReminderNotifier, ReturnType<typeof setTimeout>>();

export const moneyReminderProvider = notifierProvider<MoneyReminder, MoneyReminderNotifier>({
  initial: (get) => {
    const settings = get(settingsRepositoryProvider.atom);
    return {
      enabled: settings.loadMoneyReminderEnabled(),
      minute: settings.loadMoneyReminderMinute(),
    };
  },
  build: ({ store, state }) => {
    const notifier = new MoneyReminderNotifier(
      state,
      settingsRepositoryProvider.get(store),
      reminderServicesProvider.get(store).notifications,
    );
    if (state.get().enabled) {
      timers.set(
        notifier,
        setTimeout(() => void notifier.apply(), DAILY_REMINDER_DELAY_MS),
      );
    }
    return notifier;
  },
  dispose: (notifier) => clearTimeout(timers.get(notifier)),
});

/** Makes the notifier, which sets an enabled daily reminder again a moment later. */
export const dailyMoneyReminderStart: MoneyReminderStart = {
  start: (store) => void moneyReminderProvider.notifierOf(store),
};
