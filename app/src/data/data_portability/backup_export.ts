// The backup file: every stored task, category and money row and every setting, copied as
// stored, as JSON with two spaces of indentation. The text is built a few rows at a time, with
// turns of the event loop between them, and comes out exactly as one `JSON.stringify` of the
// whole object would write it.
import { boxToJson, type JsonObject, type JsonValue } from '../../core/sync/box_json';
import type { TimeSlice } from '../../core/util/time_slice';
import { DateTime } from '../../core/util/date_time';
import type { Box } from '../box_store/box';
import type { BoxMap } from '../box_store/box_value';
import { BACKUP_FORMAT, BACKUP_FORMAT_VERSION } from './backup_format';
import type { PortabilityBoxes } from './backup_restore';

/** "dovel_export_" and the local time up to the seconds, with "-" for every ":". */
export function exportFileName(now: DateTime): string {
  const [upToSeconds] = now.toIso8601String().split('.');
  return `dovel_export_${upToSeconds!.replaceAll(':', '-')}.json`;
}

/** Every text key of the settings with its stored string, "" for a key without one. */
function settingsOf(boxes: PortabilityBoxes): JsonObject {
  const settings: JsonObject = {};
  for (const key of boxes.settings.keys()) {
    if (typeof key === 'string') settings[key] = boxes.settings.get(key) ?? '';
  }
  return settings;
}

/** The backup as one object, members in the file's order. */
export function buildExport(boxes: PortabilityBoxes, localUserId: string): JsonObject {
  return {
    format: BACKUP_FORMAT,
    format_version: BACKUP_FORMAT_VERSION,
    exported_at: DateTime.now().toIso8601String(),
    user_id: localUserId,
    tasks: boxes.tasks.values().map(boxToJson),
    categories: boxes.categories.values().map(boxToJson),
    settings: settingsOf(boxes),
    money: boxes.money.values().map(boxToJson),
  };
}

/** Rows turned into text by one call of the JSON writer. */
const ROWS_PER_PIECE = 256;

/** The text of `buildExport`, written a few rows at a time. */
export async function buildExportJson(
  boxes: PortabilityBoxes,
  localUserId: string,
  slice: TimeSlice,
): Promise<string> {
  const parts: string[] = [];
  const member = (name: string, text: string, last = false) =>
    parts.push(`  ${JSON.stringify(name)}: ${text}${last ? '\n' : ',\n'}`);
  // Each box is listed when its rows are written: listing a large box may take a slice itself.
  const rows = async (name: string, box: Box<BoxMap>, last = false) => {
    const values = box.values();
    if (slice.due) await slice.yield();
    if (values.length === 0) return member(name, '[]', last);
    parts.push(`  ${JSON.stringify(name)}: [\n`);
    for (let start = 0; start < values.length; start += ROWS_PER_PIECE) {
      if (start > 0) parts.push(',\n');
      parts.push(rowsText(values.slice(start, start + ROWS_PER_PIECE).map(boxToJson)));
      if (slice.due) await slice.yield();
    }
    parts.push(last ? '\n  ]\n' : '\n  ],\n');
  };
  parts.push('{\n');
  member('format', JSON.stringify(BACKUP_FORMAT));
  member('format_version', JSON.stringify(BACKUP_FORMAT_VERSION));
  member('exported_at', JSON.stringify(DateTime.now().toIso8601String()));
  member('user_id', JSON.stringify(localUserId));
  await rows('tasks', boxes.tasks);
  await rows('categories', boxes.categories);
  member('settings', JSON.stringify(settingsOf(boxes), null, 2).replaceAll('\n', '\n  '));
  await rows('money', boxes.money, true);
  parts.push('}');
  return parts.join('');
}

const PIECE_HEAD = '{\n  "r": [\n';
const PIECE_TAIL = '\n  ]\n}';

/**
 * Rows as the members of an array two levels deep, one after another: the writer is given them
 * at that depth, so that it indents them as the whole file's writer would.
 */
function rowsText(rows: readonly JsonValue[]): string {
  const text = JSON.stringify({ r: rows }, null, 2);
  return text.slice(PIECE_HEAD.length, text.length - PIECE_TAIL.length);
}
