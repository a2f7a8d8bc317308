// Saving a purchase on credit: the instalment task among the payments, its last due edited
// alone to take what is left of the financed part, and one expense entry that holds the down
// payment and names the task. When a step after the task fails, the task is taken back, so a
// second try makes one series, never two.
import type { DateTime } from '../../core/util/date_time';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import type { Task } from '../../data/models/task';
import type { SettingsRepository } from '../../data/repositories/settings_repository';
import type { NewTaskInput, TasksNotifier } from '../../providers/tasks_notifier';
import { UNNAMED_CREDIT_ID } from '../payments/bank_recents';
import { occurrenceEdit, PAYMENT_COLOR } from '../payments/payment_form';
import { storedPlanText, type CreditPlan, type StoredPlan } from './credit_plan';
import { MoneyNotifier } from './money_notifier';

/** The payments' reminder setting when it is off. */
const NO_REMINDER = -1;

export interface CreditPurchaseDeps {
  readonly tasks: Pick<TasksNotifier, 'add' | 'applyRecurringEdit' | 'remove'>;
  /** The task list as it stands. */
  readonly taskList: () => readonly Task[];
  readonly money: Pick<MoneyNotifier, 'saveEntry'>;
  readonly settings: Pick<SettingsRepository, 'loadPaymentReminderAbs' | 'saveMoneyCreditPlan'>;
}

export interface CreditPurchase {
  /** Trimmed; empty for none. */
  readonly note: string;
  /** The task's title when there is no note: the category's name. */
  readonly categoryName: string;
  readonly categoryId: string | null;
  readonly date: DateTime;
  readonly creditId: string;
  readonly creditName: string | null;
  readonly plan: CreditPlan;
  readonly choice: StoredPlan;
}

export function instalmentTaskInput(purchase: CreditPurchase, reminderAbs: number): NewTaskInput {
  const { plan, choice } = purchase;
  const series = choice.count >= 2;
  return {
    title: purchase.note === '' ? purchase.categoryName : purchase.note,
    kind: 'reminder',
    day: plan.firstDue,
    durationMinutes: 0,
    colorValue: PAYMENT_COLOR,
    recurrence: series ? 'monthly' : 'none',
    recurrenceDaysOfMonth: series ? [choice.dueDay] : [],
    recurrenceEndDate: series ? plan.lastDue : null,
    notificationAbsolute: reminderAbs === NO_REMINDER ? [] : [reminderAbs],
    paymentKind: 'installment',
    amount: plan.perInstalment,
    bankId: purchase.creditId === UNNAMED_CREDIT_ID ? null : purchase.creditId,
    bankName: purchase.creditName,
  };
}

function purchaseEntry(purchase: CreditPurchase, taskId: string): MoneyEntry {
  return MoneyNotifier.draft({
    kind: 'expense',
    amount: purchase.plan.down,
    financed: purchase.plan.rest,
    date: purchase.date,
    categoryId: purchase.categoryId,
    note: purchase.note === '' ? null : purchase.note,
    creditId: purchase.creditId,
    creditName: purchase.creditName,
    planTaskId: taskId,
  });
}

async function takeBack(deps: CreditPurchaseDeps, task: Task): Promise<void> {
  const rows = deps.taskList().filter((each) => each.seriesParentId === task.id);
  await deps.tasks.remove(task.id);
  for (const row of rows) await deps.tasks.remove(row.id);
}

/** Stores the purchase and remembers its plan for the lender; gives the stored entry. */
export async function saveCreditPurchase(
  deps: CreditPurchaseDeps,
  purchase: CreditPurchase,
): Promise<MoneyEntry> {
  const { plan } = purchase;
  const task = await deps.tasks.add(
    instalmentTaskInput(purchase, deps.settings.loadPaymentReminderAbs()),
  );
  let entry: MoneyEntry;
  try {
    if (purchase.choice.count >= 2 && plan.lastInstalment !== plan.perInstalment) {
      const { occurrence, edited } = occurrenceEdit(
        task,
        plan.lastDue,
        plan.lastDue,
        plan.lastInstalment,
      );
      await deps.tasks.applyRecurringEdit(occurrence, 'thisOnly', edited);
    }
    entry = await deps.money.saveEntry(purchaseEntry(purchase, task.id));
  } catch (error) {
    await takeBack(deps, task).catch((undone: unknown) =>
      console.error('The instalments of an unsaved purchase could not be taken back:', undone),
    );
    throw error;
  }
  // The purchase is stored; a plan not remembered must not make it look failed.
  await deps.settings
    .saveMoneyCreditPlan(purchase.creditId, storedPlanText(purchase.choice))
    .catch((error: unknown) => console.error('The lender plan was not remembered:', error));
  return entry;
}
