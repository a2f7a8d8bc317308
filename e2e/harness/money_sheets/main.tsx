// The money tab over the real start-up and its boxes, for the browser tests of the sheets it
// opens, with what the tests read of the stored records and a way to make a write fail.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { JalaliUtils } from '../../../app/src/core/calendar/jalali_utils';
import { MemoryHaptics } from '../../../app/src/core/platform/haptics/memory';
import { appStore } from '../../../app/src/core/state/app_store';
import { JMonth } from '../../../app/src/features/money/j_month';
import { MoneyNotifier } from '../../../app/src/features/money/money_notifier';
import { MoneyScreen } from '../../../app/src/features/money/money_screen';
import {
  moneyProvider,
  paymentTasksProvider,
} from '../../../app/src/features/money/money_providers';
import { moneyRepositoryProvider } from '../../../app/src/features/money/money_repository_provider';
import { allPaymentDues } from '../../../app/src/features/payments/payment_math';
import { settingsRepositoryProvider } from '../../../app/src/features/settings/settings_providers';
import { tasksProvider } from '../../../app/src/providers/tasks_provider';
import { startOnRealBoot } from '../app_page/real_start';
import { failNextCall } from '../fail_next_call';

const haptics = new MemoryHaptics();

const harness = {
  /** The live entries as plain values, newest first. */
  entries: () =>
    appStore.get(moneyProvider.state).entries.map((entry) => ({
      id: entry.id,
      kind: entry.kind,
      amount: entry.amount,
      financed: entry.financed,
      note: entry.note,
      creditId: entry.creditId,
      planTaskId: entry.planTaskId,
      dueRef: entry.dueRef,
      creditName: entry.creditName,
      date: JalaliUtils.formatDateWithYear(entry.date),
    })),
  /** Every payment due of the live tasks, with its amount and paid state. */
  dues: () =>
    allPaymentDues(appStore.get(tasksProvider.state)).map((due) => ({
      title: due.task.title,
      date: JalaliUtils.formatDateWithYear(due.date),
      amount: due.amount,
      paid: due.paid,
    })),
  /** The current month's spending and what can still be spent. */
  month: () => {
    const balance = appStore
      .get(moneyProvider.state)
      .balance(JMonth.now(), appStore.get(paymentTasksProvider));
    return { spent: balance.summary.spent, income: balance.summary.income };
  },
  /** The stored lines of the lenders recently picked for purchases. */
  creditRecents: () => settingsRepositoryProvider.get(appStore).loadMoneyRecents('credit'),
  /** Makes the next write of a money record fail as a full disk would. */
  failNextMoneyWrite() {
    failNextCall(moneyRepositoryProvider.get(appStore), ['saveEntry', 'delete']);
  },
  /** Stores an entry of an older kind (a repayment) on a Jalali day, as older rows hold them. */
  async seedEntry(
    kind: 'debt' | 'expense',
    note: string,
    amount: number,
    [year, month, day]: number[],
  ) {
    await moneyProvider.notifierOf(appStore).saveEntry(
      MoneyNotifier.draft({
        kind,
        amount,
        note,
        categoryId: null,
        date: new JMonth(year!, month!).dayAt(day!),
      }),
    );
  },
  /** Adds a monthly instalment series of `count` dues from the given Jalali day. */
  async addSeries(title: string, [year, month, day]: number[], count: number, amount: number) {
    const first = new JMonth(year!, month!).dayAt(day!);
    await tasksProvider.notifierOf(appStore).add({
      title,
      kind: 'reminder',
      day: first,
      durationMinutes: 0,
      recurrence: 'monthly',
      recurrenceDaysOfMonth: [day!],
      recurrenceEndDate: new JMonth(year!, month!).shift(count - 1).dayAt(day!),
      paymentKind: 'installment',
      amount,
    });
  },
};
declare global {
  interface Window {
    moneyHarness: typeof harness;
  }
}

void startOnRealBoot(haptics, () => <MoneyScreen />).then(() => {
  window.moneyHarness = harness;
});
