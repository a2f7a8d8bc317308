// Keeps the money reminders in step with the ledger. Passes and cancellations run one after
// another on one chain; a pass that would set exactly what the last complete pass set does
// nothing, and a pass that fails keeps the old signature, so that the next one does it all again.
import type { NotificationService } from '../../core/notifications/notification_service/notification_service';
import { DateTime } from '../../core/util/date_time';
import type { MoneyRepository } from '../../data/repositories/money_repository';
import { JMonth } from './j_month';
import {
  CANCELLED_MONTHS,
  fixedReminderId,
  planReminderId,
  reminderSignature,
  wantedMoneyReminders,
} from './money_reminder_plan';
import type { MoneyState } from './money_state';

export interface MoneyRemindersDeps {
  readonly notifications: NotificationService;
  readonly repository: MoneyRepository;
  /** The state as the pass runs, not as it was queued. */
  readonly state: () => MoneyState;
  /** The notifications master switch. */
  readonly masterEnabled: () => boolean;
  /** Told of a pass or cancellation that failed; the ledger itself is never affected. */
  readonly onFailure?: (error: unknown) => void;
}

export class MoneyReminders {
  private signature: string | null = null;
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly deps: MoneyRemindersDeps) {}

  /** Queues a pass; the promise settles when it has run. */
  reschedule(): Promise<void> {
    return this.enqueue(() => this.apply());
  }

  /**
   * Queues a pass that cancels and sets every reminder, even when the last pass set the same:
   * for when reminders were cancelled outside a pass and the state did not change since.
   */
  rescheduleAll(): Promise<void> {
    return this.enqueue(() => {
      this.signature = null;
      return this.apply();
    });
  }

  /** Queues the cancelling of every money reminder; the next pass then sets all again. */
  cancelAll(): Promise<void> {
    return this.enqueue(async () => {
      this.signature = null;
      await this.cancelFor(this.deps.repository.allFixedIds(), this.deps.repository.allPlanIds());
    });
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    const report =
      this.deps.onFailure ?? ((error: unknown) => console.warn('Money reminders:', error));
    this.chain = this.chain.then(job).catch(report);
    return this.chain;
  }

  private async apply(): Promise<void> {
    const now = DateTime.now();
    const wanted = this.deps.masterEnabled() ? wantedMoneyReminders(this.deps.state(), now) : [];
    const fixedIds = this.deps.repository.allFixedIds();
    const planIds = this.deps.repository.allPlanIds();
    const signature = reminderSignature(fixedIds, planIds, wanted);
    if (signature === this.signature) return;
    await this.cancelFor(fixedIds, planIds, now);
    for (const reminder of wanted) await this.deps.notifications.scheduleMoneyReminder(reminder);
    this.signature = signature;
  }

  private async cancelFor(
    fixedIds: readonly string[],
    planIds: readonly string[],
    now = DateTime.now(),
  ): Promise<void> {
    const current = JMonth.of(now).index;
    const { notifications } = this.deps;
    for (const [ids, idOf] of [
      [fixedIds, fixedReminderId],
      [planIds, planReminderId],
    ] as const) {
      for (const id of ids) {
        for (const offset of CANCELLED_MONTHS)
          await notifications.cancelId(idOf(id, current + offset));
      }
    }
  }
}
