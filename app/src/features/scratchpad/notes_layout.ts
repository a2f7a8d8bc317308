// The notes list as rows: the folder sections with their notes, the loose label, the notes in
// no folder and the tail; and which drop target takes which dragged note.
import type { ScratchNote } from '../../data/models/scratch_note';
import { ScratchFolder } from '../../data/repositories/scratch_folder';

export type NotesRow =
  | {
      readonly kind: 'folder';
      readonly key: string;
      readonly folder: ScratchFolder;
      readonly notes: readonly ScratchNote[];
    }
  | { readonly kind: 'emptyFolder'; readonly key: string; readonly folder: ScratchFolder }
  | {
      readonly kind: 'note';
      readonly key: string;
      readonly note: ScratchNote;
      readonly folder: ScratchFolder | null;
    }
  | { readonly kind: 'looseLabel'; readonly key: string }
  | { readonly kind: 'tail'; readonly key: string };

/**
 * The folders of this device's list, then one open, unstyled folder for each other name that
 * notes carry (a folder that came with synced notes), those in code-unit order.
 */
export function displayFolders(
  notes: readonly ScratchNote[],
  folders: readonly ScratchFolder[],
): ScratchFolder[] {
  const listed = new Set(folders.map((folder) => folder.name));
  const extra = new Set<string>();
  for (const note of notes) {
    const key = note.folderKey;
    if (key !== null && !listed.has(key)) extra.add(key);
  }
  const names = [...extra].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return [...folders, ...names.map((name) => new ScratchFolder(name))];
}

/** The notes of each folder name and the loose ones, each group in the order of `notes`. */
export function groupNotes(notes: readonly ScratchNote[]): {
  byFolder: Map<string, ScratchNote[]>;
  loose: ScratchNote[];
} {
  const byFolder = new Map<string, ScratchNote[]>();
  const loose: ScratchNote[] = [];
  for (const note of notes) {
    const key = note.folderKey;
    if (key === null) {
      loose.push(note);
      continue;
    }
    const group = byFolder.get(key);
    if (group) group.push(note);
    else byFolder.set(key, [note]);
  }
  return { byFolder, loose };
}

/**
 * Each folder's header, then (when open) its notes or the empty-folder box; the loose label when
 * there are folders and loose notes; the loose notes; the tail, always last.
 */
export function notesRows(
  notes: readonly ScratchNote[],
  folders: readonly ScratchFolder[],
): NotesRow[] {
  const { byFolder, loose } = groupNotes(notes);
  const rows: NotesRow[] = [];
  for (const folder of folders) {
    const inside = byFolder.get(folder.name) ?? [];
    rows.push({ kind: 'folder', key: `folder:${folder.name}`, folder, notes: inside });
    if (folder.collapsed) continue;
    if (inside.length === 0) {
      rows.push({ kind: 'emptyFolder', key: `empty:${folder.name}`, folder });
    }
    for (const note of inside) rows.push({ kind: 'note', key: `note:${note.id}`, note, folder });
  }
  if (folders.length > 0 && loose.length > 0) rows.push({ kind: 'looseLabel', key: 'loose' });
  for (const note of loose) rows.push({ kind: 'note', key: `note:${note.id}`, note, folder: null });
  rows.push({ kind: 'tail', key: 'tail' });
  return rows;
}

/** Where a dragged note can be let go. */
export type DropTarget =
  | { readonly kind: 'note'; readonly noteId: string }
  | { readonly kind: 'folder'; readonly name: string }
  | { readonly kind: 'emptyFolder'; readonly name: string }
  | { readonly kind: 'tail' };

/**
 * A note takes every other note; a folder header every note from elsewhere (also an id of no
 * note); the empty-folder box and the tail every note.
 */
export function acceptsDrop(
  target: DropTarget,
  draggedId: string,
  notes: readonly ScratchNote[],
): boolean {
  switch (target.kind) {
    case 'note':
      return target.noteId !== draggedId;
    case 'folder':
      return notes.find((note) => note.id === draggedId)?.folderKey !== target.name;
    case 'emptyFolder':
    case 'tail':
      return true;
  }
}

/** The id of a drop target as the drag library carries it, and back. */
export function dropTargetId(target: DropTarget): string {
  switch (target.kind) {
    case 'note':
      return `note:${target.noteId}`;
    case 'folder':
      return `folder:${target.name}`;
    case 'emptyFolder':
      return `empty:${target.name}`;
    case 'tail':
      return 'tail';
  }
}

export function dropTargetOf(id: string): DropTarget | null {
  if (id === 'tail') return { kind: 'tail' };
  const at = id.indexOf(':');
  if (at < 0) return null;
  const rest = id.slice(at + 1);
  switch (id.slice(0, at)) {
    case 'note':
      return { kind: 'note', noteId: rest };
    case 'folder':
      return { kind: 'folder', name: rest };
    case 'empty':
      return { kind: 'emptyFolder', name: rest };
    default:
      return null;
  }
}

/** What the tail says while a note is dragged: out of its folder, or to the end. */
export function tailLabel(dragged: ScratchNote | undefined): string {
  return dragged?.folderKey != null ? 'بکشش اینجا تا از فولدر دربیاد' : 'بندازش ته لیست';
}

/** The floating chip is as wide as the screen less 96 pixels, between 160 and 300. */
export function dragChipWidth(screenWidth: number): number {
  return Math.min(300, Math.max(160, screenWidth - 96));
}
