/*
 * Checks how the timeline's view mode is read from, changed in and written to the settings box.
 * The cases build their own store over a seeded or empty box, read the mode through the provider's
 * state and change it through the notifier. Where a write matters, they compare the mode shown
 * with the value in the box, because the two change at different moments.
 */
import { describe, expect, it, vi } from 'vitest';
import { settingsStore } from '../settings/testing/settings_store';
import { timelineViewModeProvider } from './view_mode';

describe('the timeline view mode', () => {
  it.each([
    ['nothing stored', undefined, 'day'],
    ['a stored week', 'week', 'week'],
    ['a stored month', 'month', 'month'],
    ['another letter case', 'Week', 'day'],
    ['the enumeration text form', 'TimelineViewMode.week', 'day'],
    ['another word', 'year', 'day'],
    ['an empty text', '', 'day'],
  ])('starts from %s', async (_, stored, expected) => {
    // An undefined row seeds no key at all, which keeps it apart from the empty text row, where
    // the key is present.
    const { store } = await settingsStore(stored === undefined ? {} : { timelineViewMode: stored });
    expect(store.get(timelineViewModeProvider.state)).toBe(expected);
  });

  it('stores nothing until another mode is picked, then the mode by its name', async () => {
    const world = await settingsStore();
    const { store, box } = world;
    store.get(timelineViewModeProvider.state);
    expect(box.get('timelineViewMode')).toBeNull();

    const written = timelineViewModeProvider.notifierOf(store).set('week');
    // Read before the write is awaited, so this fails if the mode waits for the box.
    expect(store.get(timelineViewModeProvider.state)).toBe('week');
    await written;
    expect(box.get('timelineViewMode')).toBe('week');
    expect(world.restart().get(timelineViewModeProvider.state)).toBe('week');
  });

  it('neither sets nor stores the mode already shown', async () => {
    const { store, box, settings } = await settingsStore({ timelineViewMode: 'month' });
    const save = vi.spyOn(settings, 'saveTimelineViewMode');
    const heard = vi.fn();
    store.sub(timelineViewModeProvider.state, heard);

    await timelineViewModeProvider.notifierOf(store).set('month');

    expect(save).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    expect(box.get('timelineViewMode')).toBe('month');
  });

  it('keeps the new mode for this run when the store write fails', async () => {
    const { store, settings } = await settingsStore();
    vi.spyOn(settings, 'saveTimelineViewMode').mockRejectedValue(new Error('disk full'));

    await expect(timelineViewModeProvider.notifierOf(store).set('month')).rejects.toThrow(
      'disk full',
    );
    expect(store.get(timelineViewModeProvider.state)).toBe('month');
  });
});
