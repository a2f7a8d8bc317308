import { describe, expect, it } from 'vitest';
import { task } from '../../core/recurrence/testing/task_fixtures';
import { DateTime } from '../../core/util/date_time';
import type { NewTask } from '../../data/models/task';
import { isUndetermined } from './unresolved';

const TODAY = DateTime.local(2025, 5, 10);
const YESTERDAY = DateTime.local(2025, 5, 9);
const at = (day: DateTime, hour: number, minute = 0) =>
  DateTime.local(day.year, day.month, day.day, hour, minute);

function ended(fields: Partial<NewTask> = {}) {
  return task({ id: 't', start: at(YESTERDAY, 9), durationMinutes: 60, ...fields });
}

describe('isUndetermined', () => {
  const now = at(TODAY, 12);

  it('holds for an open, ended task of an earlier day', () => {
    expect(isUndetermined(ended(), now)).toBe(true);
  });

  it.each<[string, Partial<NewTask>]>([
    ['completed', { completed: true }],
    ['missed', { missed: true }],
    ['deleted', { deletedAt: at(TODAY, 8) }],
    ['an instalment', { paymentKind: 'installment' }],
    ['a cheque', { paymentKind: 'cheque' }],
    ['without a start', { start: null }],
    ['of today, ended an hour ago', { start: at(TODAY, 10) }],
  ])('does not hold for a task %s', (_, fields) => {
    expect(isUndetermined(ended(fields), now)).toBe(false);
  });

  it('waits for the end of a task of yesterday that runs past midnight', () => {
    const late = ended({ start: at(YESTERDAY, 23), durationMinutes: 120 });
    expect(isUndetermined(late, at(TODAY, 0, 30))).toBe(false);
    expect(isUndetermined(late, at(TODAY, 1))).toBe(true);
  });

  it('counts an end equal to now as ended', () => {
    const late = ended({ start: at(YESTERDAY, 23, 30), durationMinutes: 30 });
    expect(isUndetermined(late, TODAY)).toBe(true);
  });
});
