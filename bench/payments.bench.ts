import { afterAll, bench, describe } from 'vitest';
import { fromJalali, jalaliMonthLength } from '../app/src/core/calendar/jalali_calendar';
import { DateTime } from '../app/src/core/util/date_time';
import { Task } from '../app/src/data/models/task';
import {
  allPaymentDues,
  dayInMonthIndex,
  jalaliMonthIndex,
  PaymentMath,
  type PaymentDue,
} from '../app/src/features/payments/payment_math';

const SERIES = 200;
const MONTHS = 240;
const GOAL_RATIO = 3;
const FIRST = { year: 1400, month: 1 } as const;
const MADE = DateTime.utc(2021, 3, 21);

/** Series i is due on day 1 + i mod 31 of every month, clamped to short months, for 240 months. */
function series(i: number): Task {
  const day = 1 + (i % 31);
  const first = fromJalali(FIRST.year, FIRST.month, day);
  return new Task({
    id: `series-${i}`,
    title: `قسط ${i}`,
    kind: 'reminder',
    start: first,
    durationMinutes: 0,
    paymentKind: 'installment',
    amount: 1_000_000 + i * 1_000,
    recurrence: 'monthly',
    recurrenceDaysOfMonth: [day],
    recurrenceEndDate: dayInMonthIndex(jalaliMonthIndex(first) + MONTHS - 1, day),
    recurrenceCompletions: [first],
    createdAt: MADE,
    updatedAt: MADE,
  });
}

let tasks: readonly Task[] = Array.from({ length: SERIES }, (_, i) => series(i));
let changes = 0;

/** One series paid for one more month, as a tap on a due card leaves the list. */
function changeOneTask(): void {
  const at = changes % SERIES;
  const task = tasks[at]!;
  const paidDay = PaymentMath.duesFor(task)[1 + (changes % (MONTHS - 1))]!.date;
  changes++;
  tasks = tasks.map((each, i) =>
    i === at
      ? each.copyWith({ recurrenceCompletions: [...each.recurrenceCompletions, paidDay] })
      : each,
  );
}

/** What the payments tab works out on each build: every due, the outlook, the month's dues. */
function tabData(list: readonly Task[]) {
  const dues = allPaymentDues(list);
  const outlook = PaymentMath.monthlyOutlook(dues);
  const shown = outlook[0]!;
  const shownIndex = shown.year * 12 + shown.month - 1;
  const monthDues = dues
    .filter((due) => due.monthIndex === shownIndex)
    .sort((a, b) => a.date.compareTo(b.date));
  return { dues, outlook, monthDues };
}

/** The bare walk: every month of every series once, to its clamped due day, and nothing else. */
function bareWalk(list: readonly Task[]): number {
  let sum = 0;
  for (const task of list) {
    const firstIndex = jalaliMonthIndex(task.start!);
    const day = task.recurrenceDaysOfMonth[0]!;
    for (let index = firstIndex; index < firstIndex + MONTHS; index++) {
      const year = Math.floor(index / 12);
      const month = (index % 12) + 1;
      sum += fromJalali(year, month, Math.min(day, jalaliMonthLength(year, month))).dayKey;
    }
  }
  return sum;
}

const times = { tab: [] as number[], bare: [] as number[] };
const hits = { reused: 0, asked: 0 };
let previous = duesLists(tasks);

/** Each task's list of dues as the memo hands it out. */
function duesLists(list: readonly Task[]): (readonly PaymentDue[])[] {
  return list.map((task) => PaymentMath.duesFor(task));
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

afterAll(() => {
  const tab = median(times.tab);
  const bare = median(times.bare);
  const dues = tabData(tasks).dues.length;
  console.log(
    `${SERIES} instalment series over ${MONTHS} months, ${dues} dues; goal: the tab's data ` +
      `after one change within ${GOAL_RATIO}× the bare walk\n` +
      `  tab's data after one task changed: median ${tab.toFixed(3)} ms\n` +
      `  bare walk of the same months once: median ${bare.toFixed(3)} ms\n` +
      `  ratio ${(tab / bare).toFixed(2)}; lists served from the memo: ` +
      `${hits.reused} of ${hits.asked}`,
  );
});

describe('payments', () => {
  bench('payments tab: the data again after one task changed', () => {
    changeOneTask();
    const started = performance.now();
    tabData(tasks);
    times.tab.push(performance.now() - started);
    // A list handed out again is a memo hit; the lists are read after the timing.
    const lists = duesLists(tasks);
    hits.asked += lists.length;
    hits.reused += lists.filter((list, i) => list === previous[i]).length;
    previous = lists;
  });

  bench('bare walk of every month of every series once', () => {
    const started = performance.now();
    bareWalk(tasks);
    times.bare.push(performance.now() - started);
  });
});
