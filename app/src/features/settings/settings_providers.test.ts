/*
 * Drives the preference holders over an in-memory settings box and compares three places after a
 * change: the holder's state, the text in the box, and what a fresh store reads back from that
 * box. Tests with stored data build their own fixture through `settingsStore`, so no value carries
 * over between them. State is replaced at the call while the write finishes later, so the setters
 * are awaited before the box is read.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import type { NotifierProvider } from '../../core/state/notifier_provider';
import {
  accentColorProvider,
  customDurationsProvider,
  defaultTaskColorProvider,
  gregorianDateEnabledProvider,
  holidayHighlightEnabledProvider,
  lastChoiceProvider,
  themeModeProvider,
  type PreferenceController,
} from './settings_providers';
import { settingsStore } from './testing/settings_store';

/**
 * Spelled out rather than imported, so a change to the default choices has to be repeated here.
 */
const DEFAULT_DURATIONS = [15, 30, 45, 60, 90, 120, 180, 240];

describe('the settings repository', () => {
  // A bare store has no repository provided. The holder's initial read asks the root value first,
  // which is why the error names the repository and not the preference.
  it('fails at once when a preference is read before start-up provides it', () => {
    expect(() => createStore().get(themeModeProvider.state)).toThrow(
      'settingsRepositoryProvider must be provided at the root before it is read',
    );
  });
});

describe('one-value preferences', () => {
  // The order matches the parameters of the test callback below, where `stored` arrives as `text`.
  type Case<T> = [
    string,
    NotifierProvider<T, PreferenceController<T>>,
    stored: string | undefined,
    start: T,
    next: T,
    key: string,
  ];
  type Value = string | number | boolean | null;
  // A cleared preference is expected as null in the box, not as the text 'null'. Other values are
  // stored as their plain text, so 0xff5b8def becomes '4284190191'.
  const stored = (value: Value) => (value === null ? null : String(value));
  // The casts let providers of different value types share one table. They also switch off
  // checking, so the compiler won't notice a start or next value that doesn't fit its provider.
  it.each<Case<Value>>([
    ['theme mode', themeModeProvider as never, undefined, 'system', 'dark', 'themeMode'],
    ['accent colour', accentColorProvider as never, undefined, null, 0xff5b8def, 'accentColorArgb'],
    [
      'accent colour back to the default',
      accentColorProvider as never,
      '7',
      7,
      null,
      'accentColorArgb',
    ],
    [
      'default task colour',
      defaultTaskColorProvider as never,
      undefined,
      null,
      0xffe0a458,
      'defaultTaskColorArgb',
    ],
    [
      'holiday highlighting',
      holidayHighlightEnabledProvider as never,
      'yes',
      true,
      false,
      'holidayHighlightEnabled',
    ],
    [
      'Gregorian dates',
      gregorianDateEnabledProvider as never,
      undefined,
      false,
      true,
      'gregorianDateEnabled',
    ],
  ])(
    '%s: set in the state at the call, then stored',
    async (_name, provider, text, start, next, key) => {
      // Undefined leaves the key out of the box altogether, so those rows start from the
      // repository's own fallback.
      const fixture = await settingsStore(text === undefined ? {} : { [key]: text });
      expect(fixture.store.get(provider.state)).toBe(start);

      // Deliberately not awaited yet: the state must already hold the new value when `set` returns
      // its promise. Awaiting here would let a holder pass that changes its state only after the
      // write.
      const write = provider.notifierOf(fixture.store).set(next);
      expect(fixture.store.get(provider.state)).toBe(next);
      await write;

      expect(fixture.box.get(key)).toBe(stored(next));
      expect(fixture.restart().get(provider.state)).toBe(next);
    },
  );
});

describe('duration choices', () => {
  it('add only new values above 0, remove every equal one and store the whole list', async () => {
    const { store, box } = await settingsStore({ customDurationsCsv: '30,60,30' });
    const controller = customDurationsProvider.notifierOf(store);
    const durations = () => store.get(customDurationsProvider.state);

    // 60 is already in the list and 0 is not above 0, so both calls leave the list as it was,
    // including the duplicate 30 that loading kept.
    await controller.add(60);
    await controller.add(0);
    expect(box.get('customDurationsCsv')).toBe('30,60,30');

    await controller.add(25);
    expect(durations()).toEqual([30, 60, 30, 25]);
    await controller.remove(30);
    expect(durations()).toEqual([60, 25]);
    expect(box.get('customDurationsCsv')).toBe('60,25');

    // The given order is kept without sorting: 0 and -5 are dropped, and so is the second 90,
    // which leaves 90 and 15.
    await controller.setOrdered([90, 0, 15, 90, -5]);
    expect(durations()).toEqual([90, 15]);
    expect(box.get('customDurationsCsv')).toBe('90,15');
  });

  it('come back as the default choices at the next start once all were removed', async () => {
    const fixture = await settingsStore({ customDurationsCsv: '45' });
    await customDurationsProvider.notifierOf(fixture.store).remove(45);

    // The fallback belongs to loading, not to the controller. The running holder stays empty, and
    // only a new store turns the emptied list into the defaults.
    expect(fixture.store.get(customDurationsProvider.state)).toEqual([]);
    expect(fixture.box.get('customDurationsCsv')).toBe('');
    expect(fixture.restart().get(customDurationsProvider.state)).toEqual(DEFAULT_DURATIONS);
  });
});

describe('the last choice', () => {
  // An all-day kind is not accepted as a last choice and reads as none, just like a missing key.
  it.each([
    ['reminder', 'reminder'],
    ['timeline', 'timeline'],
    ['allDay', null],
    [undefined, null],
  ])('reads a last kind stored as %j as %j', async (stored, kind) => {
    const { store } = await settingsStore(stored === undefined ? {} : { lastTaskKind: stored });
    expect(store.get(lastChoiceProvider.state).kind).toBe(kind);
  });

  it('replaces one field per setter and keeps the others', async () => {
    const fixture = await settingsStore({ lastDurationMinutes: '45', lastCategoryId: 'cat-work' });
    const controller = lastChoiceProvider.notifierOf(fixture.store);

    await controller.setKind('timeline');
    await controller.setDuration(90);
    expect({ ...fixture.store.get(lastChoiceProvider.state) }).toEqual({
      durationMinutes: 90,
      categoryId: 'cat-work',
      kind: 'timeline',
    });

    // The restarted store has only the box to load from, so this also shows that all three setters
    // saved their fields.
    await controller.setCategory('cat-health');
    expect({ ...fixture.restart().get(lastChoiceProvider.state) }).toEqual({
      durationMinutes: 90,
      categoryId: 'cat-health',
      kind: 'timeline',
    });
  });
});

describe('after an import rewrote the settings box', () => {
  it('a reset holder starts again from the stored value', async () => {
    const { store, box } = await settingsStore();
    // This read is needed: it makes the holder take its start value before the box changes.
    // Without it the first read would come after the put and give 'light' even if `reset` did
    // nothing.
    expect(store.get(themeModeProvider.state)).toBe('system');

    await box.put('themeMode', 'light');
    themeModeProvider.reset(store);

    expect(store.get(themeModeProvider.state)).toBe('light');
  });
});
