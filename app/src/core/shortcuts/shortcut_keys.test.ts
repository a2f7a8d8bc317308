/*
 * Checks shortcutFor as a plain function of a key press and a context, with no DOM events
 * involved. The tables build presses from a neutral one and override only what a case is about.
 * The first two cover which keys map to an action and which are left alone; the rest cover what
 * silences a mapped key: modifiers, auto-repeat and the state of the app.
 */
import { describe, expect, it } from 'vitest';
import { shortcutFor, type KeyPress, type ShortcutContext } from './shortcut_keys';

/**
 * The overrides are spread last, so they win over the defaults.
 */
const press = (key: string, more: Partial<KeyPress> = {}): KeyPress => ({
  key,
  repeat: false,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  ...more,
});
/**
 * The one context in which shortcuts act; changing any of the three flags blocks them.
 */
const free: ShortcutContext = { expanded: true, typing: false, modalOpen: false };

describe('shortcutFor', () => {
  it.each([
    ['1', { kind: 'viewMode', index: 0 }],
    ['۱', { kind: 'viewMode', index: 0 }],
    ['2', { kind: 'viewMode', index: 1 }],
    ['۲', { kind: 'viewMode', index: 1 }],
    ['3', { kind: 'viewMode', index: 2 }],
    ['۳', { kind: 'viewMode', index: 2 }],
    ['0', { kind: 'today' }],
    ['۰', { kind: 'today' }],
    ['+', { kind: 'newTask' }],
    ['=', { kind: 'newTask' }],
    ['n', { kind: 'newTask' }],
    ['N', { kind: 'newTask' }],
    ['ن', { kind: 'newTask' }],
    ['/', { kind: 'search' }],
    ['?', { kind: 'cheatSheet' }],
    ['؟', { kind: 'cheatSheet' }],
    ['ArrowRight', { kind: 'step', delta: -1 }],
    ['ArrowLeft', { kind: 'step', delta: 1 }],
  ])('maps %j', (key, action) => {
    expect(shortcutFor(press(key), free)).toEqual(action);
  });

  // The "٣" here is the Arabic-Indic digit, a different character from the Persian "۳" that is
  // mapped, so it finds no entry.
  it.each(['4', '٣', 'x', 'ArrowUp', 'ArrowDown', 'Escape', 'Shift', 'Enter', ' ', 'Unidentified'])(
    'leaves %j to the page',
    (key) => {
      expect(shortcutFor(press(key), free)).toBeNull();
    },
  );

  it.each<[string, Partial<KeyPress>]>([
    ['Control', { ctrlKey: true }],
    ['Alt', { altKey: true }],
    ['Command', { metaKey: true }],
  ])('ignores keys held with %s', (_name, modifier) => {
    for (const key of ['n', '1', '/', 'ArrowLeft']) {
      expect(shortcutFor(press(key, modifier), free)).toBeNull();
    }
  });

  it('repeats only the arrows while a key is held', () => {
    expect(shortcutFor(press('ArrowLeft', { repeat: true }), free)).toEqual({
      kind: 'step',
      delta: 1,
    });
    // One key from each of several character actions: the repeat check comes after the arrow
    // lookup, so it stops these but not the arrows.
    for (const key of ['2', 'n', '?', '0']) {
      expect(shortcutFor(press(key, { repeat: true }), free)).toBeNull();
    }
  });

  it.each<[string, Partial<ShortcutContext>]>([
    ['on a window narrower than 1080 px', { expanded: false }],
    ['while typing', { typing: true }],
    ['while a sheet or page is over the shell', { modalOpen: true }],
  ])('does nothing %s', (_case, context) => {
    for (const key of ['1', 'n', 'ن', '/', '؟', 'ArrowRight']) {
      expect(shortcutFor(press(key), { ...free, ...context })).toBeNull();
    }
  });
});
