/*
 * Builds a real index and day resolver from task fixtures and checks the entries that the summary
 * makes of them. Everything happens on one day with the clock at noon, so a task's hours decide
 * whether it is past, under way or still to come. The entries are read through a Map, which keeps
 * insertion order and so lets a test check the order of the keys as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { JalaliUtils } from '../../calendar/jalali_utils';
import { ConcreteIndex } from '../../recurrence/concrete_index';
import { DayResolver } from '../../recurrence/day_resolver';
import { task } from '../../recurrence/testing/task_fixtures';
import { DateTime } from '../../util/date_time';
import { Task } from '../../../data/models/task';
import { TaskCategory } from '../../../data/models/task_category';
import { todaySummary, widgetColorOf } from './today_summary';

const at = (hour: number, minute = 0) => DateTime.local(2025, 3, 21, hour, minute);
const NOW = at(12);
/**
 * Its colour differs from both the default blue and the task's own colour in the table below, so a
 * result shows which source it came from.
 */
const WORK = new TaskCategory({
  id: 'work',
  userId: 'u',
  name: 'کار',
  colorValue: 0xff112233,
  iconCodePoint: 1,
  isDefault: false,
  syncStatus: 'synced',
  lastSyncedAt: null,
  deletedAt: null,
  serverVersion: 0,
  createdAt: NOW,
  updatedAt: NOW,
});

function summaryOf(tasks: Task[], now = NOW) {
  const resolver = new DayResolver(ConcreteIndex.build(tasks));
  return new Map(todaySummary(resolver, new Map([['work', WORK]]), now));
}

/**
 * The items are stored as one JSON string under a single key, so they are parsed before their
 * order can be compared.
 */
const items = (summary: Map<string, unknown>) =>
  JSON.parse(summary.get('today_items_json') as string) as { id: string; done: boolean }[];

describe("today's widget summary", () => {
  it('counts a completed and a missed task and an open reminder, open items first', () => {
    // Settled items are sorted by completion time, or by start when there is none: the missed task
    // counts as 7:00 and the done one as 9:00, so the missed one comes first although it is listed
    // second. Both count as completed, which gives 2 of 3.
    const summary = summaryOf([
      task({ id: 'done', start: at(8), completed: true, completedAt: at(9) }),
      task({ id: 'missed', start: at(7), missed: true }),
      task({ id: 'note', kind: 'reminder', start: at(0), createdAt: at(1) }),
    ]);
    expect(summary.get('today_total')).toBe(3);
    expect(summary.get('today_completed')).toBe(2);
    expect(items(summary).map(({ id, done }) => [id, done])).toEqual([
      ['note', false],
      ['missed', true],
      ['done', true],
    ]);
  });

  it('writes its keys in order, the next colour only when there is a next task', () => {
    const withNext = summaryOf([task({ id: 'later', start: at(15), durationMinutes: 30 })]);
    expect([...withNext.keys()]).toEqual([
      'data_day',
      'today_total',
      'today_completed',
      'today_full_date',
      'next_present',
      'next_title',
      'next_time',
      'next_meta',
      'next_color',
      'today_items_json',
    ]);
    // The day key is the date's digits read as one number: 2025, 03, 21.
    expect(withNext.get('data_day')).toBe(20250321);
    expect(withNext.get('today_full_date')).toBe(JalaliUtils.formatLongDate(NOW));
    expect(withNext.get('next_meta')).toBe(
      `${JalaliUtils.formatTime(at(15))} - ${JalaliUtils.formatTime(at(15, 30))}`,
    );
    expect(summaryOf([]).has('next_color')).toBe(false);
  });

  it('has no next task once the last open one has ended', () => {
    // It ran from 9:00 to 10:00 and is still unresolved, but at noon it neither starts later nor
    // is under way. The text keys are then written as empty strings, not left out.
    const summary = summaryOf([task({ id: 'morning', start: at(9), durationMinutes: 60 })]);
    expect(summary.get('next_present')).toBe(false);
    expect([summary.get('next_title'), summary.get('next_time'), summary.get('next_meta')]).toEqual(
      ['', '', ''],
    );
  });

  it('takes a task under way as next only when no open task starts later', () => {
    // Runs from 11:30 to 12:30, across noon. The later task wins even though it starts six hours
    // on, because tasks under way are searched only after those still to start.
    const running = task({ id: 'running', start: at(11, 30), durationMinutes: 60 });
    expect(summaryOf([running]).get('next_title')).toBe('running');
    const later = task({ id: 'later', start: at(18) });
    expect(summaryOf([running, later]).get('next_title')).toBe('later');
  });

  // The first row has both a colour and a known category, so it also proves their precedence. In
  // the second, `other` is not in the map, so using it would give the blue.
  it.each([
    ['its own colour', { colorValue: 0xffaa0000, categoryIds: ['work'] }, 0xffaa0000],
    ["its first category's colour", { categoryIds: ['work', 'other'] }, 0xff112233],
    ['the blue when its category is unknown', { categoryIds: ['gone'] }, 0xff5b8def],
  ])('colours a task with %s', (_, fields, colour) => {
    expect(widgetColorOf(task({ id: 't', ...fields }), new Map([['work', WORK]]))).toBe(colour);
  });
});
