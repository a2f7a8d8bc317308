/*
 * Pins down how a folder gets its colour and icon. Fixed names must keep their hash colours, and
 * the two palettes must stay in step. A table of folders and notes then runs through both
 * explicitFolderStyle and resolveFolderStyle, so each row shows what was chosen next to what is
 * drawn once the gaps are filled. The last group covers the colour worked out from a single note.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/util/date_time';
import { FOLDER_ICON_CODE_POINT } from '../../core/widgets/folder_icon_code_point';
import { ScratchNote, type NewScratchNote } from '../../data/models/scratch_note';
import { ScratchFolder } from '../../data/repositories/scratch_folder';
import {
  HASH_PALETTE,
  STYLE_PALETTE,
  explicitFolderStyle,
  hashedFolderColor,
  noteFolderColor,
  resolveFolderStyle,
} from './folder_styles';

const T0 = DateTime.parse('2025-03-01T09:00:00.000');

/**
 * The minutes move only updatedAt, the time that decides between styled notes. The extra fields
 * are spread last, so they can replace the default folder.
 */
function note(id: string, minutes: number, fields: Partial<NewScratchNote> = {}): ScratchNote {
  const at = T0.addMinutes(minutes);
  return new ScratchNote({ id, text: id, createdAt: T0, updatedAt: at, folder: 'کار', ...fields });
}

describe('hash colour', () => {
  // The hash starts at 0, so the empty text takes the first colour. For 'abc' it goes 97, 3105,
  // 96354, and 96354 modulo 8 is 2, the third colour.
  it.each([
    ['', 0xff5b8def],
    ['abc', 0xffe26d6d],
    ['کار', 0xffe0a458],
  ])('of %j is %s', (name, color) => {
    expect(hashedFolderColor(name)).toBe(color);
  });

  it('stays inside the palette for long names, whose hash is kept to 30 bits at every step', () => {
    // Long enough to pass 30 bits many times over. The mask keeps the hash from going negative, so
    // the remainder is a valid index.
    const long = 'خرید هفتگی و کارهای خونه '.repeat(40);
    expect(HASH_PALETTE).toContain(hashedFolderColor(long));
    // The offered colours must begin with the hash colours in the same order, and all 20 must
    // differ.
    expect(STYLE_PALETTE.slice(0, 8)).toEqual(HASH_PALETTE);
    expect(new Set(STYLE_PALETTE).size).toBe(20);
  });
});

describe('explicit and resolved folder styles', () => {
  const styled = new ScratchFolder('کار', false, 0xff26a69a, 0xe868);
  const plain = new ScratchFolder('کار');
  // Each row holds the title, the folder entry, its notes, the explicit colour and icon with null
  // for a missing half, and the resolved pair.
  const cases: [
    string,
    ScratchFolder,
    ScratchNote[],
    [number | null, number | null],
    [number, number],
  ][] = [
    [
      'no style anywhere: hash colour, folder icon',
      plain,
      [note('a', 0)],
      [null, null],
      [0xffe0a458, FOLDER_ICON_CODE_POINT],
    ],
    [
      'the entry alone decides when no note is styled',
      styled,
      [note('a', 0)],
      [0xff26a69a, 0xe868],
      [0xff26a69a, 0xe868],
    ],
    [
      'a styled note wins over the entry',
      styled,
      [note('a', 0, { folderColor: 0xffec407a, folderIcon: 0xe0f0 })],
      [0xffec407a, 0xe0f0],
      [0xffec407a, 0xe0f0],
    ],
    [
      'the later changed styled note wins',
      plain,
      [
        note('a', 5, { folderColor: 0xffec407a, folderIcon: 0xe0f0 }),
        note('b', 9, { folderColor: 0xff66bb6a, folderIcon: 0xe838 }),
      ],
      [0xff66bb6a, 0xe838],
      [0xff66bb6a, 0xe838],
    ],
    [
      'of two equal times the first met stays',
      plain,
      [
        note('a', 5, { folderColor: 0xffec407a, folderIcon: 0xe0f0 }),
        note('b', 5, { folderColor: 0xff66bb6a, folderIcon: 0xe838 }),
      ],
      [0xffec407a, 0xe0f0],
      [0xffec407a, 0xe0f0],
    ],
    [
      'a styled note without icon shows the folder icon even when the entry has one',
      styled,
      [note('a', 0, { folderColor: 0xffec407a })],
      [0xffec407a, null],
      [0xffec407a, FOLDER_ICON_CODE_POINT],
    ],
    [
      'a colour without icon',
      new ScratchFolder('کار', false, 0xff7986cb),
      [],
      [0xff7986cb, null],
      [0xff7986cb, FOLDER_ICON_CODE_POINT],
    ],
    [
      'an unknown stored code point is kept',
      new ScratchFolder('کار', false, null, 0x1234),
      [],
      [null, 0x1234],
      [0xffe0a458, 0x1234],
    ],
  ];

  // The same input goes to both functions, so a null in the first pair shows which half the second
  // had to fill in.
  it.each(cases)('%s', (_, folder, notes, [color, icon], [shownColor, shownIcon]) => {
    expect(explicitFolderStyle(folder, notes)).toEqual({ colorArgb: color, iconCodePoint: icon });
    expect(resolveFolderStyle(folder, notes)).toEqual({
      colorArgb: shownColor,
      iconCodePoint: shownIcon,
    });
  });
});

describe("a note's folder colour", () => {
  // The padded name must give the colour listed for 'کار' above, and a null folder that of the
  // empty text.
  it.each([
    ['its own colour', { folder: 'کار', folderColor: 0xff9ccc65 }, 0xff9ccc65],
    ['the hash of its trimmed folder name', { folder: '  کار  ' }, 0xffe0a458],
    ['the hash of the empty text without folder', { folder: null }, 0xff5b8def],
  ] as const)('is %s', (_, fields, color) => {
    expect(noteFolderColor(note('a', 0, fields))).toBe(color);
  });
});
