// One quick text or voice note of the scratchpad, with its stored map form.
import type { BoxMap, BoxValue } from '../box_store/box_value';
import { DateTime } from '../../core/util/date_time';
import { SyncedRow, stampedOverlay } from './record_copy';
import { recordField } from './record_fields';
import { RecordReader } from './record_reader';
import { readFields, writeFields, type StoredFields } from './stored_fields';
import { SYNC_STATUSES, type SyncStatus } from './sync_status';

export interface ScratchNoteFields {
  id: string;
  /** Empty for a voice note until its transcription arrives. */
  text: string;
  createdAt: DateTime;
  updatedAt: DateTime;
  deletedAt: DateTime | null;
  /** Smaller first. */
  position: number;
  /** The folder's look travels with each of its notes, so that it reaches other devices. */
  folderColor: number | null;
  folderIcon: number | null;
  /** Blank means no folder; compare through `folderKey`. */
  folder: string | null;
  /** This device's recording; never synced. */
  audioPath: string | null;
  audioUrl: string | null;
  transcribing: boolean;
  syncStatus: SyncStatus;
  lastSyncedAt: DateTime | null;
  serverVersion: number;
}

type MadeWith = 'id' | 'text' | 'createdAt' | 'updatedAt';
export type NewScratchNote = Pick<ScratchNoteFields, MadeWith> &
  Partial<Omit<ScratchNoteFields, MadeWith>>;

/**
 * A value left out keeps its field, except `updatedAt`, which then becomes now. `clearFolder`
 * empties the folder and its look, `clearFolderStyle` only the look, whatever else is given.
 */
export type ScratchNoteChanges = Partial<{
  text: string;
  updatedAt: DateTime;
  deletedAt: DateTime;
  position: number;
  folder: string;
  folderColor: number;
  folderIcon: number;
  audioUrl: string;
  transcribing: boolean;
  syncStatus: SyncStatus;
  serverVersion: number;
  clearFolder: boolean;
  clearFolderStyle: boolean;
}>;

/**
 * The stored keys in their order. "id", "text", "createdAt" and "updatedAt" are required. A
 * missing or unknown status reads as `synced`: rows from before notes were synced have none.
 */
const FIELDS: StoredFields<RecordReader, ScratchNoteFields> = {
  id: recordField.requiredText,
  text: recordField.requiredText,
  createdAt: recordField.requiredDate,
  updatedAt: recordField.requiredDate,
  deletedAt: recordField.date,
  position: recordField.int(0),
  folder: recordField.text,
  folderColor: recordField.optionalInt,
  folderIcon: recordField.optionalInt,
  audioPath: recordField.text,
  audioUrl: recordField.text,
  transcribing: recordField.bool(false),
  syncStatus: recordField.member(SYNC_STATUSES, 'synced'),
  lastSyncedAt: recordField.date,
  serverVersion: recordField.int(0),
};

const DEFAULTS = {
  deletedAt: null,
  position: 0,
  folderColor: null,
  folderIcon: null,
  folder: null,
  audioPath: null,
  audioUrl: null,
  transcribing: false,
  syncStatus: 'dirty',
  lastSyncedAt: null,
  serverVersion: 0,
} as const;

const CLEAR_FLAGS = {
  clearFolder: ['folder', 'folderColor', 'folderIcon'],
  clearFolderStyle: ['folderColor', 'folderIcon'],
} as const;

export class ScratchNote extends SyncedRow<ScratchNote> implements ScratchNoteFields {
  declare readonly id: string;
  declare readonly text: string;
  declare readonly createdAt: DateTime;
  declare readonly updatedAt: DateTime;
  declare readonly deletedAt: DateTime | null;
  declare readonly position: number;
  declare readonly folderColor: number | null;
  declare readonly folderIcon: number | null;
  declare readonly folder: string | null;
  declare readonly audioPath: string | null;
  declare readonly audioUrl: string | null;
  declare readonly transcribing: boolean;
  declare readonly syncStatus: SyncStatus;
  declare readonly lastSyncedAt: DateTime | null;
  declare readonly serverVersion: number;

  constructor(fields: NewScratchNote) {
    super();
    const given = Object.entries(fields).filter(([, value]) => value !== undefined);
    Object.assign(this, DEFAULTS, Object.fromEntries(given));
    Object.freeze(this);
  }

  /** Reads a stored row; a value of the wrong type fails the whole note. */
  static fromJson(value: BoxValue): ScratchNote {
    return new ScratchNote(readFields(RecordReader.of(value, 'ScratchNote'), FIELDS));
  }

  /** The stored row: all fifteen keys, nulls included. */
  toJson(): BoxMap {
    return writeFields(new Map<string, BoxValue>(), this, FIELDS);
  }

  /** Every copy is stamped, unless it is given its `updatedAt`. */
  copyWith(changes: ScratchNoteChanges = {}): ScratchNote {
    return new ScratchNote(stampedOverlay<ScratchNoteFields>(this, changes, CLEAR_FLAGS));
  }

  /** The folder's name without surrounding blanks; null when there is none. */
  get folderKey(): string | null {
    const key = this.folder?.trim() ?? '';
    return key === '' ? null : key;
  }

  get isVoice(): boolean {
    return this.audioPath !== null && this.audioPath !== '';
  }
}

/** The order of the notes wherever they are listed: by position, the later change first. */
export function compareScratchNotes(a: ScratchNote, b: ScratchNote): number {
  if (a.position !== b.position) return a.position < b.position ? -1 : 1;
  return b.updatedAt.compareTo(a.updatedAt);
}
