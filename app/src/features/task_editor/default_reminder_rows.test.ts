/*
 * Checks how the two reminder lists become one list of rows, how a move is split back into them,
 * and which typed minutes are accepted.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultReminderRowId,
  defaultReminderRows,
  parseLeadMinutes,
  reorderedDefaults,
} from './default_reminder_rows';

describe('defaultReminderRows', () => {
  it('lists the notifications first, then the alarms, each in stored order, with their identities', () => {
    // Ten minutes stands in both lists, and the letter keeps the two identities apart.
    const rows = defaultReminderRows([10, 0], [10]);
    expect(rows.map(defaultReminderRowId)).toEqual(['n10', 'n0', 'a10']);
  });
});

describe('reorderedDefaults', () => {
  // Shown: n0, n10, n30, a5, a60.
  const rows = defaultReminderRows([0, 10, 30], [5, 60]);
  it.each([
    ['a notification one down', 0, 1, [10, 0, 30], [5, 60]],
    ['the last notification to the top', 2, 0, [30, 0, 10], [5, 60]],
    ['an alarm above the first notification: nothing changes', 3, 0, [0, 10, 30], [5, 60]],
    ['a notification below every alarm: the last notification', 0, 4, [10, 30, 0], [5, 60]],
    ['the second alarm above the first', 4, 3, [0, 10, 30], [60, 5]],
  ])('%s', (_, from, to, leads, alarmLeads) => {
    // Moving row 3 to 0 gives a5, n0, n10, n30, a60; split by kind, both lists are as before.
    expect(reorderedDefaults(rows, from, to)).toEqual({ leads, alarmLeads });
  });
});

describe('parseLeadMinutes', () => {
  it.each([
    ['10', 10],
    [' ۱۰ ', 10],
    ['+5', 5],
    ['0', 0],
    ['-0', 0],
    ['100000', 100000],
    ['-3', null],
    ['', null],
    ['abc', null],
    ['1.5', null],
    ['10 دقیقه', null],
    ['99999999999999999999', null],
  ])('%j gives %j', (text, minutes) => {
    // toBe tells -0 from 0, so the "-0" case fails if a negative zero gets through.
    expect(parseLeadMinutes(text)).toBe(minutes);
  });
});
