// A page that shows the month's ledger of the real money state and opens the money sheets over
// the real start-up and its boxes, for the browser tests: the entries with their edit and delete
// buttons, the month's spent figure and balance, and the payment dues to pay or to open.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { useAtomValue } from 'jotai/react';
import { Box, Button, Typography } from '@mui/material';
import { JalaliUtils } from '../../../app/src/core/calendar/jalali_utils';
import { MemoryHaptics } from '../../../app/src/core/platform/haptics/memory';
import { appStore } from '../../../app/src/core/state/app_store';
import { payDueAskingIn } from '../../../app/src/features/money/ask_when_paid_sheet';
import { deleteMoneyEntry } from '../../../app/src/features/money/delete_money_entry';
import { DuePaidTile } from '../../../app/src/features/money/due_payment_sheet';
import { JMonth } from '../../../app/src/features/money/j_month';
import { showMoneyEntrySheet } from '../../../app/src/features/money/money_entry_sheet';
import {
  moneyProvider,
  paymentTasksProvider,
} from '../../../app/src/features/money/money_providers';
import { paymentRefFor } from '../../../app/src/features/money/money_refs';
import { moneyRepositoryProvider } from '../../../app/src/features/money/money_repository_provider';
import { allPaymentDues } from '../../../app/src/features/payments/payment_math';
import { settingsRepositoryProvider } from '../../../app/src/features/settings/settings_providers';
import { groupedToman } from '../../../app/src/features/payments/toman_text';
import { tasksProvider } from '../../../app/src/providers/tasks_provider';
import { startOnRealBoot } from '../app_page/real_start';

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
    const repository = moneyRepositoryProvider.get(appStore) as unknown as Record<string, unknown>;
    // Own properties shadow the repository's methods until the first failure takes them away.
    const fail = () => {
      delete repository.saveEntry;
      delete repository.delete;
      return Promise.reject(new Error('The disk is full'));
    };
    Object.assign(repository, { saveEntry: fail, delete: fail });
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

function EntryList() {
  const state = useAtomValue(moneyProvider.state);
  const entries = state.entries.filter((entry) => entry.dueRef === null);
  return (
    <Box component="ol" aria-label="ردیف‌ها" sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {entries.map((entry) => {
        const label = `${entry.note ?? 'بی‌نام'} ${groupedToman(entry.amount)}`;
        return (
          <Box
            component="li"
            key={entry.id}
            aria-label={label}
            sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px' }}
          >
            <Typography sx={{ flex: 1 }}>{label}</Typography>
            <Button size="small" onClick={() => void showMoneyEntrySheet({ existing: entry })}>
              ویرایش
            </Button>
            <Button size="small" onClick={() => void deleteMoneyEntry(entry)}>
              حذف
            </Button>
          </Box>
        );
      })}
    </Box>
  );
}

function DueList() {
  const tasks = useAtomValue(paymentTasksProvider);
  const state = useAtomValue(moneyProvider.state);
  const dues = allPaymentDues(tasks).sort((a, b) => a.date.compareTo(b.date));
  return (
    <Box component="ol" aria-label="سررسیدها" sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {dues.map((due) => {
        const detail = state.duePayments.get(paymentRefFor(due));
        const shown = due.withPayment(detail?.date ?? null, detail?.amount ?? null);
        const label = `${due.task.title} ${JalaliUtils.formatDateWithYear(due.date)}`;
        return (
          <Box component="li" key={paymentRefFor(due)} aria-label={label} sx={{ py: '4px' }}>
            {due.paid ? (
              <DuePaidTile due={shown} />
            ) : (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Typography sx={{ flex: 1 }}>{`${label} · ${groupedToman(due.amount)}`}</Typography>
                <Button size="small" onClick={() => void payDueAskingIn(appStore, due)}>
                  پرداخت
                </Button>
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}

function MonthFigures() {
  const state = useAtomValue(moneyProvider.state);
  const tasks = useAtomValue(paymentTasksProvider);
  const { summary } = state.balance(JMonth.now(), tasks);
  return (
    <Typography aria-label="این ماه">{`خرج ${groupedToman(summary.spent)} · درآمد ${groupedToman(summary.income)}`}</Typography>
  );
}

function MoneyPage() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box>
        <Button variant="contained" onClick={() => void showMoneyEntrySheet()}>
          ردیف تازه
        </Button>
      </Box>
      <MonthFigures />
      <EntryList />
      <DueList />
    </Box>
  );
}

void startOnRealBoot(haptics, () => <MoneyPage />).then(() => {
  window.moneyHarness = harness;
});
