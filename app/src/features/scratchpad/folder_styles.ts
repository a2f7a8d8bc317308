// How a scratch folder looks: the colour and icon the user gave it, carried by its entry and by
// its notes, or else a colour taken from its name and the plain folder icon.
import { FOLDER_ICON_CODE_POINT } from '../../core/widgets/folder_icon_code_point';
import type { ScratchNote } from '../../data/models/scratch_note';
import type { ScratchFolder } from '../../data/repositories/scratch_folder';

/** The colours a folder without a colour of its own takes from its name. */
export const HASH_PALETTE: readonly number[] = [
  0xff5b8def, 0xff7c6cf1, 0xffe26d6d, 0xffe0a458, 0xff4fb477, 0xff3fb8b5, 0xffe07ab1, 0xff8b8b8b,
];

/** The colours the style sheet offers, in its order. */
export const STYLE_PALETTE: readonly number[] = [
  ...HASH_PALETTE,
  0xfff06292,
  0xff9ccc65,
  0xffffb74d,
  0xff4dd0e1,
  0xffba68c8,
  0xffff8a65,
  0xffa1887f,
  0xff7986cb,
  0xff26a69a,
  0xffec407a,
  0xff66bb6a,
  0xffffca28,
];

/** A style as stored: either half may be missing. */
export interface ExplicitFolderStyle {
  readonly colorArgb: number | null;
  readonly iconCodePoint: number | null;
}

/** A style as drawn: always a colour and an icon. */
export interface FolderStyle {
  readonly colorArgb: number;
  readonly iconCodePoint: number;
}

/** A palette colour fixed by the text's UTF-16 code units, so a name keeps its colour. */
export function hashedFolderColor(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (hash * 31 + text.charCodeAt(i)) & 0x3fffffff;
  }
  return HASH_PALETTE[hash % HASH_PALETTE.length] as number;
}

/**
 * The style the user chose: the most recently changed note of the folder that carries a colour
 * decides (the first of equals), and the folder entry's own style counts only when none does.
 */
export function explicitFolderStyle(
  folder: ScratchFolder,
  notes: readonly ScratchNote[],
): ExplicitFolderStyle {
  let taken: ScratchNote | null = null;
  for (const note of notes) {
    if (note.folderColor === null) continue;
    if (taken === null || note.updatedAt.isAfter(taken.updatedAt)) taken = note;
  }
  return taken === null
    ? { colorArgb: folder.colorArgb, iconCodePoint: folder.iconCodePoint }
    : { colorArgb: taken.folderColor, iconCodePoint: taken.folderIcon };
}

export function resolveFolderStyle(
  folder: ScratchFolder,
  notes: readonly ScratchNote[],
): FolderStyle {
  const explicit = explicitFolderStyle(folder, notes);
  return {
    colorArgb: explicit.colorArgb ?? hashedFolderColor(folder.name),
    iconCodePoint: explicit.iconCodePoint ?? FOLDER_ICON_CODE_POINT,
  };
}

/** The colour of a note's folder button, from the note alone. */
export function noteFolderColor(note: ScratchNote): number {
  return note.folderColor ?? hashedFolderColor(note.folderKey ?? '');
}

/** The notes of the folder named so, in their order. */
export function notesOfFolder(name: string, notes: readonly ScratchNote[]): ScratchNote[] {
  return notes.filter((note) => note.folderKey === name);
}
