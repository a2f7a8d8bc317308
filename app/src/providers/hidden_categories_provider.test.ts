/*
 * Toggles hidden categories on a settings store and compares the set in memory with the stored
 * comma-separated text. The two are checked separately because the state changes before the write
 * completes.
 */
import { describe, expect, it } from 'vitest';
import { settingsStore } from '../features/settings/testing/settings_store';
import { hiddenCategoryIdsProvider } from './hidden_categories_provider';

async function setUp(stored?: string) {
  // No argument means no stored key at all.
  const { box, store } = await settingsStore(
    stored === undefined ? {} : { hiddenCategoryIdsCsv: stored },
  );
  const hidden = () => [...store.get(hiddenCategoryIdsProvider.state)];
  return { box, hidden, controller: hiddenCategoryIdsProvider.notifierOf(store) };
}

describe('hidden categories', () => {
  it('start from the stored set', async () => {
    // The gap between the two commas must not become an id.
    const { hidden } = await setUp('cat-work,,cat-social');
    expect(hidden()).toEqual(['cat-work', 'cat-social']);
  });

  it('change at the call, and the returned write stores the set', async () => {
    const { controller, hidden, box } = await setUp('cat-work');

    const write = controller.toggle('cat-health');
    // Read before the write is awaited: the new set has to be visible at once.
    expect(hidden()).toEqual(['cat-work', 'cat-health']);
    await write;
    expect(box.get('hiddenCategoryIdsCsv')).toBe('cat-work,cat-health');
  });

  it('are as before after toggling one id twice; an emptied set stores an empty text', async () => {
    const { controller, hidden, box } = await setUp('cat-work');

    await controller.toggle('cat-work');
    expect(hidden()).toEqual([]);
    expect(box.get('hiddenCategoryIdsCsv')).toBe('');

    // The id is absent by now, so the same call adds it again.
    await controller.toggle('cat-work');
    expect(hidden()).toEqual(['cat-work']);
    expect(box.get('hiddenCategoryIdsCsv')).toBe('cat-work');
  });
});
