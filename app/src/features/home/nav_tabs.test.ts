/*
 * Checks the visible tab list from stored text to shown state and back, and how a selected id maps
 * to a position. The notifier tests work on a settings store that can be restarted, which shows
 * what was really persisted.
 */
import { describe, expect, it } from 'vitest';
import { settingsStore } from '../settings/testing/settings_store';
import { navTabsProvider, selectedTabIndex } from './nav_tabs';

describe('the visible tabs', () => {
  it('start from the stored list as the settings repair it', async () => {
    // The stored list lacks timeline and me; reading it puts the first in front and the second at
    // the end.
    const { store } = await settingsStore({ navTabsCsv: 'money,payments' });
    expect(store.get(navTabsProvider.state)).toEqual(['timeline', 'money', 'payments', 'me']);
  });

  it('take a new order at once, as a copy the caller cannot change, and store it', async () => {
    const world = await settingsStore();
    const ids = ['timeline', 'payments', 'me'];
    // Deliberately not awaited: the state must change before the save finishes, and the push below
    // must not reach it.
    const written = navTabsProvider.notifierOf(world.store).set(ids);
    ids.push('money');

    const shown = world.store.get(navTabsProvider.state);
    expect(shown).toEqual(['timeline', 'payments', 'me']);
    expect(Object.isFrozen(shown)).toBe(true);
    await written;
    expect(world.box.get('navTabsCsv')).toBe('timeline,payments,me');
    expect(world.restart().get(navTabsProvider.state)).toEqual(['timeline', 'payments', 'me']);
  });
});

describe('the selected tab position', () => {
  it.each([
    [['timeline', 'scratchpad', 'money', 'me'], 'money', 2],
    [['timeline', 'me'], 'timeline', 0],
    // A tab the manager just removed: the first tab for this build.
    [['timeline', 'me'], 'payments', 0],
  ])('of %j with %s selected is %i', (tabs, current, index) => {
    expect(selectedTabIndex(tabs, current)).toBe(index);
  });
});
