/*
 * Checks which typed durations are read as minutes, and how an entry moves within a list.
 */
import { describe, expect, it } from 'vitest';
import { DURATION_INPUT_ERROR, movedEntry, readDurationInput } from './duration_list_edits';

describe('readDurationInput', () => {
  it.each([
    ['20', 20],
    [' 90 ', 90],
    // The field's own hint writes its example in Persian digits.
    ['۲۰', 20],
    ['٤٥', 45],
    ['100000', 100000],
  ])('reads %j as %d minutes', (text, minutes) => {
    expect(readDurationInput(text)).toEqual({ minutes });
  });

  it.each(['', '0', '00', '-5', '1.5', '20 دقیقه', 'abc', '1e3', '99999999999999999999'])(
    'refuses %j with a message',
    (text) => {
      // Zero is refused here, though parseLeadMinutes accepts it as a lead.
      expect(readDurationInput(text)).toEqual({ error: DURATION_INPUT_ERROR });
    },
  );
});

describe('movedEntry', () => {
  it.each([
    [0, 2, [30, 45, 15]],
    [2, 0, [45, 15, 30]],
    [1, 1, [15, 30, 45]],
  ])('moves entry %d of 15, 30, 45 to %d', (from, to, expected) => {
    // The target is the entry's final index: 15 moved to 2 ends up last.
    const list = [15, 30, 45];
    expect(movedEntry(list, from, to)).toEqual(expected);
    // The list passed in must stay as it was.
    expect(list).toEqual([15, 30, 45]);
  });
});
