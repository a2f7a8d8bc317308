/*
 * Checks the functions that compute new reminder lists, and the number made from a picked day and
 * time. The cases build their input from a helper that starts with four empty lists, run one
 * function and compare the whole result, so a change that spills into another list fails too.
 * Absolute values read as days before times 10000 plus the minute of the day: 11200 is one day
 * before at 1200 minutes, which is 20:00.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/util/date_time';
import {
  absoluteCodeForPick,
  addReminder,
  convertReminder,
  EMPTY_REMINDER_LISTS,
  reminderChips,
  removeReminder,
  type ReminderLists,
} from './reminder_lists';

const lists = (changes: Partial<ReminderLists>): ReminderLists => ({
  ...EMPTY_REMINDER_LISTS,
  ...changes,
});

describe('reminderChips', () => {
  it('shows notification leads, notification codes, alarm leads, alarm codes, each ascending, leaving the lists as they were', () => {
    const given = lists({
      notifLeads: [10, 0],
      notifAbsolute: [11200, 480],
      alarmLeads: [1440, 5],
      alarmAbsolute: [300],
    });
    expect(reminderChips(given).map(({ kind, mode, value }) => `${kind} ${mode} ${value}`)).toEqual(
      [
        'notif lead 0',
        'notif lead 10',
        'notif absolute 480',
        'notif absolute 11200',
        'alarm lead 5',
        'alarm lead 1440',
        'alarm absolute 300',
      ],
    );
    // `sort` works in place, so this fails if the function sorts the list it was given instead of
    // a copy.
    expect(given.notifLeads).toEqual([10, 0]);
  });
});

describe('addReminder', () => {
  // Only the list that gains a value is sorted: the alarm case still expects `notifLeads` as [10,
  // 0]. A duplicate gives null rather than equal lists, which lets the caller skip its change
  // callback.
  it.each([
    [
      'a notification lead, sorted in',
      { kind: 'notif', mode: 'lead', value: 5 },
      lists({ notifLeads: [0, 5, 10] }),
    ],
    [
      'an alarm code',
      { kind: 'alarm', mode: 'absolute', value: 11200 },
      lists({ notifLeads: [10, 0], alarmAbsolute: [11200] }),
    ],
    ['a lead already listed', { kind: 'notif', mode: 'lead', value: 10 }, null],
  ] as const)('adds %s', (_, reminder, expected) => {
    const given = lists({ notifLeads: [10, 0] });
    expect(addReminder(given, reminder)).toEqual(expected);
    expect(given.notifLeads).toEqual([10, 0]);
  });
});

describe('removeReminder', () => {
  it('drops every equal value of that one list and keeps the others in their order', () => {
    // The value 10 stands in two lists; both alarm leads go while the notification lead stays. The
    // rest, [5, 3], is not ascending, so a sort here would fail.
    const given = lists({ alarmLeads: [10, 5, 10, 3], notifLeads: [10] });
    expect(removeReminder(given, { kind: 'alarm', mode: 'lead', value: 10 })).toEqual(
      lists({ alarmLeads: [5, 3], notifLeads: [10] }),
    );
  });
});

describe('convertReminder', () => {
  // One occurrence leaves the source list and the value joins the other kind only if it is not
  // there yet. With [30, 10, 30] and [60, 5], one 30 moves, giving [10, 30] and [5, 30, 60].
  it.each([
    [
      'merges a notification into an equal alarm',
      lists({ notifLeads: [10], alarmLeads: [10] }),
      { kind: 'notif', mode: 'lead', value: 10 },
      'alarm',
      lists({ alarmLeads: [10] }),
    ],
    [
      'keeps an absolute code absolute',
      lists({ alarmAbsolute: [11200], notifAbsolute: [480] }),
      { kind: 'alarm', mode: 'absolute', value: 11200 },
      'notif',
      lists({ notifAbsolute: [480, 11200] }),
    ],
    [
      'moves one of two equal values and sorts every list',
      lists({ notifLeads: [30, 10, 30], alarmLeads: [60, 5] }),
      { kind: 'notif', mode: 'lead', value: 30 },
      'alarm',
      lists({ notifLeads: [10, 30], alarmLeads: [5, 30, 60] }),
    ],
    [
      'changes nothing into the same kind',
      lists({ notifLeads: [10] }),
      { kind: 'notif', mode: 'lead', value: 10 },
      'notif',
      null,
    ],
  ] as const)('%s', (_, given, reminder, to, expected) => {
    expect(convertReminder(given, reminder, to)).toEqual(expected);
  });
});

describe('absoluteCodeForPick', () => {
  // Saturday 19 Mehr 1404.
  const saturday = DateTime.local(2025, 10, 11);
  // From 10 to 11 October is one day, and 8 * 60 is 480, hence 10480. The Sunday counts as -1 day
  // and is raised to 0, leaving 480.
  it.each([
    ['the Friday before at 08:00', saturday, DateTime.local(2025, 10, 10), 8, 0, 10480],
    ['the Sunday after: the own day', saturday, DateTime.local(2025, 10, 12), 8, 0, 480],
    ['the own day at 20:55', saturday, saturday, 20, 55, 1255],
    [
      '45 days before, beyond what the reminder sheet offers',
      saturday,
      DateTime.local(2025, 8, 27),
      7,
      30,
      450450,
    ],
    // Berlin's clocks go forward on 30 March 2025: only 47 hours lie between these midnights.
    [
      'two days before across a clock change',
      DateTime.local(2025, 3, 31),
      DateTime.local(2025, 3, 29),
      20,
      0,
      21200,
    ],
    [
      'a picked day given at another hour',
      DateTime.local(2025, 3, 31),
      DateTime.local(2025, 3, 30, 23, 59),
      9,
      0,
      10540,
    ],
  ])('%s', (_, taskDay, picked, hour, minute, code) => {
    expect(absoluteCodeForPick(taskDay, picked, hour, minute)).toBe(code);
  });
});
