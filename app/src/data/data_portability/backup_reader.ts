// Reads a backup file's text into the rows and preferences a restore writes, checking all of it
// first: a file that cannot be restored whole is refused before anything is written.
import { jsonObjectToMap } from '../../core/sync/box_json';
import type { SyncKind } from '../../core/sync/sync_kind';
import { typedRow } from '../../core/sync/synced_records';
import { isRecord } from '../../core/util/is_record';
import type { TimeSlice } from '../../core/util/time_slice';
import type { BoxMap } from '../box_store/box_value';
import { MONEY_TYPES } from '../models/money/money_record';
import { RecordFormatError } from '../models/record_reader';
import { BackupFileError, BackupMessages, type BackupSection } from './backup_errors';
import { checkBackupFormat } from './backup_format';
import { isRestorableSetting } from './restorable_settings';
import { JsonNotAnObjectError, JsonSyntaxError, readJsonObjectSliced } from './sliced_json_reader';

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
/** The share of the reading stage that parsing takes; checking the rows takes the rest. */
const PARSED_SHARE = 0.5;
const MONEY_TYPE_NAMES: ReadonlySet<unknown> = new Set(Object.values(MONEY_TYPES));

/**
 * The file's rows, each as this install will store it: task and category rows take the local
 * user id, every row is marked for upload, and each field takes the kind its record declares.
 */
export async function readBackup(text: string, options: BackupReadOptions): Promise<BackupContent> {
  const file = await decodeFile(text, options);
  checkBackupFormat(file);
  const rows: Record<BackupSection, BoxMap[]> = { tasks: [], categories: [], money: [] };
  const lists = SECTIONS.map((section) => [section, sectionList(file, section)] as const);
  const total = lists.reduce((sum, [, list]) => sum + list.length, 0);
  let checked = 0;
  for (const [section, list] of lists) {
    for (let index = 0; index < list.length; index++) {
      rows[section].push(readRow(section, index, list[index], options.localUserId));
      checked++;
      if (options.slice.due) {
        options.onRead?.(PARSED_SHARE + ((1 - PARSED_SHARE) * checked) / total);
        await options.slice.yield();
      }
    }
  }
  return { ...rows, settings: readSettings(file.settings) };
}

async function decodeFile(
  text: string,
  { slice, onRead }: BackupReadOptions,
): Promise<Record<string, unknown>> {
  try {
    return await readJsonObjectSliced(text, {
      arrayMembers: new Set(SECTIONS),
      slice,
      onOffset: (offset) => onRead?.((PARSED_SHARE * offset) / text.length),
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
  if (section === 'money' && !MONEY_TYPE_NAMES.has(element.type)) {
    throw new BackupFileError(BackupMessages.rowUnknownType(index, id));
  }
  const row = jsonObjectToMap(element);
  if (section !== 'money') row.set('userId', userId);
  row.set('syncStatus', 'dirty');
  try {
    return typedRow(SECTION_KINDS[section], row);
  } catch (error) {
    const field = error instanceof RecordFormatError ? error.field : undefined;
    throw new BackupFileError(BackupMessages.rowUnreadable(section, index, id, field), {
      cause: error,
    });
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
    if (typeof setting === 'string') settings.push([key, setting]);
    else if (typeof setting === 'number' || typeof setting === 'boolean') {
      settings.push([key, JSON.stringify(setting)]);
    } else throw new BackupFileError(BackupMessages.settingUnreadable(key));
  }
  return settings;
}
