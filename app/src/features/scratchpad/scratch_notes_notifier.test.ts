/*
 * Runs the notes notifier over an in-memory box and checks three things side by side: the list it
 * shows, the rows it stored and the number of pushes it asked for. `notesOf` fills the box, builds
 * the notifier and loads it; small repository subclasses delay or refuse writes to show what
 * happens in between. The cases cover order by position, moves between folders, undo, reloads
 * during or after a sync run, unreadable rows and transcription answers that race with typing.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import type { StateCell } from '../../core/state/notifier_provider';
import { setUnreadableRowReporter } from '../../core/diag/record_error_hook';
import { DateTime } from '../../core/util/date_time';
import type { Box } from '../../data/box_store/box';
import { BoxStore } from '../../data/box_store/box_store';
import type { BoxMap } from '../../data/box_store/box_value';
import { MemoryBoxDirectory } from '../../data/box_store/files/memory_box_files';
import { ScratchNote, type NewScratchNote } from '../../data/models/scratch_note';
import { steppedClock } from '../../data/models/test_rows';
import { ScratchRepository } from '../../data/repositories/scratch_repository';
import { ScratchNotesNotifier, type ScratchNotes } from './scratch_notes_notifier';
import { scratchNotesProvider } from './scratch_providers';
import { scratchRepositoryProvider } from './scratch_repository_provider';

/**
 * Months count from 0 in `Date.UTC`, so 2 is March. `T0`, the time the sample notes carry, lies
 * before this start, so a note stamped during a test can be told from an untouched one.
 */
const START_MS = Date.UTC(2025, 2, 21, 6, 0);
steppedClock(START_MS);
const T0 = DateTime.parse('2025-03-01T09:00:00.000');

type NoteFields = Partial<Omit<NewScratchNote, 'id'>>;

/**
 * Sample notes are synced at version 1 unless `fields` says otherwise. A status of `dirty` found
 * later therefore shows that the notifier saved the note.
 */
function note(id: string, fields: NoteFields = {}): ScratchNote {
  return new ScratchNote({
    id,
    text: id,
    createdAt: T0,
    updatedAt: T0,
    syncStatus: 'synced',
    serverVersion: 1,
    ...fields,
  });
}

/**
 * Each call makes a new directory, so boxes of different tests share nothing.
 */
async function openBox(): Promise<Box<BoxMap>> {
  return new BoxStore(new MemoryBoxDirectory()).openBox('scratch_notes_v1', 'map');
}

/** A notifier over a box holding the notes, loaded as the app loads it. */
async function notesOf(
  stored: ScratchNote[] = [],
  repositoryOf = (box: Box<BoxMap>) => new ScratchRepository(box),
) {
  const box = await openBox();
  // The rows go straight into the box and not through the repository, so a repository that counts
  // or refuses saves does not see this setup.
  await box.putAll(stored.map((each) => [each.id, each.toJson()]));
  let value: ScratchNotes = [];
  // The cell is a plain variable that holds the given array without copying it, which lets the
  // tests use `toBe` to prove that a list was not replaced.
  const cell: StateCell<ScratchNotes> = { get: () => value, set: (next) => (value = next) };
  let pushes = 0;
  const notifier = new ScratchNotesNotifier(cell, repositoryOf(box), () => pushes++);
  notifier.reload();
  return {
    box,
    notifier,
    list: () => value,
    ids: () => value.map((each) => each.id),
    pushes: () => pushes,
    // Reads the row from the box, so it can differ from `list()` when memory and storage drift
    // apart.
    stored: (id: string) => ScratchNote.fromJson(box.get(id)),
  };
}

describe('adding', () => {
  // A new note goes 100 below the smallest position among the notes outside folders: -100 gives
  // -200. In the last case -900 belongs to a real folder and is ignored, while a folder name of
  // blanks counts as no folder, so 40 gives -60.
  it.each<[string, ScratchNote[], number]>([
    ['no notes', [], 0],
    [
      'notes outside a folder at -100 and 200',
      [note('a', { position: -100 }), note('b', { position: 200 })],
      -200,
    ],
    [
      'notes only in folders, or in a folder of blanks',
      [note('f', { position: -900, folder: 'کار' }), note('g', { position: 40, folder: '  ' })],
      -60,
    ],
  ])('with %s the new note goes first at %d', async (_, stored, position) => {
    const notes = await notesOf(stored);
    const added = await notes.notifier.add('شیر بخرم');
    expect([added.position, added.syncStatus, added.serverVersion, added.folder]).toEqual([
      position,
      'dirty',
      0,
      null,
    ]);
    // The list holds the very object that `add` answered, not a second copy read from the box.
    expect(notes.list()[0]).toBe(added);
    expect(notes.stored(added.id).text).toBe('شیر بخرم');
    expect(notes.pushes()).toBe(1);
  });

  it('lists a note once when a sync run reloads while it is being written', async () => {
    let release: () => void = () => undefined;
    const written = new Promise<void>((resolve) => (release = resolve));
    // The row reaches the box first and the promise resolves later. That opens the gap in which a
    // reload already finds the note while `add` is still waiting.
    class SlowRepository extends ScratchRepository {
      override async save(given: ScratchNote): Promise<ScratchNote> {
        const stored = await super.save(given);
        await written;
        return stored;
      }
    }
    const notes = await notesOf([], (box) => new SlowRepository(box));
    const adding = notes.notifier.add('یک');
    // Lets microtasks run until the row is in the box; reloading earlier would find nothing and
    // miss the overlap.
    while (notes.box.size === 0) await Promise.resolve();
    notes.notifier.reload();
    release();
    await adding;
    // The reload has already listed the note, so the end of `add` must not put it in a second
    // time.
    expect(notes.list().map((each) => each.text)).toEqual(['یک']);
  });

  it('stores a voice note as transcribing without a push', async () => {
    const notes = await notesOf();
    const voice = await notes.notifier.addVoiceNote('voice_notes/vn_1.wav');
    expect([voice.text, voice.audioPath, voice.transcribing]).toEqual([
      '',
      'voice_notes/vn_1.wav',
      true,
    ]);
    // There is no text to send yet. The push is asked for when the transcription answer arrives.
    expect(notes.pushes()).toBe(0);
  });
});

describe('moving', () => {
  // A function, so that each test gets notes of its own.
  const loose = () => [
    note('a', { position: 0 }),
    note('b', { position: 100 }),
    note('c', { position: 200 }),
  ];

  it('saves nothing and asks no push when the note already stands where it goes', async () => {
    const notes = await notesOf(loose());
    // `c` is already last, and `b` already stands before `c`; a blank folder name means outside
    // folders. Neither move changes anything.
    await notes.notifier.moveNote('c', null);
    await notes.notifier.moveNote('b', '  ', { beforeId: 'c' });
    expect(notes.pushes()).toBe(0);
    expect(notes.stored('c').syncStatus).toBe('synced');
  });

  // In the first case the order x, moved, y, z gives 0, 100, 200, 300, so y goes from 250 to 200
  // and z stays at 300. In the other two `beforeId` names no other note of the group, so the note
  // goes last: y becomes 100, z 200 and the moved note 300.
  it.each<[string, string | null, string[], number[]]>([
    ['before the second note of the group', 'y', ['x', 'moved', 'y', 'z'], [0, 100, 200, 300]],
    ['before its own id, to the end', 'moved', ['x', 'y', 'z', 'moved'], [0, 100, 200, 300]],
    [
      'before a note outside the group, to the end',
      'a',
      ['x', 'y', 'z', 'moved'],
      [0, 100, 200, 300],
    ],
  ])(
    'into a folder at 0, 250, 300 %s renumbers it by hundreds',
    async (_, beforeId, order, positions) => {
      // The folder name of `y` ends in a blank, yet the note belongs to the same group, because
      // groups are formed by the trimmed `folderKey`.
      const notes = await notesOf([
        note('a', { position: 0 }),
        note('moved', { position: 100 }),
        note('x', { position: 0, folder: 'کار' }),
        note('y', { position: 250, folder: 'کار ' }),
        note('z', { position: 300, folder: 'کار' }),
      ]);
      await notes.notifier.moveNote('moved', ' کار', { beforeId, folderColor: 0xff2196f3 });
      const group = notes.list().filter((each) => each.folderKey === 'کار');
      expect(group.map((each) => [each.id, each.position])).toEqual(
        order.map((id, i) => [id, positions[i]]),
      );
      // The note that already stood at its place keeps its row untouched.
      expect(notes.stored('x').syncStatus).toBe('synced');
      // `y` gets a new position in all three cases, and saving it also stores the folder name
      // trimmed.
      expect(notes.stored('y').folder).toBe('کار');
      // Several notes are saved in the move, but the push is asked for once.
      expect(notes.pushes()).toBe(1);
    },
  );

  // The colour decides whether the look is taken over. With a colour, the given icon replaces the
  // old one even when it is null; without a colour, the icon is dropped as well, so 0xe88a does
  // not survive in the last case.
  it.each<[string, number | null, number | null, [number | null, number | null]]>([
    ['a colour and an icon', 0xff4caf50, 0xe88a, [0xff4caf50, 0xe88a]],
    ['a colour without an icon: the old folder’s icon goes', 0xff4caf50, null, [0xff4caf50, null]],
    ['no colour: the look goes', null, 0xe88a, [null, null]],
  ])('into a folder with %s', async (_, folderColor, folderIcon, look) => {
    const notes = await notesOf([
      note('n', { folder: 'قدیمی', folderColor: 0xffe91e63, folderIcon: 0xe0af }),
    ]);
    await notes.notifier.moveNote('n', 'تازه', { folderColor, folderIcon });
    const moved = notes.stored('n');
    expect([moved.folder, moved.folderColor, moved.folderIcon]).toEqual(['تازه', ...look]);
  });

  it('always saves a note moved into the folder it lies in, and clears the look moving out', async () => {
    const notes = await notesOf([
      note('n', { position: 0, folder: 'کار', folderColor: 1, folderIcon: 2 }),
    ]);
    // Folder, look and place are all the same as before, and still the note is saved. This differs
    // from a move outside folders, which is skipped when nothing changes.
    await notes.notifier.moveNote('n', 'کار', { folderColor: 1, folderIcon: 2 });
    expect(notes.stored('n').syncStatus).toBe('dirty');
    await notes.notifier.moveNote('n', null);
    expect(notes.list()[0]).toMatchObject({ folder: null, folderColor: null, folderIcon: null });
    expect(notes.pushes()).toBe(2);
  });

  it('ignores a note the list does not hold', async () => {
    const notes = await notesOf(loose());
    const before = notes.list();
    await notes.notifier.moveNote('gone', 'کار');
    // The same array object proves that the list was not even rebuilt.
    expect(notes.list()).toBe(before);
  });
});

describe('folders of notes', () => {
  it('empties a folder above the notes outside it, its last note first', async () => {
    const notes = await notesOf([
      note('loose', { position: 0 }),
      note('A', { position: 0, folder: 'خرید', folderColor: 5 }),
      note('B', { position: 100, folder: 'خرید' }),
      note('C', { position: 200, folder: 'خرید' }),
    ]);
    // The notes leave one after another, each to the top: the smallest loose position is 0, so A
    // gets -100, then B -200 and C -300. That turns their order around.
    await notes.notifier.emptyFolder('خرید');
    expect(notes.list().map((each) => [each.id, each.position])).toEqual([
      ['C', -300],
      ['B', -200],
      ['A', -100],
      ['loose', 0],
    ]);
    expect(notes.stored('A')).toMatchObject({ folder: null, folderColor: null });
    expect(notes.pushes()).toBe(1);
  });

  // A blank name and the folder's present name both leave the notes unsaved and ask for no push.
  it.each(['   ', 'خرید'])('does not rename a folder to %j', async (name) => {
    const notes = await notesOf([note('A', { folder: 'خرید' })]);
    await notes.notifier.renameFolder('خرید', name);
    expect([notes.stored('A').syncStatus, notes.pushes()]).toEqual(['synced', 0]);
  });

  it('renames and restyles only the notes whose look changes', async () => {
    const notes = await notesOf([
      note('A', { folder: ' خرید', folderColor: 7, folderIcon: 8 }),
      note('B', { folder: 'خرید', folderColor: 7, folderIcon: 9 }),
      note('other', { folder: 'کار' }),
    ]);
    await notes.notifier.renameFolder('خرید', ' بازار ');
    expect(notes.list().map((each) => each.folder)).toEqual(['بازار', 'بازار', 'کار']);
    // A null colour keeps the 7. The icon of A goes from 8 to 9, while B already has 7 and 9, so
    // its look stays as it is.
    await notes.notifier.setFolderStyle('بازار', null, 9);
    expect(notes.stored('A').folderIcon).toBe(9);
    expect(notes.stored('A').folderColor).toBe(7);
    expect(notes.stored('other').syncStatus).toBe('synced');
    expect(notes.pushes()).toBe(2);
  });
});

describe('removing', () => {
  it('brings a removed note back at its old place, marked for upload', async () => {
    const notes = await notesOf([
      note('a', { position: 0 }),
      note('b', { position: 100, serverVersion: 4 }),
      note('c', { position: 200 }),
    ]);
    // Removing leaves the row in the box with `deletedAt` set; only the list loses the note. This
    // is what the undo can build on.
    const undo = await notes.notifier.removeUndoable('b');
    expect(notes.ids()).toEqual(['a', 'c']);
    expect(notes.stored('b').deletedAt).not.toBeNull();

    undo();
    await notes.notifier.update('a', 'a'); // waits behind the restore
    expect(notes.ids()).toEqual(['a', 'b', 'c']);
    // The restored note keeps version 4 and is marked `dirty`, so the next upload carries the
    // cleared `deletedAt`.
    expect(notes.stored('b')).toMatchObject({
      deletedAt: null,
      syncStatus: 'dirty',
      serverVersion: 4,
    });
    expect(notes.pushes()).toBe(3);
  });

  it('answers an undo that does nothing for a note the list does not hold', async () => {
    const notes = await notesOf([note('a')]);
    const undo = await notes.notifier.removeUndoable('gone');
    undo();
    await notes.notifier.moveNote('gone', null);
    // Neither the undo nor the move may create a row for an id that was never there, so the box is
    // checked as well as the list.
    expect([notes.ids(), notes.box.has('gone'), notes.pushes()]).toEqual([['a'], false, 0]);
  });

  it('keeps the list when the box refuses the write', async () => {
    class FailingRepository extends ScratchRepository {
      override delete(): Promise<void> {
        return Promise.reject(new Error('disk full'));
      }
    }
    const notes = await notesOf([note('a')], (box) => new FailingRepository(box));
    const before = notes.list();
    await expect(notes.notifier.remove('a')).rejects.toThrow('disk full');
    // The list changes only after the write has succeeded, so a refused removal leaves the same
    // array and asks for no push.
    expect(notes.list()).toBe(before);
    expect(notes.pushes()).toBe(0);
  });

  it.each<[string, (notifier: ScratchNotesNotifier) => Promise<void>]>([
    ['renaming a folder', (notifier) => notifier.renameFolder('کار', 'خونه')],
    ['emptying a folder', (notifier) => notifier.emptyFolder('کار')],
    ['styling a folder', (notifier) => notifier.setFolderStyle('کار', 0xff00ff00, null)],
  ])('shows the notes saved before a failed write in %s as the box holds them', async (_, act) => {
    // The first save goes through and the second is refused, which stops a change to a folder of
    // two notes halfway.
    class SecondSaveFails extends ScratchRepository {
      private saves = 0;
      override save(note: ScratchNote): Promise<ScratchNote> {
        return ++this.saves === 2 ? Promise.reject(new Error('disk full')) : super.save(note);
      }
    }
    const folder = { folder: 'کار' };
    const notes = await notesOf(
      [note('a', { ...folder, position: 0 }), note('b', { ...folder, position: 100 })],
      (box) => new SecondSaveFails(box),
    );
    await expect(act(notes.notifier)).rejects.toThrow('disk full');
    // Compared as JSON, so the check covers the stored fields and not the identity of the objects.
    const shown = (id: string) =>
      notes
        .list()
        .find((each) => each.id === id)
        ?.toJson();
    expect(shown('a')).toEqual(notes.stored('a').toJson());
    expect(shown('b')).toEqual(notes.stored('b').toJson());
    // Proves that the first note really was saved in changed form. Without this line the two
    // checks above would also pass if nothing had been written at all.
    expect(notes.stored('a').toJson()).not.toEqual(note('a', { ...folder, position: 0 }).toJson());
  });
});

describe('reloading', () => {
  it('keeps the same list object after a sync run that only stored versions and statuses', async () => {
    const notes = await notesOf([note('a'), note('b', { position: 100 })]);
    const before = notes.list();
    // Writes past the notifier, as a sync run does: a copy of the row with another version and
    // status, and with the visible fields as they were.
    await notes.box.put(
      'a',
      new Map(notes.box.get('a')).set('serverVersion', 9).set('syncStatus', 'dirty'),
    );
    notes.notifier.reload();
    // With the same array in the cell, readers of the state see no change and need not redraw.
    expect(notes.list()).toBe(before);

    // A new note is a visible change, so now the list is replaced; position -100 puts it before 0
    // and 100.
    await notes.box.put('c', note('c', { position: -100 }).toJson());
    notes.notifier.reload();
    expect(notes.ids()).toEqual(['c', 'a', 'b']);
  });

  it('loads the box through the provider, once the root gave the repository', async () => {
    const box = await openBox();
    await box.put('a', note('a').toJson());
    const store = createStore();
    scratchRepositoryProvider.provide(new ScratchRepository(box), store);
    expect(store.get(scratchNotesProvider.state)).toEqual([]);
    // The first read answers an empty list, and the load follows in a microtask, so one turn is
    // enough to see the note.
    await Promise.resolve();
    expect(store.get(scratchNotesProvider.state).map((each) => each.id)).toEqual(['a']);
    // No sync coordinator was provided: the push request fails and is swallowed.
    await scratchNotesProvider.notifierOf(store).add('b');
    expect(store.get(scratchNotesProvider.state)).toHaveLength(2);
  });

  it('skips a note row it cannot read, stored or pulled, keeps it unchanged and reports it once', async () => {
    const reported: string[] = [];
    setUnreadableRowReporter((found) => reported.push(String(found.key)));
    try {
      // The row is complete except for `createdAt`, which cannot be parsed as a date.
      const stored = new Map(note('stored').toJson()).set('createdAt', 'not a date');
      const notes = await notesOf([note('a')]);
      await notes.box.put('stored', stored);
      notes.notifier.reload();
      expect(notes.ids()).toEqual(['a']);

      // A row a sync pull stored as it came, from a newer client.
      const pulled = new Map(note('pulled').toJson()).set('text', new Map([['rich', true]]));
      await notes.box.put('pulled', pulled);
      notes.notifier.reload();
      await notes.notifier.add('b');
      // By now `stored` has been met in three reloads and `pulled` in two, yet each is reported a
      // single time.
      notes.notifier.reload();
      expect(notes.list().map((each) => each.text)).toEqual(['b', 'a']);
      expect(reported).toEqual(['stored', 'pulled']);
      expect([notes.box.get('stored'), notes.box.get('pulled')]).toEqual([stored, pulled]);
    } finally {
      // The reporter is shared by the whole module, so it is taken out even after a failed check;
      // otherwise later tests would still report into this array.
      setUnreadableRowReporter(null);
    }
  });
});

describe('transcription', () => {
  // The heard text is taken only if the note is empty or blank. In each case the transcription
  // ends and the note is marked for upload, also when its text stays as typed.
  it.each<[string, string, string, string]>([
    ['an empty note takes the text', '', 'سلام', 'سلام'],
    ['a note typed meanwhile keeps what was typed', 'دستی', 'سلام', 'دستی'],
    ['an answer without text does not empty a typed note', 'دستی', '', 'دستی'],
    ['a note of blanks takes the text', '  ', 'سلام', 'سلام'],
  ])('%s', async (_, typed, heard, expected) => {
    const notes = await notesOf();
    const voice = await notes.notifier.addVoiceNote('vn_1.wav');
    // An empty `typed` stands for a user who typed nothing, so `update` is not called at all.
    if (typed !== '') await notes.notifier.update(voice.id, typed);
    await notes.notifier.applyTranscription(voice.id, { audioUrl: null, text: heard });
    expect(notes.stored(voice.id)).toMatchObject({
      text: expected,
      transcribing: false,
      syncStatus: 'dirty',
    });
    expect(notes.list()[0]?.text).toBe(expected);
  });

  it('keeps a typed text when the answer comes while the typing is being stored', async () => {
    const notes = await notesOf();
    const voice = await notes.notifier.addVoiceNote('vn_1.wav');
    // Both calls start before either has finished. The answer has to be judged against the text
    // stored by the update, not against the empty text from the moment of the call. The audio
    // address is still taken over from it.
    await Promise.all([
      notes.notifier.update(voice.id, 'دستی'),
      notes.notifier.applyTranscription(voice.id, { audioUrl: 'https://a/1.wav', text: 'سلام' }),
    ]);
    expect(notes.stored(voice.id)).toMatchObject({ text: 'دستی', audioUrl: 'https://a/1.wav' });
    expect(notes.list()[0]).toMatchObject({ text: 'دستی', transcribing: false });
  });

  it('keeps the address of the audio when the answer has none', async () => {
    const notes = await notesOf([
      note('v', { text: '', audioPath: 'vn.wav', audioUrl: 'https://a/v.wav' }),
    ]);
    await notes.notifier.markTranscribing('v');
    expect(notes.list()[0]?.transcribing).toBe(true);
    await notes.notifier.applyTranscription('v', { audioUrl: null, text: 'متن' });
    expect(notes.stored('v')).toMatchObject({ text: 'متن', audioUrl: 'https://a/v.wav' });
    // Marking the note as transcribing asks for no push; the one counted here comes with the
    // answer.
    expect(notes.pushes()).toBe(1);
  });

  it('loads a note left transcribing by an earlier run as not transcribing', async () => {
    const stale = note('stale', { text: '', audioPath: 'vn.wav', transcribing: true });
    const notes = await notesOf([stale]);
    // The flag is cleared on loading because no transcription of this run stands behind it.
    // `updatedAt` stays at `T0`, so the clean-up does not pass for an edit.
    expect(notes.list()[0]).toMatchObject({ transcribing: false, updatedAt: T0 });

    // A transcription under way in this run stays marked through a reload.
    const running = await notes.notifier.addVoiceNote('vn_2.wav');
    // The new `updatedAt` makes the row differ from the listed note. Without a difference the
    // reload could keep its old list, and the two checks after it would prove nothing.
    await notes.box.put(
      'stale',
      new Map(notes.box.get('stale')).set('updatedAt', '2025-03-02T09:00:00.000'),
    );
    notes.notifier.reload();
    expect(notes.list().find((each) => each.id === running.id)?.transcribing).toBe(true);
    expect(notes.list().find((each) => each.id === 'stale')?.transcribing).toBe(false);
  });
});
