// The payments tab over the real start-up and its boxes, with a way to add instalment series and
// cheques as the payment sheet saves them, for the browser tests.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { Box } from '@mui/material';
import { fromJalali } from '../../../app/src/core/calendar/jalali_calendar';
import { MemoryHaptics } from '../../../app/src/core/platform/haptics/memory';
import { appStore } from '../../../app/src/core/state/app_store';
import type { Task } from '../../../app/src/data/models/task';
import { PaymentMath } from '../../../app/src/features/payments/payment_math';
import { instalmentDueAt } from '../../../app/src/features/payments/payment_series';
import { PaymentsScreen } from '../../../app/src/features/payments/payments_screen';
import { tasksProvider } from '../../../app/src/providers/tasks_provider';
import { startOnRealBoot } from '../app_page/real_start';

const haptics = new MemoryHaptics();

/**
 * The order matters: the tuple is spread into fromJalali as it stands, and its third item is also
 * used as the day of the month for the recurrence.
 */
type JalaliDay = readonly [year: number, month: number, day: number];

/**
 * One shape serves both kinds of payment; count alone decides between them.
 */
interface PaymentSeed {
  readonly title: string;
  readonly first: JalaliDay;
  /** 1 for a cheque. */
  readonly count: number;
  readonly amount: number;
  readonly bankId?: string;
  readonly notes?: string;
}

/**
 * Reads the store on each call, so the result includes what the page itself has changed since the
 * last one.
 */
const live = () =>
  appStore
    .get(tasksProvider.state)
    .filter((task) => task.paymentKind !== 'none' && !task.isDeleted);

/**
 * The day lists are turned into PaymentMath.dayKey values, so tests compare days rather than
 * DateTime objects. The dues figure is worked out afresh through duesFor, not read from a stored
 * field.
 */
const asPlain = (task: Task) => ({
  id: task.id,
  title: task.title,
  start: task.start?.toIso8601String() ?? null,
  completed: task.completed,
  missed: task.missed,
  seriesParentId: task.seriesParentId,
  completions: task.recurrenceCompletions.map((day) => PaymentMath.dayKey(day)),
  misses: task.recurrenceMisses.map((day) => PaymentMath.dayKey(day)),
  exceptions: task.recurrenceExceptions.map((day) => PaymentMath.dayKey(day)),
  dues: PaymentMath.duesFor(task).length,
});

const harness = {
  /** Adds a series of `count` monthly instalments, or a cheque when `count` is 1. */
  async add({ title, first, count, amount, bankId, notes }: PaymentSeed): Promise<void> {
    const day = fromJalali(...first);
    // Anything not above 1 is taken as a cheque, so a count of 0 would also store a single
    // payment.
    const series = count > 1;
    // The first instalment is part of the count, so the end lies count - 1 steps after it: first
    // [1404, 7, 15] with count 3 gives recurrenceDaysOfMonth [15] and an end of
    // instalmentDueAt(day, 2). A cheque gets no recurrence, no days and no end date. An absent
    // bankId or notes is passed as null.
    await tasksProvider.notifierOf(appStore).add({
      title,
      kind: 'reminder',
      day,
      durationMinutes: 0,
      colorValue: 0xffe05555,
      paymentKind: series ? 'installment' : 'cheque',
      amount,
      bankId: bankId ?? null,
      notes: notes ?? null,
      recurrence: series ? 'monthly' : 'none',
      recurrenceDaysOfMonth: series ? [first[2]] : [],
      recurrenceEndDate: series ? instalmentDueAt(day, count - 1) : null,
    });
  },
  /** The stored payment tasks as plain values. */
  payments: () => live().map(asPlain),
};
declare global {
  interface Window {
    paymentsTab: typeof harness;
  }
}

// Gives the screen a definite height, the viewport less 32px, to lay itself out in, instead of a
// parent that grows with its content.
void startOnRealBoot(haptics, () => (
  <Box sx={{ height: 'calc(100vh - 32px)' }}>
    <PaymentsScreen />
  </Box>
)).then(() => {
  // Set last, so a test that finds paymentsTab can add payments at once through a store that has
  // finished starting.
  window.paymentsTab = harness;
});
