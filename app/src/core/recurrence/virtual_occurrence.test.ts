/*
 * Checks the ids that name one day of a series and the occurrences made for such a day. An id
 * joins the template id and the local day key with "@", and must read back to the same pair or,
 * when malformed, to null. The occurrence tests share one template and one occurrence, going from
 * its values to its written row and to a copy.
 */
import { describe, expect, it } from 'vitest';
import { Subtask } from '../../data/models/subtask';
import { Task } from '../../data/models/task';
import { DateTime } from '../util/date_time';
import { jDay, task } from './testing/task_fixtures';
import { materializeVirtual, occurrenceId, parseOccurrenceId } from './virtual_occurrence';

describe('occurrence ids', () => {
  it.each([
    // Tehran skipped this midnight; the day is still the one named.
    ['a day whose midnight Tehran skipped', DateTime.local(2020, 3, 21, 13)],
    ['a day of daylight saving in Berlin', DateTime.local(2024, 3, 31, 23, 59)],
    ['a UTC value, read as its local day', DateTime.local(2025, 3, 21, 0, 30).toUtc()],
  ])('name the template and the local day for %s', (_name, day) => {
    const id = occurrenceId('t-1', day);
    // The UTC case was 00:30 local on 2025-03-21, so its id is t-1@20250321 in whatever zone the
    // test runs.
    expect(id).toBe(`t-1@${day.toLocal().dayKey}`);
    const parsed = parseOccurrenceId(id);
    expect(parsed?.templateId).toBe('t-1');
    expect(parsed?.day.dayKey).toBe(day.toLocal().dayKey);
    expect(parsed?.day.isSameDay(day)).toBe(true);
  });

  // Digits alone are not enough: 20251399 and 20250300 are numbers but name no date, and must not
  // roll over to some other day.
  it.each([
    ['a stored id', '3f1c0d5e-9b1a-4f7e-8a55-0c2d7e6b1a90'],
    ['no template id', '@20250321'],
    ['no day key', 't-1@'],
    ['a day key that is not a number', 't-1@2025-03-21'],
    ['a signed day key', 't-1@-20250321'],
    ['a second "@"', 't-1@x@20250321'],
    ['a day key of no date', 't-1@20251399'],
    ['day zero of a month', 't-1@20250300'],
  ])('are not read from %s', (_name, ref) => {
    expect(parseOccurrenceId(ref)).toBeNull();
  });

  it('give the local midnight of the named day', () => {
    expect(parseOccurrenceId('t-1@20250321')).toEqual({
      templateId: 't-1',
      day: DateTime.local(2025, 3, 21),
    });
  });
});

describe('an occurrence', () => {
  const template = task({
    id: 't-1',
    recurrence: 'daily',
    start: jDay(1403, 1, 1, 7, 45),
    categoryIds: ['cat-work'],
    subtasks: [new Subtask('s1', 'نان')],
    recurrenceCompletions: [jDay(1403, 1, 5)],
    syncStatus: 'synced',
    serverVersion: 3,
  });
  const occurrence = materializeVirtual(template, jDay(1403, 1, 5));

  it("shares the template's values", () => {
    // `toBe` asks for the same objects, not equal ones, so changing one in place would reach the
    // template too.
    expect(occurrence.categoryIds).toBe(template.categoryIds);
    expect(occurrence.subtasks).toBe(template.subtasks);
    expect(occurrence.createdAt).toBe(template.createdAt);
  });

  it('writes a row of its own day, which reads back as the occurrence', () => {
    const row = occurrence.toJson();
    expect([row.get('id'), row.get('seriesParentId'), row.get('start')]).toEqual([
      `t-1@${jDay(1403, 1, 5).dayKey}`,
      't-1',
      jDay(1403, 1, 5, 7, 45).toIso8601String(),
    ]);
    // Completed comes from the template's completion on that day, and recurrence none keeps the
    // row from counting as a template itself. The template is synced, yet the row of its
    // occurrence is dirty.
    expect([row.get('completed'), row.get('recurrence'), row.get('syncStatus')]).toEqual([
      true,
      'none',
      'dirty',
    ]);
    expect(Task.fromJson(row).fields()).toEqual(occurrence.fields());
  });

  it('is copied into a plain task of its own fields', () => {
    const copy = occurrence.copyWith({ title: 'ورزش' });
    // The copy's own change time is put in, so the comparison says nothing about that value.
    expect(copy.fields()).toEqual({
      ...occurrence.fields(),
      title: 'ورزش',
      updatedAt: copy.updatedAt,
    });
    expect(copy.toJson().get('recurrenceCompletions')).toEqual(
      occurrence.toJson().get('recurrenceCompletions'),
    );
  });
});
