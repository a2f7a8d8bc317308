/*
 * Measures how long saving one changed entry and rebuilding the money state takes in a ledger of
 * 20,000 entries, and how long the current month's balance takes after it, beside a bare loop over
 * the same entries. A notifier works over in-memory storage and publishes through a cell that
 * reads and writes the module's state variable, so the next step sees what the last save produced.
 * That variable starts empty, so the setup hook must fill the box and load it before a bench picks
 * an entry.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { MemoryNotificationService } from '../app/src/core/notifications/notification_service/memory';
import type { StateCell } from '../app/src/core/state/notifier_provider';
import { BoxStore } from '../app/src/data/box_store/box_store';
import { MemoryBoxDirectory } from '../app/src/data/box_store/files/memory_box_files';
import { MoneyIncomePlan } from '../app/src/data/models/money/money_income_plan';
import { MoneyRepository } from '../app/src/data/repositories/money_repository';
import { JMonth } from '../app/src/features/money/j_month';
import { MoneyNotifier } from '../app/src/features/money/money_notifier';
import { MoneyReminders } from '../app/src/features/money/money_reminders';
import { MoneyState } from '../app/src/features/money/money_state';
import { sampleLedger, sumByMonth, type LedgerSize } from './lib/money_ledger';
import { goalLine } from './lib/goal_line';
import { Timings } from './lib/timings';

const SIZE: LedgerSize = { entries: 20_000, months: 60, fixedCosts: 50, paymentSeries: 100 };
const PLANS = 20;

const ledger = sampleLedger(SIZE);
const current = JMonth.now();
/**
 * The days run from 1 to 20, so each exists in every month. Plans 0, 5, 10 and 15 are marked as
 * once and the other sixteen are not; all start 60 months before the current one.
 */
const plans = Array.from(
  { length: PLANS },
  (_, i) =>
    new MoneyIncomePlan({
      id: `plan-${i}`,
      title: `درآمد ${i}`,
      amount: (i + 1) * 1_000_000,
      dayOfMonth: 1 + i,
      startMonth: current.index - SIZE.months,
      once: i % 5 === 0,
    }),
);

let money: MoneyNotifier;
let state: MoneyState = MoneyState.empty;
let changes = 0;

beforeAll(async () => {
  const box = await new BoxStore(new MemoryBoxDirectory()).openBox('money_v1', 'map');
  const rows = [...ledger.entries, ...ledger.fixed, ...plans].map((record) => record.toJson());
  // Entries, fixed costs and plans go into one box under their own ids, so an id must not occur in
  // two of the kinds.
  await box.putAll(rows.map((row) => [row.get('id') as string, row]));
  const repository = new MoneyRepository(box);
  const cell: StateCell<MoneyState> = { get: () => state, set: (next) => (state = next) };
  money = new MoneyNotifier({
    state: cell,
    repository,
    requestPush: () => undefined,
    reminders: new MoneyReminders({
      notifications: new MemoryNotificationService(),
      repository,
      state: () => state,
      masterEnabled: () => false,
    }),
  });
  money.load();
});

const timings = new Timings();
const timed = (name: string, work: () => unknown) => timings.timed(name, work);
const median = (name: string) => timings.median(name);

/** One entry's note changed, as the entry sheet saves it: stored, then the state rebuilt. */
async function changeOneEntry(): Promise<void> {
  // The counter is read before it is raised: the first call takes entry 0 and writes note 1. The
  // remainder brings the index back to 0 after the last entry, and the growing number makes each
  // note a new one.
  const entry = state.entries[changes++ % state.entries.length]!;
  await money.saveEntry(entry.copyWith({ note: `ویرایش ${changes}` }));
}

const BARE = `bare loop: ${SIZE.entries} entries summed by month`;
const REBUILD = 'one entry saved and the money state rebuilt';
const BALANCE = "then the current month's balance with its payment dues";

afterAll(() => {
  const bare = median(BARE);
  console.log(
    `${SIZE.entries} entries over ${SIZE.months} months, ${SIZE.fixedCosts} fixed costs, ` +
      `${PLANS} income plans, ${SIZE.paymentSeries} instalment series\n  ` +
      goalLine({
        subject: `${REBUILD}, median`,
        project: median(REBUILD),
        baselineName: BARE,
        baseline: bare,
        unit: 'ms',
        goal: 3,
      }) +
      `\n  ${BALANCE}: median ${median(BALANCE).toFixed(1)} ms, ` +
      `${(median(BALANCE) / bare).toFixed(2)}× the bare loop`,
  );
});

describe('money state', () => {
  const options = { iterations: 10, time: 0, warmupIterations: 2 };
  bench(BARE, () => timed(BARE, () => sumByMonth(ledger.entries)), options);
  bench(
    REBUILD,
    async () => {
      // The save comes first, so that the balance is asked of the state it has just produced. Two
      // labels keep the two times apart.
      await timed(REBUILD, changeOneEntry);
      await timed(BALANCE, () => state.balance(current, ledger.tasks));
    },
    options,
  );
});
