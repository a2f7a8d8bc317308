/*
 * Checks how a note's text becomes an unsaved task: the split into title and notes, the start
 * time, and the fields left blank. The clock is passed in, so the start can be compared with fixed
 * dates. The grapheme cut that shortens titles is also tested alone, with limits small enough to
 * follow by hand.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/util/date_time';
import { cutAtGrapheme, seedTaskFromNote } from './note_task_seed';

/**
 * Seven minutes past the hour, so the expected start of 11:00 shows that the minutes are dropped
 * as well as the hour raised.
 */
const NOW = DateTime.local(2025, 5, 20, 10, 7);

describe('a task seeded from a note', () => {
  // Exactly the title limit: nothing is cut, so the notes stay null.
  const sixty = 'ا'.repeat(60);
  it.each<[string, string, string, string | null]>([
    ['one short line: the title, no notes', 'نون بگیر', 'نون بگیر', null],
    [
      'two lines: the first as the title, the whole note in the notes',
      'خرید\nشیر و نون',
      'خرید',
      'خرید\nشیر و نون',
    ],
    [
      'a line of 80 characters: 60 in the title, all 80 in the notes',
      'ب'.repeat(80),
      'ب'.repeat(60),
      'ب'.repeat(80),
    ],
    ['exactly 60: all in the title', sixty, sixty, null],
    ['surrounding blanks are dropped', '  \n  کار  \n', 'کار', null],
    [
      'an emoji across the cut stays whole or goes whole',
      `${'a'.repeat(59)}😀 بعد`,
      'a'.repeat(59),
      `${'a'.repeat(59)}😀 بعد`,
    ],
    ['a family emoji is never split', `${'a'.repeat(50)}👨‍👩‍👧‍👦`, 'a'.repeat(50), `${'a'.repeat(50)}👨‍👩‍👧‍👦`],
    [
      'mixed scripts and a joined Persian word',
      'Meeting با تیم سه‌شنبه 😀',
      'Meeting با تیم سه‌شنبه 😀',
      null,
    ],
  ])('%s', (_, text, title, notes) => {
    const seed = seedTaskFromNote(text, NOW);
    // Notes are null only when the title equals the whole trimmed text. With 59 letters before an
    // emoji, the emoji would end at unit 61, past 60, so the title stops at 59 and the notes keep
    // everything.
    expect([seed.title, seed.notes]).toEqual([title, notes]);
    expect(seed.title.length).toBeLessThanOrEqual(60);
    // A title ending in a high surrogate would mean the cut went through the middle of an emoji.
    expect(seed.title).not.toMatch(/[\uD800-\uDBFF]$/);
  });

  it('starts at the next full hour for 30 minutes, at midnight after 23:40', () => {
    const seed = seedTaskFromNote('x', NOW);
    expect([
      seed.start?.equals(DateTime.local(2025, 5, 20, 11)),
      seed.durationMinutes,
      seed.kind,
    ]).toEqual([true, 30, 'timeline']);
    // Hour 23 + 1 gives 24, which has to roll over to 00:00 of the next day.
    const late = seedTaskFromNote('x', DateTime.local(2025, 5, 20, 23, 40));
    expect(late.start?.equals(DateTime.local(2025, 5, 21, 0))).toBe(true);
  });

  it('is a blank placeholder: no categories, reminders or recurrence, marked for upload', () => {
    const seed = seedTaskFromNote('x', NOW);
    // Most of these fields are not set by seedTaskFromNote and come from Task's defaults, so a
    // changed default shows up here.
    const fields = {
      id: seed.id,
      userId: seed.userId,
      categoryIds: seed.categoryIds,
      subtasks: seed.subtasks,
      colorValue: seed.colorValue,
      completed: seed.completed,
      recurrence: seed.recurrence,
      notificationLeadMinutes: seed.notificationLeadMinutes,
      alarmLeadMinutes: seed.alarmLeadMinutes,
      isAlarm: seed.isAlarm,
      energy: seed.energy,
      paymentKind: seed.paymentKind,
      syncStatus: seed.syncStatus,
      serverVersion: seed.serverVersion,
    };
    expect(fields).toEqual({
      id: 'scratch-seed',
      userId: '',
      categoryIds: [],
      subtasks: [],
      colorValue: null,
      completed: false,
      recurrence: 'none',
      notificationLeadMinutes: [],
      alarmLeadMinutes: [],
      isAlarm: false,
      energy: 0,
      paymentKind: 'none',
      syncStatus: 'dirty',
      serverVersion: 0,
    });
  });
});

describe('cutting at a grapheme', () => {
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 3, 'abc'],
    ['ab😀', 3, 'ab'],
    ['e\u0301e\u0301', 3, 'e\u0301'],
  ])('%j to %s units gives %j', (text, max, cut) => {
    // The limit is in code units but the cut falls between graphemes, so the result may be
    // shorter: two accented letters of two units each, cut at 3, leave only the first.
    expect(cutAtGrapheme(text, max)).toBe(cut);
  });
});
