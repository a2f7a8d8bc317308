// A page that lists the payment dues of the real task list and opens the payment sheets over
// the real start-up and its boxes, for the browser tests.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { useAtomValue } from 'jotai/react';
import { Box, Button, Typography } from '@mui/material';
import { JalaliUtils } from '../../../app/src/core/calendar/jalali_utils';
import { MemoryHaptics } from '../../../app/src/core/platform/haptics/memory';
import { appStore } from '../../../app/src/core/state/app_store';
import type { Task } from '../../../app/src/data/models/task';
import { bankLabelFor } from '../../../app/src/features/payments/bank_catalog';
import { PaymentMath } from '../../../app/src/features/payments/payment_math';
import {
  showAddPaymentChooser,
  showOccurrenceEditSheet,
  showPaymentSheet,
} from '../../../app/src/features/payments/payment_sheets';
import { groupedToman } from '../../../app/src/features/payments/toman_text';
import { tasksProvider } from '../../../app/src/providers/tasks_provider';
import { startOnRealBoot } from '../app_page/real_start';
import { failNextCall } from '../fail_next_call';

const haptics = new MemoryHaptics();

/**
 * Shared by harness and DueList, so the tests read the same tasks as the page lists. Deleted tasks
 * can still be in the state, marked by isDeleted, and have to be filtered out here.
 */
const payments = (tasks: readonly Task[]) =>
  tasks.filter((task) => task.paymentKind !== 'none' && !task.isDeleted);

/**
 * Dates become ISO strings and lists are copied, because a result read through the browser driver
 * is serialised and a DateTime would not arrive as one.
 */
const harness = {
  /** The stored payment tasks as plain values. */
  payments: () =>
    payments(appStore.get(tasksProvider.state)).map((task) => ({
      id: task.id,
      title: task.title,
      amount: task.amount,
      recurrence: task.recurrence,
      seriesParentId: task.seriesParentId,
      bankId: task.bankId,
      bankName: task.bankName,
      notificationAbsolute: [...task.notificationAbsolute],
      end: task.recurrenceEndDate?.toIso8601String() ?? null,
    })),
  /** Makes the next add or update of a task fail as a full disk would. */
  failNextSave() {
    // Both methods are shadowed together and the first call of either restores both: after a
    // refused update, the next add goes through. With no save in between, the refusal stays armed.
    // It works on the object notifierOf gives for appStore, so it reaches only saves made through
    // that same object.
    failNextCall(tasksProvider.notifierOf(appStore), ['add', 'update']);
  },
};
declare global {
  interface Window {
    paymentHarness: typeof harness;
  }
}

/**
 * Subscribes to the task state, so a payment saved or changed by a sheet shows up here without the
 * sheet reporting back.
 */
function DueList() {
  const tasks = useAtomValue(tasksProvider.state);
  // One task can give several dues, so a series with three dues makes three entries, mixed by date
  // with those of other tasks. flatMap builds a new array, so sorting in place leaves the store's
  // list as it was; dues on the same date keep the order of their tasks.
  const dues = payments(tasks)
    .flatMap((task) => PaymentMath.duesFor(task))
    .sort((a, b) => a.date.compareTo(b.date));
  // Each row's key joins the task id and the due date, because the id alone would repeat for the
  // dues of one series.
  return (
    <Box component="ol" aria-label="سررسیدها" sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {dues.map((due) => {
        const { task } = due;
        // Only a monthly task offers the edit of a single due; the other button opens the sheet
        // for the task as a whole.
        const series = task.recurrence === 'monthly';
        // Also the row's accessible name. Title and date tell the dues of a series apart, and
        // leaving out the amount and bank keeps the name the same when those are edited.
        const label = `${task.title} ${JalaliUtils.formatDateWithYear(due.date)}`;
        return (
          <Box
            component="li"
            key={`${task.id}@${due.date.toIso8601String()}`}
            aria-label={label}
            sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '4px' }}
          >
            <Typography sx={{ flex: 1 }}>
              {`${label} · ${groupedToman(due.amount)} · ${bankLabelFor(task) ?? 'سایر'}`}
            </Typography>
            {series && (
              <Button size="small" onClick={() => void showOccurrenceEditSheet(due.date, task)}>
                فقط همین قسط
              </Button>
            )}
            <Button size="small" onClick={() => void showPaymentSheet(task)}>
              ویرایش
            </Button>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The add button stands outside DueList, so it is there even when no payment is stored yet.
 */
function PaymentsPage() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box>
        <Button variant="contained" onClick={() => void showAddPaymentChooser()}>
          پرداخت تازه
        </Button>
      </Box>
      <DueList />
    </Box>
  );
}

// The entry goes on window after start-up resolves, so a test that waits for it does not read the
// store too early.
void startOnRealBoot(haptics, () => <PaymentsPage />).then(() => {
  window.paymentHarness = harness;
});
