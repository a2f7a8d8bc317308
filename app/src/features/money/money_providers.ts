// The ledger's state in the app's store: the money notifier, the payment tasks the ledger counts,
// and the three request slots through which a notification tap or a link asks the money screen
// to open something.
import { atom } from 'jotai/vanilla';
import { selectAtom } from 'jotai/vanilla/utils';
import { listen } from '../../core/state/listen';
import { notifierProvider } from '../../core/state/notifier_provider';
import { withEquality } from '../../core/state/with_equality';
import type { Task } from '../../data/models/task';
import { requestSyncPush, reminderServicesProvider } from '../../providers/task_services';
import { tasksProvider } from '../../providers/tasks_provider';
import { isPaymentTask } from '../payments/payment_math';
import { notificationPrefsProvider } from '../settings/notification_prefs_controller';
import { MoneyNotifier } from './money_notifier';
import { MoneyReminders } from './money_reminders';
import { moneyRepositoryProvider } from './money_repository_provider';
import { MoneyState } from './money_state';

/** The first reminder pass waits this long after the notifier is made. */
export const FIRST_REMINDER_PASS_MS = 3000;

const masterEnabledProvider = selectAtom(
  notificationPrefsProvider.state,
  (prefs) => prefs.masterEnabled,
);

const held = new WeakMap<MoneyNotifier, () => void>();

/**
 * Empty until the first load, a moment after it is made. Then it sweeps the entries of old
 * payment links (a failed sweep is logged, and what it did sweep is read again), runs its first
 * reminder pass after 3 s, follows the task list to drop the payment records of dues no longer
 * paid, and passes again whenever the master switch flips.
 */
export const moneyProvider = notifierProvider<MoneyState, MoneyNotifier>({
  initial: () => MoneyState.empty,
  build: ({ store, state }) => {
    const repository = moneyRepositoryProvider.get(store);
    const reminders = new MoneyReminders({
      notifications: reminderServicesProvider.get(store).notifications,
      repository,
      state: () => state.get(),
      masterEnabled: () => store.get(masterEnabledProvider),
    });
    const notifier = new MoneyNotifier({
      state,
      repository,
      requestPush: () => requestSyncPush(store),
      reminders,
    });
    let alive = true;
    void Promise.resolve().then(() => {
      if (!alive) return;
      notifier.load();
      void repository
        .sweepRegisteredPayments()
        .catch((error: unknown) =>
          console.error('The entries of old payment links could not be swept:', error),
        )
        .then(() => {
          if (alive) notifier.load();
        });
    });
    const timer = setTimeout(() => void reminders.reschedule(), FIRST_REMINDER_PASS_MS);
    const stopTasks = listen(store, tasksProvider.state, (previous, next) =>
      notifier.dropDetailsOfUnpaid(previous, next),
    );
    const stopMaster = listen(store, masterEnabledProvider, () => void reminders.reschedule());
    held.set(notifier, () => {
      alive = false;
      clearTimeout(timer);
      stopTasks();
      stopMaster();
    });
    return notifier;
  },
  dispose: (notifier) => held.get(notifier)?.(),
});

function sameTasks(a: readonly Task[], b: readonly Task[]): boolean {
  return a.length === b.length && a.every((task, i) => task === b[i]);
}

/**
 * The live payment tasks in task-list order. Compared by identity, so a change of any other
 * task keeps the same list and rebuilds nothing that watches it.
 */
export const paymentTasksProvider = withEquality(
  atom((get) => get(tasksProvider.state).filter(isPaymentTask)),
  sameTasks,
);

/** A request to open the entry sheet for a new entry. */
export const pendingMoneyAddProvider = atom(false);
/** The id of an income plan whose receipt is to be recorded. */
export const pendingMoneyPlanProvider = atom<string | null>(null);
/** The id of a fixed cost whose payment is to be recorded. */
export const pendingMoneyFixedProvider = atom<string | null>(null);
