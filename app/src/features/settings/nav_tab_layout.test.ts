/*
 * Checks the tab layout rules as pure functions: lists of ids and a small catalog go in, and
 * cells, choices or a new list come out. The cases cover what the sheet shows first, then the
 * three actions, where null means that there is nothing to write. No rendering or stored settings
 * are involved.
 */
import { describe, expect, it } from 'vitest';
import {
  placedTabs,
  tabLayoutOf,
  unbrokenLabel,
  withTabAdded,
  withTabMoved,
  withTabRemoved,
  type TabCatalog,
} from './nav_tab_layout';

/**
 * Two tabs are fixed and four removable. Money stands before payments here, the reverse of the
 * order expected of the choices, so the tests would notice choices that followed the catalog's
 * order.
 */
const CATALOG: TabCatalog = new Map([
  ['timeline', { removable: false }],
  ['scratchpad', { removable: true }],
  ['me', { removable: false }],
  ['wellbeing', { removable: true }],
  ['money', { removable: true }],
  ['payments', { removable: true }],
]);
const ALL_SIX = ['timeline', 'scratchpad', 'me', 'wellbeing', 'money', 'payments'];

/**
 * Turns the cells into an object from id to mark. Order and repeated ids are lost in it, so tests
 * that care about those compare the cells themselves.
 */
const marks = (list: string[]) =>
  Object.fromEntries(tabLayoutOf(list, CATALOG).cells.map((cell) => [cell.id, cell.mark]));
const offered = (list: string[]) => tabLayoutOf(list, CATALOG).choices;

describe('the cells of the bar', () => {
  // In the second case scratchpad is removable but gets 'none', as two tabs are the least; with a
  // third tab the same cell gets 'remove'.
  it.each([
    // Two tabs: nothing can go, the fixed ones show their pin.
    [['timeline', 'me'], { timeline: 'pin', me: 'pin' }],
    [['me', 'scratchpad'], { me: 'pin', scratchpad: 'none' }],
    [['timeline', 'scratchpad', 'me'], { timeline: 'pin', scratchpad: 'remove', me: 'pin' }],
    [
      ALL_SIX,
      {
        timeline: 'pin',
        scratchpad: 'remove',
        me: 'pin',
        wellbeing: 'remove',
        money: 'remove',
        payments: 'remove',
      },
    ],
  ])('of %j are marked %j', (list, expected) => {
    expect(marks(list)).toEqual(expected);
  });

  // Covers both sides of each step: up to four tabs 12, five 11, six 10.
  it.each([
    [['timeline', 'me'], 12],
    [['timeline', 'scratchpad', 'money', 'me'], 12],
    [['timeline', 'scratchpad', 'money', 'me', 'payments'], 11],
    [ALL_SIX, 10],
  ])('of %j have labels of %i px', (list, size) => {
    expect(tabLayoutOf(list, CATALOG).labelFontPx).toBe(size);
  });

  it('leave out ids the app does not know, and repeated ones', () => {
    // The second money is at index 3 while its first occurrence is at 2, so only the first is
    // kept.
    const list = ['timeline', 'ai', 'money', 'money', 'me', ''];
    expect(placedTabs(list, CATALOG)).toEqual(['timeline', 'money', 'me']);
    expect(tabLayoutOf(list, CATALOG).cells.map((cell) => cell.id)).toEqual([
      'timeline',
      'money',
      'me',
    ]);
    // The marks go by the cleaned list: three tabs remain, one above the least, so money can be
    // removed.
    expect(marks(list).money).toBe('remove');
  });
});

describe('the tabs offered for adding', () => {
  it('come in their fixed order, payments before money, enabled below six tabs', () => {
    expect(offered(['timeline', 'me'])).toEqual(
      ['scratchpad', 'wellbeing', 'payments', 'money'].map((id) => ({ id, enabled: true })),
    );
    // A fixed tab missing from the list is offered like the others; being fixed only prevents its
    // removal.
    expect(offered(['scratchpad', 'money', 'me'])).toEqual(
      ['timeline', 'wellbeing', 'payments'].map((id) => ({ id, enabled: true })),
    );
  });

  it('are none with all six placed', () => {
    expect(offered(ALL_SIX)).toEqual([]);
  });

  it('are offered only as far as the app has them', () => {
    const withoutWellbeing: TabCatalog = new Map([...CATALOG].filter(([id]) => id !== 'wellbeing'));
    expect(tabLayoutOf(['timeline', 'me'], withoutWellbeing).choices.map((c) => c.id)).toEqual([
      'scratchpad',
      'payments',
      'money',
    ]);
  });
});

describe('the actions', () => {
  it('add at the end up to six tabs, never a placed tab or an unknown one', () => {
    expect(withTabAdded(['timeline', 'scratchpad', 'money', 'me'], 'wellbeing', CATALOG)).toEqual([
      'timeline',
      'scratchpad',
      'money',
      'me',
      'wellbeing',
    ]);
    // The unknown id also disappears from the result: an action works on the cleaned list and
    // returns that, not the stored one.
    expect(withTabAdded(['timeline', 'ai', 'me'], 'payments', CATALOG)).toEqual([
      'timeline',
      'me',
      'payments',
    ]);
    // Five placed tabs leave room for exactly one more.
    expect(withTabAdded(ALL_SIX.slice(0, 5), 'payments', CATALOG)).toHaveLength(6);
    expect(withTabAdded(['timeline', 'me'], 'me', CATALOG)).toBeNull();
    expect(withTabAdded(['timeline', 'me'], 'ai', CATALOG)).toBeNull();
  });

  it.each([
    [['timeline', 'scratchpad', 'me'], 'scratchpad', ['timeline', 'me']],
    [ALL_SIX, 'money', ['timeline', 'scratchpad', 'me', 'wellbeing', 'payments']],
    // The fixed tabs stay, and so does the bar at two tabs.
    [ALL_SIX, 'timeline', null],
    [ALL_SIX, 'me', null],
    [['me', 'money'], 'money', null],
    [['timeline', 'me', 'money'], 'payments', null],
  ])('remove from %j the tab %s giving %j', (list, id, expected) => {
    expect(withTabRemoved(list, id, CATALOG)).toEqual(expected);
  });

  // The target is the position in the finished list. Moving 0 to 2 takes out "a", leaving b, c, d,
  // and inserts it at index 2: b, c, a, d. With four tabs the last valid target is 3, so 4 is
  // refused.
  it.each([
    // The first of four moved to just before the fourth.
    [['a', 'b', 'c', 'd'], 0, 2, ['b', 'c', 'a', 'd']],
    [['a', 'b', 'c', 'd'], 3, 0, ['d', 'a', 'b', 'c']],
    [['a', 'b', 'c', 'd'], 1, 3, ['a', 'c', 'd', 'b']],
    // Dropped back where it was, or out of the row: nothing to write.
    [['a', 'b', 'c', 'd'], 2, 2, null],
    [['a', 'b', 'c', 'd'], 0, 4, null],
    [['a', 'b', 'c', 'd'], -1, 1, null],
  ])('move in %j from %i to %i giving %j', (letters, from, to, expected) => {
    const ids = ['timeline', 'scratchpad', 'money', 'me'];
    // The letters keep the table readable, but the function drops ids the catalog lacks, so each
    // letter stands for a real id: "c", at index 2, becomes money.
    const list = letters.map((letter) => ids['abcd'.indexOf(letter)]!);
    const result = withTabMoved(list, from, to, CATALOG);
    // Translates the result back to letters; a null passes through untouched and is compared as it
    // is.
    expect(result && result.map((id) => 'abcd'[ids.indexOf(id)])).toEqual(expected);
  });

  // Being fixed does not tie a tab to its place.
  it('move the timeline away from the first place, like any other tab', () => {
    expect(withTabMoved(['timeline', 'money', 'me'], 0, 2, CATALOG)).toEqual([
      'money',
      'me',
      'timeline',
    ]);
  });
});

it('keeps a two-word label on one line', () => {
  // The expected label has a no-break space where the input has a plain one.
  expect(unbrokenLabel('دوول من')).toBe('دوول\u00a0من');
  expect(unbrokenLabel('تایم لاین')).not.toContain(' ');
});
