// Reads a backup file's text into the rows and preferences a restore writes, checking all of it
// first: a file that cannot be restored whole is refused before anything is written.
import type { SyncKind } from '../../core/sync/sync_kind';
import { readDate } from '../../core/sync/sync_rows';
import { typeRowInPlace } from '../../core/sync/synced_records';
import { isRecord } from '../../core/util/is_record';
import type { TimeSlice } from '../../core/util/time_slice';
import type { BoxMap, BoxValue } from '../box_store/box_value';
import { MONEY_TYPES } from '../models/money/money_record';
import { RecordFormatError } from '../models/record_reader';
import { BackupFileError, BackupMessages, type BackupSection } from './backup_errors';
import { checkBackupFormat } from './backup_format';
import { isRestorableSetting } from './restorable_settings';
import { JsonNotAnObjectError, JsonSyntaxError, readJsonObjectSliced } from './sliced_json_reader';
import { MAX_SETTING_BYTES, keyFault, storableRow, textFault } from './storable_values';

export interface BackupContent {
  readonly tasks: readonly BoxMap[];
  readonly categories: readonly BoxMap[];
  readonly money: readonly BoxMap[];
  /** The file's preferences in file order, each as the text to store. */
  readonly settings: readonly (readonly [string, string])[];
}

export interface BackupReadOptions {
  readonly localUserId: string;
  readonly slice: TimeSlice;
  /** Told how much of the text has been read, as a share from 0 to 1. */
  readonly onRead?: (share: number) => void;
}

const SECTIONS: readonly BackupSection[] = ['tasks', 'categories', 'money'];
const SECTION_KINDS: Readonly<Record<BackupSection, SyncKind>> = {
  tasks: 'task',
  categories: 'category',
  money: 'money',
};
const MONEY_TYPE_NAMES: ReadonlySet<unknown> = new Set(Object.values(MONEY_TYPES));

/**
 * The file's rows, each as this install will store it: task and category rows take the local
 * user id, every row is marked for upload, and each field takes the kind its record declares,
 * but for change times that cannot be read, which stay as they are. Each row is checked as soon
 * as it is parsed, for what its record cannot read and for what the boxes cannot store; a fault
 * of a row is told only after the file has passed the format check, which decides first whether
 * it is a backup at all.
 */
export async function readBackup(text: string, options: BackupReadOptions): Promise<BackupContent> {
  let rowFault: Error | undefined;
  const file = await decodeFile(text, options, (section, element, index) => {
    if (rowFault !== undefined) return null;
    try {
      return readRow(section, index, element, options.localUserId);
    } catch (error) {
      rowFault = error as Error;
      return null;
    }
  });
  checkBackupFormat(file);
  const [tasks, categories, money] = SECTIONS.map((section) => sectionList(file, section));
  if (rowFault !== undefined) throw rowFault;
  return {
    tasks: tasks as BoxMap[],
    categories: categories as BoxMap[],
    money: money as BoxMap[],
    settings: readSettings(file.settings),
  };
}

async function decodeFile(
  text: string,
  { slice, onRead }: BackupReadOptions,
  readRowOf: (section: BackupSection, element: unknown, index: number) => BoxMap | null,
): Promise<Record<string, unknown>> {
  try {
    return await readJsonObjectSliced(text, {
      arrayMembers: new Set(SECTIONS),
      slice,
      onOffset: (offset) => onRead?.(offset / text.length),
      // Only the sections are read element by element.
      mapElement: (member, element, index) => readRowOf(member as BackupSection, element, index),
    });
  } catch (error) {
    if (error instanceof JsonSyntaxError) {
      throw new BackupFileError(BackupMessages.notJson(error.position), { cause: error });
    }
    if (error instanceof JsonNotAnObjectError) {
      throw new BackupFileError(BackupMessages.notAnObject, { cause: error });
    }
    throw error;
  }
}

/** A missing or null section holds no rows. */
function sectionList(file: Record<string, unknown>, section: BackupSection): readonly unknown[] {
  const value = file[section];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new BackupFileError(BackupMessages.sectionNotList(section));
  return value;
}

function readRow(section: BackupSection, index: number, element: unknown, userId: string): BoxMap {
  if (!isRecord(element)) throw new BackupFileError(BackupMessages.rowNotObject(section, index));
  const id = element.id;
  if (typeof id !== 'string') {
    throw new BackupFileError(BackupMessages.rowWithoutId(section, index));
  }
  const idFault = keyFault(id);
  if (idFault !== undefined) {
    throw new BackupFileError(BackupMessages.rowIdNotStorable(section, index, idFault));
  }
  if (section === 'money' && !MONEY_TYPE_NAMES.has(element.type)) {
    throw new BackupFileError(BackupMessages.rowUnknownType(index, id));
  }
  const row = storableRowOf(section, index, id, element);
  if (section !== 'money') row.set('userId', userId);
  row.set('syncStatus', 'dirty');
  try {
    return typedKeepingChangeTimes(SECTION_KINDS[section], row);
  } catch (error) {
    const field = error instanceof RecordFormatError ? error.field : undefined;
    throw new BackupFileError(BackupMessages.rowUnreadable(section, index, id, field), {
      cause: error,
    });
  }
}

/**
 * The row as a box map; fails when it nests deeper than a synced row may, or holds a text the
 * boxes cannot store.
 */
function storableRowOf(
  section: BackupSection,
  index: number,
  id: string,
  element: Readonly<Record<string, unknown>>,
): Map<string, BoxValue> {
  const found = storableRow(element);
  if (found instanceof Map) return found;
  const { field, fault } = found;
  throw new BackupFileError(
    fault === 'tooDeep'
      ? BackupMessages.rowTooDeep(section, index, id)
      : BackupMessages.rowTextNotStorable(section, index, id, field, fault),
  );
}

const CHANGE_TIMES = ['createdAt', 'updatedAt'] as const;
/** Stands in for a change time that cannot be read, only while the row's kinds are found. */
const STAND_IN_TIME = '2000-01-01T00:00:00.000';

/**
 * The row with the kinds of its record. A change time that is no readable date (missing, null,
 * not a text, a text that is no date) is kept as it stands: such a row is decided as one without
 * a change time, and the rest of it still takes its record's kinds. A row is typed as it stands
 * first: where its record reads such a time as another (the time of reading), the typing keeps
 * the row's own value, as it keeps every value the record writes back otherwise. Only a row that
 * its record refuses is typed again, with stand-ins for the times it cannot read.
 */
function typedKeepingChangeTimes(kind: SyncKind, row: Map<string, BoxValue>): BoxMap {
  try {
    return typeRowInPlace(kind, row);
  } catch (error) {
    const unreadable = CHANGE_TIMES.filter((key) => readDate(row.get(key)) === undefined);
    if (unreadable.length === 0) throw error;
    const probe = new Map(row);
    for (const key of unreadable) probe.set(key, STAND_IN_TIME);
    const typed = typeRowInPlace(kind, probe);
    for (const key of unreadable) {
      if (row.has(key)) typed.set(key, row.get(key)!);
      else typed.delete(key);
    }
    return typed;
  }
}

/**
 * The preferences among the file's settings. A null value stands for no value and is skipped;
 * a number or a flag is stored as its JSON text, as the settings box holds such values.
 */
function readSettings(value: unknown): [string, string][] {
  if (value === undefined || value === null) return [];
  if (!isRecord(value)) throw new BackupFileError(BackupMessages.settingsNotObject);
  const settings: [string, string][] = [];
  for (const [key, setting] of Object.entries(value)) {
    if (!isRestorableSetting(key) || setting === null) continue;
    const fault = keyFault(key);
    if (fault !== undefined) {
      throw new BackupFileError(BackupMessages.settingKeyNotStorable(key, fault));
    }
    settings.push([key, settingText(key, setting)]);
  }
  return settings;
}

function settingText(key: string, setting: unknown): string {
  if (typeof setting === 'number' || typeof setting === 'boolean') return JSON.stringify(setting);
  if (typeof setting !== 'string') throw new BackupFileError(BackupMessages.settingUnreadable(key));
  const fault = textFault(setting, MAX_SETTING_BYTES);
  if (fault !== undefined) throw new BackupFileError(BackupMessages.settingNotStorable(key, fault));
  return setting;
}
