/*
 * Checks the reminder passes against an in-memory notification service and a repository over an
 * in-memory box, with the clock held at a known day. A helper builds both around one
 * `MoneyReminders` and returns readers over the service's call log, so a test can tell what a pass
 * cancelled and set from what is still pending. The cases cover the ids, the choice of months and
 * days, skipped and forced passes, the master switch, failures, and jobs queued together.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNotificationService } from '../../core/notifications/notification_service/memory';
import type { MoneyReminderRequest } from '../../core/notifications/notification_service/notification_service';
import { setClock } from '../../core/util/date_time';
import { BoxStore } from '../../data/box_store/box_store';
import { MemoryBoxDirectory } from '../../data/box_store/files/memory_box_files';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import type { MoneyFixed } from '../../data/models/money/money_fixed';
import type { MoneyIncomePlan } from '../../data/models/money/money_income_plan';
import { MoneyRepository } from '../../data/repositories/money_repository';
import { j, todayIs } from '../payments/testing/payment_tasks';
import { fixedReminderId, planReminderId } from './money_reminder_plan';
import { MoneyReminders } from './money_reminders';
import { MoneyState } from './money_state';
import { expense, fixedCost, income, incomePlan } from './testing/money_records';

/** Mehr 1403 (index 16842), a month of 30 days; today is its 10th, at noon. */
const MEHR = 16842;
// One case below moves the clock to another year, and the tests after it still count on this day.
todayIs(() => j(1403, 7, 10));

const at10 = (year: number, month: number, day: number) => j(year, month, day).addHours(10);

/**
 * Fixed costs and plans are saved through the repository because a pass asks it for the ids to
 * cancel; entries are needed only in the state, so they are handed over as they are.
 */
async function reminderWorld(
  records: { fixed?: MoneyFixed[]; plans?: MoneyIncomePlan[]; entries?: MoneyEntry[] } = {},
  notifications = new MemoryNotificationService(),
) {
  const box = await new BoxStore(new MemoryBoxDirectory()).openBox('money_v1', 'map');
  const repository = new MoneyRepository(box);
  for (const fixed of records.fixed ?? []) await repository.saveFixed(fixed);
  for (const plan of records.plans ?? []) await repository.savePlan(plan);
  // An object rather than a plain boolean, so a test can flip the switch after the reminders were
  // built and the next pass sees it.
  const master = { on: true };
  const failures: unknown[] = [];
  // Built anew on each call, so a record deleted between two passes is gone from the state the
  // second one reads.
  const state = () =>
    new MoneyState({
      entries: records.entries ?? [],
      categories: [],
      fixed: repository.loadFixed(),
      plans: repository.loadPlans(),
    });
  const reminders = new MoneyReminders({
    notifications,
    repository,
    state,
    masterEnabled: () => master.on,
    // Collects failures that would otherwise go to `console.warn`, so a test can count them.
    onFailure: (error) => failures.push(error),
  });
  // Lists every request since the log was last emptied, in call order, including ones cancelled
  // later; `moneyPending` is what to read for reminders still set.
  const scheduled = () =>
    notifications.calls.flatMap((call) =>
      call.kind === 'scheduleMoneyReminder' ? [call.request] : [],
    );
  const cancelled = () =>
    notifications.calls.flatMap((call) => (call.kind === 'cancelId' ? [call.id] : []));
  return { repository, notifications, reminders, master, failures, scheduled, cancelled };
}

/**
 * Turns the time into text for a plain comparison and leaves the id out, which is checked
 * separately.
 */
const shape = (r: MoneyReminderRequest) => [r.title, r.body, r.payload, r.when.toIso8601String()];

describe('the ids', () => {
  // The expected ids are written out as numbers, since comparing the function with itself would
  // not notice a changed hash. The month index is 1403 × 12 + 6 = 16842 for Mehr, and the next
  // month must give a different id for the same record.
  it.each([
    [fixedReminderId('fixed-rent', 16842), 955759117],
    [fixedReminderId('fixed-rent', 16843), 685513174],
    [fixedReminderId('اجاره', 16842), 721268441],
    [planReminderId('plan-salary', 16842), 499066778],
  ])('%d is %d', (id, expected) => {
    expect(id).toBe(expected);
  });
});

describe('a reminder pass', () => {
  it('reminds of a fixed cost and an expected income this month and next, at 10:00', async () => {
    // The income has amount 0, so its body is expected without a sum, while the cost's body starts
    // with the grouped amount.
    const world = await reminderWorld({
      fixed: [fixedCost({ dayOfMonth: 20, amount: 8_000_000 })],
      plans: [incomePlan({ dayOfMonth: 25, amount: 0, startMonth: MEHR })],
    });
    await world.reminders.reschedule();
    expect(world.scheduled().map(shape)).toEqual([
      [
        'اجاره: امروز موعدشه',
        '۸٬۰۰۰٬۰۰۰ تومان · بزن ثبتش کن',
        'money://fixed/fixed-rent',
        at10(1403, 7, 20).toIso8601String(),
      ],
      [
        'اجاره: امروز موعدشه',
        '۸٬۰۰۰٬۰۰۰ تومان · بزن ثبتش کن',
        'money://fixed/fixed-rent',
        at10(1403, 8, 20).toIso8601String(),
      ],
      [
        'حقوق: امروز باید برسه',
        'رسید؟ بزن ثبتش کن',
        'money://plan/plan-salary',
        at10(1403, 7, 25).toIso8601String(),
      ],
      [
        'حقوق: امروز باید برسه',
        'رسید؟ بزن ثبتش کن',
        'money://plan/plan-salary',
        at10(1403, 8, 25).toIso8601String(),
      ],
    ]);
    expect(world.scheduled().map((r) => r.id)).toEqual([
      fixedReminderId('fixed-rent', MEHR),
      fixedReminderId('fixed-rent', MEHR + 1),
      planReminderId('plan-salary', MEHR),
      planReminderId('plan-salary', MEHR + 1),
    ]);
  });

  it.each([
    ['a day 31 in a month of 30 days', [1403, 7, 10], 31, [1403, 7, 30]],
    ['a day 30 in the last month of a common year', [1402, 12, 10], 30, [1402, 12, 29]],
  ] as const)('moves %s to the last day', async (_, today, dayOfMonth, [y, m, d]) => {
    const [year, month, day] = today;
    // The second row needs a month of 29 days, so the clock moves to the 10th of that month; noon
    // keeps the due day ahead of now.
    setClock(() => j(year, month, day).addHours(12).millisecondsSinceEpoch);
    const world = await reminderWorld({ fixed: [fixedCost({ dayOfMonth, amount: 0 })] });
    await world.reminders.reschedule();
    // The first request is this month's, because a record's months are taken in order: day 31
    // becomes the 30th in Mehr, and day 30 becomes the 29th in the last month of 1402.
    expect(world.scheduled()[0]?.when.toIso8601String()).toBe(at10(y, m, d).toIso8601String());
    expect(world.scheduled()[0]?.body).toBe('بزن ثبتش کن');
  });

  it('leaves out a month paid, a due day past 10:00, and a cost without reminders', async () => {
    // Now is noon on the 10th, so 10:00 of that day has passed and the cost `today` keeps only
    // next month. The cost `paid` loses Mehr through its expense but not the month after, and
    // `quiet` gets nothing.
    const world = await reminderWorld({
      fixed: [
        fixedCost({ id: 'paid', dayOfMonth: 20 }),
        fixedCost({ id: 'today', dayOfMonth: 10 }),
        fixedCost({ id: 'quiet', dayOfMonth: 20, remind: false }),
      ],
      entries: [
        expense([1403, 7, 2], 8_000_000, { fixedId: 'paid' }),
        income([1403, 7, 3], 1, { fixedId: 'today' }),
      ],
    });
    await world.reminders.reschedule();
    // By due day: the cost due today comes first.
    expect(world.scheduled().map((r) => r.id)).toEqual([
      fixedReminderId('today', MEHR + 1),
      fixedReminderId('paid', MEHR + 1),
    ]);
  });

  it('reminds of a one-off income in its month only, and not of skipped or received months', async () => {
    // Each plan loses Mehr for its own reason: `once` starts a month later, `skipped` lists the
    // month, and `received` has an income whose reference is "received@16842". One reminder each
    // is left, for the next month.
    const world = await reminderWorld({
      plans: [
        incomePlan({ id: 'once', dayOfMonth: 20, once: true, startMonth: MEHR + 1 }),
        incomePlan({ id: 'skipped', dayOfMonth: 20, startMonth: MEHR, skipped: [MEHR] }),
        incomePlan({ id: 'received', dayOfMonth: 20, startMonth: MEHR }),
      ],
      entries: [income([1403, 7, 2], 5, { planRef: `received@${MEHR}` })],
    });
    await world.reminders.reschedule();
    expect(world.scheduled().map((r) => r.id)).toEqual([
      planReminderId('once', MEHR + 1),
      planReminderId('received', MEHR + 1),
      planReminderId('skipped', MEHR + 1),
    ]);
  });

  it('does nothing on a second pass without a change', async () => {
    const world = await reminderWorld({ fixed: [fixedCost({ dayOfMonth: 20 })] });
    await world.reminders.reschedule();
    // The count is copied as a number because the log itself keeps growing. An unchanged signature
    // must end the pass before its first cancellation, so not even a cancel call may be added.
    const calls = world.notifications.calls.length;
    await world.reminders.reschedule();
    expect(world.notifications.calls).toHaveLength(calls);
  });

  it('sets every reminder again when asked to, although nothing changed', async () => {
    const world = await reminderWorld({ fixed: [fixedCost({ dayOfMonth: 20 })] });
    await world.reminders.reschedule();
    const pending = world.notifications.moneyPending.map(shape);
    // Empties the log in place, so the lists below show the forced pass alone.
    world.notifications.calls.length = 0;
    await world.reminders.rescheduleAll();
    expect(world.cancelled()).toEqual(
      [-1, 0, 1, 2].map((k) => fixedReminderId('fixed-rent', MEHR + k)),
    );
    expect(world.scheduled().map(shape)).toEqual(pending);
    expect(world.notifications.moneyPending.map(shape)).toEqual(pending);
  });

  it('cancels months −1 to +2 of every stored record, deleted ones too, when the switch goes off', async () => {
    const world = await reminderWorld({
      fixed: [fixedCost({ dayOfMonth: 20 })],
      plans: [incomePlan({ startMonth: MEHR })],
    });
    await world.reminders.reschedule();
    // Deleting takes the cost out of the state but not out of the ids the repository reports for
    // cancelling, so its pending reminders can still be reached.
    await world.repository.delete('fixed-rent');
    world.master.on = false;
    world.notifications.calls.length = 0;
    await world.reminders.reschedule();
    // Two records times four months gives eight cancellations, the fixed cost's first. The pass is
    // not skipped, because with the switch off its signature has no reminders in it.
    expect(world.cancelled()).toEqual([
      ...[-1, 0, 1, 2].map((k) => fixedReminderId('fixed-rent', MEHR + k)),
      ...[-1, 0, 1, 2].map((k) => planReminderId('plan-salary', MEHR + k)),
    ]);
    expect([world.scheduled(), world.notifications.moneyPending]).toEqual([[], []]);
    world.master.on = true;
    await world.reminders.reschedule();
    expect(world.notifications.moneyPending.map((r) => r.payload)).toEqual([
      'money://plan/plan-salary',
    ]);
  });

  it('tries again on the next pass when a reminder could not be set', async () => {
    class Refusing extends MemoryNotificationService {
      refuse = true;
      /**
       * Rejects before the base class is reached, so a refused reminder is neither logged nor
       * pending.
       */
      override scheduleMoneyReminder(request: MoneyReminderRequest): Promise<void> {
        if (this.refuse) return Promise.reject(new Error('no alarm allowed'));
        return super.scheduleMoneyReminder(request);
      }
    }
    const service = new Refusing();
    const world = await reminderWorld({ fixed: [fixedCost({ dayOfMonth: 20 })] }, service);
    await world.reminders.reschedule();
    // One failure, not two, although two months were wanted: the pass stops at the first rejection
    // and does not store its signature. That is why the next pass, with nothing changed in the
    // ledger, sets both.
    expect([world.failures.length, service.moneyPending.length]).toEqual([1, 0]);
    service.refuse = false;
    await world.reminders.reschedule();
    expect(service.moneyPending).toHaveLength(2);
  });

  it('runs one job at a time, and schedules in full again after cancelling everything', async () => {
    let open = 0;
    let most = 0;
    class Slow extends MemoryNotificationService {
      /**
       * Counts the cancellations in progress and waits a moment in each, which gives jobs that ran
       * side by side the time to overlap and push `most` above 1.
       */
      override async cancelId(id: number): Promise<void> {
        open++;
        most = Math.max(most, open);
        await new Promise((resolve) => setTimeout(resolve, 1));
        open--;
        return super.cancelId(id);
      }
    }
    const service = new Slow();
    const world = await reminderWorld({ fixed: [fixedCost({ dayOfMonth: 20 })] }, service);
    // The three jobs are queued without waiting in between. The middle one clears the signature;
    // if it did not, the last pass would match the first and leave nothing pending instead of two
    // reminders.
    await Promise.all([
      world.reminders.reschedule(),
      world.reminders.cancelAll(),
      world.reminders.reschedule(),
    ]);
    expect(most).toBe(1);
    expect(service.moneyPending).toHaveLength(2);
  });
});
