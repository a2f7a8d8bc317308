/*
 * Runs the folder notifier over a settings store and checks what is in memory, what a restarted
 * store reads back and, where the format matters, the raw JSON. Each test builds its own store
 * through `foldersOf`, so no state passes between them. Names are trimmed in these operations,
 * except by `remove`, which compares them as given.
 */
import { describe, expect, it } from 'vitest';
import { ScratchFolder } from '../../data/repositories/scratch_folder';
import { settingsStore } from '../settings/testing/settings_store';
import { scratchFoldersProvider } from './scratch_providers';

async function foldersOf(stored: string | undefined) {
  const settings = await settingsStore(stored === undefined ? {} : { scratchFoldersJson: stored });
  const notifier = scratchFoldersProvider.notifierOf(settings.store);
  return {
    notifier,
    state: () => settings.store.get(scratchFoldersProvider.state),
    /** What the next start of the app reads. */
    reread: () => settings.restart().get(scratchFoldersProvider.state),
    // The stored text itself, for checks on which keys are written.
    raw: () => settings.box.get('scratchFoldersJson'),
  };
}

/**
 * The first folder is collapsed and has colour 5 and icon 6; the second stores no look, which
 * reads back as null.
 */
const listed = '[{"n":"کار","c":true,"k":5,"i":6},{"n":"خرید","c":false}]';

describe('the folder list', () => {
  it('starts from a stored list that is not JSON with no folders, and writes a fresh one', async () => {
    const folders = await foldersOf('[{');
    expect(folders.state()).toEqual([]);
    expect(await folders.notifier.create('  کار ')).toBe('کار');
    // The name is stored trimmed, and a folder without a look gets no `k` or `i` key.
    expect(folders.raw()).toBe('[{"n":"کار","c":false}]');
  });

  it.each<[string, string, string | null, ScratchFolder[]]>([
    [
      'an existing name',
      ' کار ',
      'کار',
      [new ScratchFolder('کار', true, 5, 6), new ScratchFolder('خرید')],
    ],
    ['a blank name', '  ', null, [new ScratchFolder('کار', true, 5, 6), new ScratchFolder('خرید')]],
  ])('creates nothing for %s', async (_, name, answer, expected) => {
    const folders = await foldersOf(listed);
    expect(await folders.notifier.create(name)).toBe(answer);
    expect(folders.reread()).toEqual(expected);
  });

  it('renames onto an existing folder, leaving one with the renamed folder’s flag and look', async () => {
    const folders = await foldersOf(listed);
    await folders.notifier.rename('کار', ' خرید ');
    // The renamed folder keeps its place, flag and look; the one that already had the name is
    // dropped.
    expect(folders.reread()).toEqual([new ScratchFolder('خرید', true, 5, 6)]);
  });

  it('keeps its list on a rename to a blank or the same name', async () => {
    const folders = await foldersOf(listed);
    const before = folders.state();
    await folders.notifier.rename('کار', ' ');
    await folders.notifier.rename('کار', 'کار');
    // `toBe` compares the array object itself, so even storing an equal copy would fail here.
    expect(folders.state()).toBe(before);
  });

  it('collapses, styles and removes folders, making one for a name it lacks', async () => {
    const folders = await foldersOf(listed);
    await folders.notifier.setCollapsed(' خرید', true);
    // A null colour leaves the 5 in place, while the icon goes from 6 to 9.
    await folders.notifier.setStyle('کار', null, 9);
    await folders.notifier.setStyle('تازه ', 3, null);
    await folders.notifier.remove(' کار'); // compared as given: nothing goes
    expect(folders.notifier.has(' تازه ')).toBe(true);
    expect(folders.reread()).toEqual([
      new ScratchFolder('کار', true, 5, 9),
      new ScratchFolder('خرید', true),
      new ScratchFolder('تازه', false, 3, null),
    ]);
    await folders.notifier.remove('کار');
    expect(folders.reread().map((folder) => folder.name)).toEqual(['خرید', 'تازه']);
  });
});
