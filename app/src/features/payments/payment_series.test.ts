/*
 * Checks how an instalment count and an end date are worked out from each other on Jalali months
 * of unequal length. Most cases are plain calculations on hand-built series; one runs through the
 * task store, moving a due and saving the series again, to show that the count and the end survive
 * it.
 */
import { describe, expect, it } from 'vitest';
import { tasksWorld } from '../../providers/testing/tasks_world';
import { postponeDue } from './payment_actions';
import { PaymentMath } from './payment_math';
import { instalmentCount, instalmentDueAt, seriesEndOnSave } from './payment_series';
import { instalmentSeries, j, jalaliText, oneOffPayment, todayIs } from './testing/payment_tasks';

describe('instalment count and end', () => {
  todayIs(() => j(1404, 6, 1));

  // The index is the count less one. The day is clamped from the first due's day and not from the
  // previous due, so a series from the 31st drops to 30 Aban yet lands on the 31st again in
  // Mordad.
  it.each([
    ['31 Shahrivar, 3 instalments', j(1404, 6, 31), 2, '1404/8/30'],
    ['31 Shahrivar, 12 instalments', j(1404, 6, 31), 11, '1405/5/31'],
    ['30 Bahman of a common year, 2 instalments', j(1404, 11, 30), 1, '1404/12/29'],
  ])('puts the last due of %s', (_, first, index, last) => {
    expect(jalaliText(instalmentDueAt(first, index))).toBe(last);
  });

  // From 20 Farvardin to 10 Tir spans three months, and Tir's 20th lies past the end, so Tir is
  // not counted. An end before the first due works out to 0 and is raised to 1, while 300 months
  // are cut to 240.
  it.each([
    ['a cheque', oneOffPayment(j(1404, 6, 1)), 1],
    ['12 months from 31 Shahrivar', instalmentSeries(j(1404, 6, 31), j(1405, 5, 31)), 12],
    ['an end before the last month’s day', instalmentSeries(j(1404, 1, 20), j(1404, 4, 10)), 3],
    ['an end before the first due', instalmentSeries(j(1404, 3, 5), j(1404, 3, 4)), 1],
    ['300 months', instalmentSeries(j(1400, 1, 1), j(1424, 12, 1)), 240],
    ['no end: up to a year ahead', instalmentSeries(j(1404, 3, 1), null), 16],
  ])('counts %s', (_, task, count) => {
    expect(instalmentCount(task)).toBe(count);
  });

  // The moved due leaves the series with 11 listed dues. Were the count taken from those, saving
  // would pull the end back to 31 Tir 1405 and drop the last instalment.
  it('keeps all 12 instalments when a series with one due moved is saved unchanged', async () => {
    const world = await tasksWorld([instalmentSeries(j(1404, 6, 31), j(1405, 5, 31))]);
    await postponeDue(world.notifier, PaymentMath.duesFor(world.find('series-1')!)[2]!);
    const series = world.find('series-1')!;
    expect(PaymentMath.duesFor(series)).toHaveLength(11);
    const count = instalmentCount(series);
    expect(count).toBe(12);

    const end = seriesEndOnSave({ existing: series, firstDue: series.start!, count });
    expect(end).toBe(series.recurrenceEndDate);
    await world.notifier.update(series.copyWith({ recurrenceEndDate: end! }));
    // Gathers the dues of all tasks, because the moved one now belongs to a task outside the
    // series: 11 and 1 make 12.
    const dues = world.tasks().flatMap((task) => PaymentMath.duesFor(task));
    expect(dues).toHaveLength(12);
    expect(jalaliText(world.find('series-1')!.recurrenceEndDate)).toBe('1405/5/31');
  });

  // A change of count or first due rules out reusing the stored end, so the result is the same
  // with an existing series as without one. Six instalments from 31 Shahrivar end five months
  // later, on 30 Bahman.
  it.each([
    ['a changed count', j(1404, 6, 31), 6, '1404/11/30'],
    ['a moved first due', j(1404, 7, 5), 12, '1405/6/5'],
    ['a single instalment', j(1404, 6, 31), 1, null],
  ])('works the end out afresh for %s', (_, firstDue, count, end) => {
    const existing = instalmentSeries(j(1404, 6, 31), j(1405, 5, 31));
    expect(jalaliText(seriesEndOnSave({ existing, firstDue, count }))).toBe(end);
    expect(jalaliText(seriesEndOnSave({ existing: null, firstDue, count }))).toBe(end);
  });
});
