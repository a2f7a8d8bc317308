/*
 * Checks how notes and folders become the flat rows of the list, and which drop target accepts
 * which note. Rows are reduced to short strings, so a whole list can be compared at once, order
 * included. The rest covers the ids that carry targets through the drag library, the tail's
 * wording and the chip's width.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/util/date_time';
import { ScratchNote } from '../../data/models/scratch_note';
import { ScratchFolder } from '../../data/repositories/scratch_folder';
import {
  acceptsDrop,
  displayFolders,
  dragChipWidth,
  dropTargetId,
  dropTargetOf,
  notesRows,
  tailLabel,
  type DropTarget,
  type NotesRow,
} from './notes_layout';

const T0 = DateTime.parse('2025-03-01T09:00:00.000');
/**
 * The text repeats the id, and without a folder the note is loose.
 */
const note = (id: string, folder: string | null = null) =>
  new ScratchNote({ id, text: id, createdAt: T0, updatedAt: T0, folder });

/**
 * A note row becomes "id@folder", with "-" for a loose one; other rows show their key. The folder
 * thus shows which section a note was placed in.
 */
function shape(rows: NotesRow[]): string[] {
  return rows.map((row) =>
    row.kind === 'note' ? `${row.note.id}@${row.folder?.name ?? '-'}` : row.key,
  );
}

describe('display folders', () => {
  it('lists the device folders first, then names only notes carry, in code-unit order, once each', () => {
    const notes = [
      note('1', 'zeta'),
      note('2', ' کار '),
      note('3', 'alpha'),
      note('4', 'zeta'),
      note('5', '  '),
    ];
    // Folder names on notes are matched without surrounding blanks, so " کار " belongs to the
    // listed folder and a name of blanks counts as none. "zeta" is on two notes but yields one
    // folder.
    const folders = displayFolders(notes, [
      new ScratchFolder('کار', true),
      new ScratchFolder('خالی'),
    ]);
    // Listed folders keep their order and collapsed state; only the added names are sorted, which
    // puts "alpha" before "zeta" although a note carried "zeta" first.
    expect(folders.map((f) => [f.name, f.collapsed])).toEqual([
      ['کار', true],
      ['خالی', false],
      ['alpha', false],
      ['zeta', false],
    ]);
  });
});

describe('rows of the list', () => {
  it.each<[string, ScratchNote[], ScratchFolder[], string[]]>([
    ['no folders: no loose label', [note('a'), note('b')], [], ['a@-', 'b@-', 'tail']],
    [
      'folders but no loose notes: no loose label',
      [note('a', 'f')],
      [new ScratchFolder('f')],
      ['folder:f', 'a@f', 'tail'],
    ],
    [
      'folder sections in the given order, their notes in list order, then the loose label and notes',
      [note('a'), note('b', 'g'), note('c', 'f'), note('d'), note('e', 'g')],
      [new ScratchFolder('g'), new ScratchFolder('f')],
      ['folder:g', 'b@g', 'e@g', 'folder:f', 'c@f', 'loose', 'a@-', 'd@-', 'tail'],
    ],
    [
      'an open empty folder shows its box, a collapsed one only its header',
      [note('a')],
      [new ScratchFolder('open'), new ScratchFolder('shut', true), new ScratchFolder('full', true)],
      ['folder:open', 'empty:open', 'folder:shut', 'folder:full', 'loose', 'a@-', 'tail'],
    ],
    ['nothing at all: the tail alone', [], [], ['tail']],
  ])('%s', (_, notes, folders, expected) => {
    // The loose label needs both a folder and a loose note, and a collapsed folder gives just its
    // header, even when empty. The tail ends every list.
    expect(shape(notesRows(notes, folders))).toEqual(expected);
  });

  it('gives a collapsed folder header the count of its hidden notes', () => {
    const [header] = notesRows([note('a', 'f'), note('b', 'f')], [new ScratchFolder('f', true)]);
    // If the first row were not a folder, the left side would be false and the comparison would
    // fail; the check also narrows the type so that notes can be read.
    expect(header?.kind === 'folder' && header.notes.map((n) => n.id)).toEqual(['a', 'b']);
  });
});

describe('drop targets', () => {
  // One note inside folder "f" and one loose, enough to tell a folder's own note from one coming
  // from elsewhere.
  const notes = [note('a', 'f'), note('b')];
  it.each<[string, DropTarget, string, boolean]>([
    ['a note refuses itself', { kind: 'note', noteId: 'a' }, 'a', false],
    ['a note takes another', { kind: 'note', noteId: 'a' }, 'b', true],
    ['a folder header refuses its own note', { kind: 'folder', name: 'f' }, 'a', false],
    ['a folder header takes a loose note', { kind: 'folder', name: 'f' }, 'b', true],
    ['a folder header takes a note of another folder', { kind: 'folder', name: 'g' }, 'a', true],
    ['a folder header takes an id of no note', { kind: 'folder', name: 'f' }, 'gone', true],
    ['the empty-folder box takes every note', { kind: 'emptyFolder', name: 'f' }, 'a', true],
    ['the tail takes every note', { kind: 'tail' }, 'b', true],
  ])('%s', (_, target, dragged, accepted) => {
    // The id "gone" matches no note, so its folder is undefined, which differs from "f", and the
    // header accepts it.
    expect(acceptsDrop(target, dragged, notes)).toBe(accepted);
  });

  it('round-trips every target through its id, also names with a colon', () => {
    const targets: DropTarget[] = [
      { kind: 'note', noteId: 'x:1' },
      { kind: 'folder', name: 'کار: خونه' },
      { kind: 'emptyFolder', name: 'a' },
      { kind: 'tail' },
    ];
    // Ids are split at the first colon only: "note:x:1" gives the kind "note" and the id "x:1", so
    // colons in names survive.
    expect(targets.map((t) => dropTargetOf(dropTargetId(t)))).toEqual(targets);
    // Without a colon, only "tail" is known; anything else gives null.
    expect(dropTargetOf('other')).toBeNull();
  });

  it('says the tail takes a note out of its folder, or to the end', () => {
    // The wording depends on the dragged note having a folder; with no dragged note it falls back
    // to the end-of-list text.
    expect(tailLabel(note('a', 'f'))).toBe('بکشش اینجا تا از فولدر دربیاد');
    expect([tailLabel(note('b')), tailLabel(undefined)]).toEqual([
      'بندازش ته لیست',
      'بندازش ته لیست',
    ]);
  });

  it.each([
    [240, 160],
    [320, 224],
    [800, 300],
  ])('a screen %s wide gives a chip %s wide', (screen, chip) => {
    // The width is the screen less 96, held between 160 and 300: 240 gives 144, raised to 160; 320
    // gives 224 as it is; 800 gives 704, lowered to 300.
    expect(dragChipWidth(screen)).toBe(chip);
  });
});
