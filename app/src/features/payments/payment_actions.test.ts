import { afterEach, describe, expect, it } from 'vitest';
import type { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import { CompletionCelebration } from '../../providers/task_celebration';
import { tasksWorld, type TasksWorld } from '../../providers/testing/tasks_world';
import { nextSameJalaliDay, payDue, postponeDue, skipDue } from './payment_actions';
import { PaymentMath } from './payment_math';
import { instalmentSeries, j, jalaliText, oneOffPayment, todayIs } from './testing/payment_tasks';

afterEach(() => CompletionCelebration.install(null));

/** The dues of the payment as the list holds it now. */
function duesOf(world: TasksWorld, id: string) {
  return PaymentMath.duesFor(world.find(id)!);
}

function dueOn(world: TasksWorld, id: string, day: DateTime) {
  return duesOf(world, id).find((due) => due.date.isSameDay(day))!;
}

const marks = (task: Task) => ({
  paid: task.recurrenceCompletions.map((day) => jalaliText(day)),
  skipped: task.recurrenceMisses.map((day) => jalaliText(day)),
});

describe('paying and skipping a due', () => {
  todayIs(() => j(1404, 3, 15));
  const series = () => instalmentSeries(j(1404, 1, 10), j(1404, 6, 10));

  it('pays an open due of a series, and a second press makes it open again', async () => {
    const world = await tasksWorld([series()]);
    await payDue(world.notifier, dueOn(world, 'series-1', j(1404, 2, 10)));
    expect(marks(world.find('series-1')!)).toEqual({ paid: ['1404/2/10'], skipped: [] });
    expect(world.celebrations.count).toBe(1);
    await payDue(world.notifier, dueOn(world, 'series-1', j(1404, 2, 10)));
    expect(marks(world.find('series-1')!)).toEqual({ paid: [], skipped: [] });
  });

  it('pays a skipped due of a series, leaving its day among the paid ones only', async () => {
    const world = await tasksWorld([series().copyWith({ recurrenceMisses: [j(1404, 3, 10)] })]);
    const skipped = dueOn(world, 'series-1', j(1404, 3, 10));
    expect(skipped.skipped).toBe(true);
    await payDue(world.notifier, skipped);
    expect(marks(world.find('series-1')!)).toEqual({ paid: ['1404/3/10'], skipped: [] });
    const paid = dueOn(world, 'series-1', j(1404, 3, 10));
    expect([paid.paid, paid.skipped]).toEqual([true, false]);
  });

  it('skips a paid due of a series, un-paying it, and takes the skip back', async () => {
    const world = await tasksWorld([
      series().copyWith({ recurrenceCompletions: [j(1404, 4, 10)] }),
    ]);
    await skipDue(world.notifier, dueOn(world, 'series-1', j(1404, 4, 10)));
    expect(marks(world.find('series-1')!)).toEqual({ paid: [], skipped: ['1404/4/10'] });
    await skipDue(world.notifier, dueOn(world, 'series-1', j(1404, 4, 10)));
    expect(marks(world.find('series-1')!)).toEqual({ paid: [], skipped: [] });
  });

  it('skips a paid cheque into unpaid, and paying it again clears the skip', async () => {
    const world = await tasksWorld([oneOffPayment(j(1404, 3, 1), { completed: true })]);
    await skipDue(world.notifier, duesOf(world, 'cheque-1')[0]!);
    const skipped = world.find('cheque-1')!;
    expect([skipped.completed, skipped.missed, skipped.completedAt]).toEqual([false, true, null]);
    await payDue(world.notifier, duesOf(world, 'cheque-1')[0]!);
    const paid = world.find('cheque-1')!;
    expect([paid.completed, paid.missed]).toEqual([true, false]);
    expect(paid.completedAt).not.toBeNull();
    expect(world.stored('cheque-1')!.completed).toBe(true);
  });

  it('changes nothing for a due whose task is gone', async () => {
    const world = await tasksWorld([]);
    const [due] = PaymentMath.duesFor(oneOffPayment(j(1404, 3, 1)));
    await payDue(world.notifier, due!);
    await skipDue(world.notifier, due!);
    expect(world.tasks()).toEqual([]);
  });
});

describe('nextSameJalaliDay', () => {
  it.each([
    ['31 Shahrivar to 30 Mehr', j(1404, 6, 31), j(1404, 6, 1), '1404/7/30'],
    ['30 Bahman to 29 Esfand in a common year', j(1404, 11, 30), j(1404, 11, 1), '1404/12/29'],
    ['30 Bahman to 30 Esfand in a leap year', j(1403, 11, 30), j(1403, 11, 1), '1403/12/30'],
    ['a due of today one month on', j(1404, 7, 10), j(1404, 7, 10), '1404/8/10'],
    ['a due three months old to next month', j(1404, 4, 10), j(1404, 7, 10), '1404/8/10'],
    ['an old due to later this month', j(1404, 4, 20), j(1404, 7, 10), '1404/7/20'],
    ['a due of a coming month one month on', j(1405, 1, 5), j(1404, 7, 10), '1405/2/5'],
    ['an Esfand 30 into a common year', j(1403, 12, 30), j(1404, 12, 1), '1404/12/29'],
  ])('moves %s', (_, due, today, moved) => {
    expect(jalaliText(nextSameJalaliDay(due, today.addHours(15)))).toBe(moved);
  });
});

describe('postponeDue', () => {
  todayIs(() => j(1404, 6, 20));

  it('moves a skipped cheque at its time of day, clears the skip and keeps it unpaid', async () => {
    const cheque = oneOffPayment(j(1404, 6, 31).addHours(9).addMinutes(30), { missed: true });
    const world = await tasksWorld([cheque]);
    const day = await postponeDue(world.notifier, duesOf(world, 'cheque-1')[0]!);
    expect(jalaliText(day)).toBe('1404/7/30');
    const moved = world.stored('cheque-1')!;
    expect([jalaliText(moved.start!), moved.start!.hour, moved.start!.minute]).toEqual([
      '1404/7/30',
      9,
      30,
    ]);
    expect([moved.missed, moved.completed]).toEqual([false, false]);
  });

  it('moves one due of a series into a task of its own; a second move moves only that task', async () => {
    const world = await tasksWorld([instalmentSeries(j(1404, 6, 10), j(1404, 9, 10))]);
    const before = world.find('series-1')!;
    await postponeDue(world.notifier, dueOn(world, 'series-1', j(1404, 7, 10)));
    const series = world.find('series-1')!;
    expect(duesOf(world, 'series-1').map((due) => jalaliText(due.date))).toEqual([
      '1404/6/10',
      '1404/8/10',
      '1404/9/10',
    ]);
    expect(series.recurrenceEndDate).toEqual(before.recurrenceEndDate);
    const own = world.tasks().find((task) => task.seriesParentId === 'series-1')!;
    expect(own).toMatchObject({
      recurrence: 'none',
      paymentKind: 'installment',
      amount: 2_000_000,
      title: 'قسط ماشین',
      completed: false,
      missed: false,
    });
    expect(duesOf(world, own.id).map((due) => jalaliText(due.date))).toEqual(['1404/8/10']);

    await postponeDue(world.notifier, duesOf(world, own.id)[0]!);
    expect(duesOf(world, own.id).map((due) => jalaliText(due.date))).toEqual(['1404/9/10']);
    expect(world.find('series-1')).toBe(series);
    expect(world.tasks()).toHaveLength(2);
  });
});
