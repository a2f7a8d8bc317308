import { describe, expect, it } from 'vitest';
import type { NewTask } from '../../data/models/task';
import { task } from '../recurrence/testing/task_fixtures';
import { FRESH_PREFS } from './testing/planner_fixture';
import { reminderScheduleOf, slotsPerOccurrence } from './reminder_schedule';

const DEFAULTS = { defaultLeadMinutes: [0, 10], defaultAlarmLeadMinutes: [5] };

describe('reminderScheduleOf', () => {
  it.each<[string, Partial<NewTask>, number[], number[], number[], number[]]>([
    ['a timed task without lists takes both defaults', {}, [0, 10], [], [5], []],
    ['a reminder without lists gets nothing', { kind: 'reminder' }, [], [], [], []],
    [
      'an absolute notification alone keeps the defaults away',
      { notificationAbsolute: [1200] },
      [],
      [1200],
      [],
      [],
    ],
    [
      'own alarm leads alone leave no notification leads',
      { alarmLeadMinutes: [0] },
      [],
      [],
      [0],
      [],
    ],
    [
      'a reminder keeps its own lists',
      { kind: 'reminder', notificationLeadMinutes: [30], alarmAbsolute: [10540] },
      [30],
      [],
      [],
      [10540],
    ],
  ])('%s', (_, fields, leads, absolutes, alarmLeads, alarmAbsolutes) => {
    const schedule = reminderScheduleOf(task({ id: 't', ...fields }), DEFAULTS);
    expect(schedule).toEqual({ leads, absolutes, alarmLeads, alarmAbsolutes });
    expect(slotsPerOccurrence(schedule)).toBe(
      leads.length + absolutes.length + alarmLeads.length + alarmAbsolutes.length,
    );
  });

  it('reads the defaults of a fresh install as two notification leads and no alarm', () => {
    expect(reminderScheduleOf(task({ id: 't' }), FRESH_PREFS)).toMatchObject({
      leads: [0, 10],
      alarmLeads: [],
    });
  });
});
