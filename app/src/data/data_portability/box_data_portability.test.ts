/*
 * Drives export, preview and restore through the service of a test install and compares what its
 * boxes hold before and after. Files are mostly made by changing one member of a valid backup, so
 * that a case fails for one reason only. Refusals must come before any write, and a write that
 * fails midway must leave the boxes as they were. The install's `directory.fault` hook sees file
 * operations, which lets a test count writes or make one throw. The last group covers the order of
 * concurrent calls, the sync exclusion and progress.
 */
import { describe, expect, it } from 'vitest';
import { eventLoopTurnsDuring } from '../../core/util/testing/event_loop_turns';
import { steppedClock } from '../models/test_rows';
import { TaskRepository } from '../repositories/task_repository';
import type { ImportMode, RestoreProgress } from '../../providers/data_portability_provider';
import type { JsonObject } from '../../core/sync/box_json';
import type { BoxMap } from '../box_store/box_value';
import {
  BackupFileError,
  BackupMessages,
  BackupRestoreError,
  type BackupSection,
} from './backup_errors';
import {
  at,
  backupText,
  categoryRow,
  contentsOf,
  moneyRow,
  openBackupInstall,
  storeRows,
  taskRow,
  jsonOf,
  type BackupInstall,
} from './testing/backup_fixture';

// The time is local and the month counts from 0, so this is 2025-03-20T08:30:05.120, the value the
// export tests expect in "exported_at" and, without the milliseconds, in the file name.
steppedClock(new Date(2025, 2, 20, 8, 30, 5, 120).getTime());

const MODES: ImportMode[] = ['merge', 'overwriteIfNewer', 'replace'];

/** An install holding one row of each kind, a tombstone and two settings. */
async function fullInstall(): Promise<BackupInstall> {
  const install = await openBackupInstall();
  // The tombstone t2 carries another user's id, so a test can tell a row copied as stored from one
  // that was given the local user id on its way in.
  await storeRows(install.boxes.tasks, [
    taskRow('t1', { title: 'خرید، نان', durationMinutes: 45 }),
    taskRow('t2', { deletedAt: at(5), userId: 'another-user' }),
  ]);
  await storeRows(install.boxes.categories, [categoryRow('c1')]);
  await storeRows(install.boxes.money, [moneyRow('m1', { pushAttempts: 2 })]);
  // Three kinds of setting: a preference, a piece of sync state, and a key that is a number. The
  // export leaves the last one out, and a replace passes over it, because both look at text keys
  // only.
  await install.boxes.settings.putAll([
    ['themeMode', 'dark'],
    ['syncCursor', '41'],
    [7, 'a key that is not text'],
  ]);
  return install;
}

/**
 * An install whose task rows lack a readable change time, as the task repository keeps them in
 * its box: without "createdAt", with a null "updatedAt", with times that are no date.
 */
async function untimedInstall(): Promise<BackupInstall> {
  const install = await openBackupInstall();
  const withoutCreatedAt = new Map(taskRow('no-created'));
  withoutCreatedAt.delete('createdAt');
  // The numbers in "durationMinutes" and "colorValue" sit beside change times that cannot be read.
  // They show that such a row still gets the kinds of its other fields after a trip through JSON.
  await storeRows(install.boxes.tasks, [
    withoutCreatedAt,
    taskRow('null-updated', { updatedAt: null, durationMinutes: 45 }),
    taskRow('garbled', { createdAt: 5, updatedAt: 'yesterday', colorValue: 0xff0000ff }),
    taskRow('timed'),
  ]);
  return install;
}

const INSTALLS = [
  ['an install with rows of every kind', fullInstall],
  ['an install whose tasks have no readable change times', untimedInstall],
] as const;

describe('export', () => {
  it('of empty boxes still has every member, and the settings hold the local user id', async () => {
    const install = await openBackupInstall();
    expect(install.service.buildExport()).toEqual({
      format: 'dovel-export',
      format_version: 1,
      exported_at: '2025-03-20T08:30:05.120',
      user_id: install.localUserId,
      tasks: [],
      categories: [],
      settings: { userId: install.localUserId },
      money: [],
    });
  });

  it('copies every row as stored, tombstones and sync fields included, and text keys of the settings', async () => {
    const install = await fullInstall();
    const file = install.service.buildExport();
    // The keys are compared as a list because `toEqual` on two objects ignores the order of their
    // members, and the order in the file is part of what is checked.
    expect(Object.keys(file)).toEqual([
      'format', 'format_version', 'exported_at', 'user_id', 'tasks', 'categories', 'settings', 'money',
    ]); // prettier-ignore
    const tasks = file.tasks as Record<string, unknown>[];
    expect(tasks.map((row) => [row.id, row.userId, row.deletedAt, row.syncStatus])).toEqual([
      ['t1', 'someone', null, 'synced'],
      ['t2', 'another-user', at(5), 'synced'],
    ]);
    // The stored map's own key order has to come through `boxToJson` unchanged, so this too is a
    // comparison of lists.
    expect(Object.keys(tasks[0]!)).toEqual([...install.boxes.tasks.get('t1')!.keys()]);
    expect((file.money as Record<string, unknown>[])[0]).toMatchObject({ pushAttempts: 2 });
    expect(file.settings).toEqual({
      userId: install.localUserId,
      themeMode: 'dark',
      syncCursor: '41',
    });
  });

  it('writes the text of one pretty-printed JSON of the whole, under a name of the time', async () => {
    const install = await fullInstall();
    // The text put together from pieces is held against a single `JSON.stringify` of the whole
    // object, so a wrong comma or indent at a seam shows up. Both sides read the clock for
    // "exported_at", so the comparison also needs the two readings to be equal.
    const expected = JSON.stringify(install.service.buildExport(), null, 2);
    await expect(install.service.writeExportFile()).resolves.toBe(
      '/saved/dovel_export_2025-03-20T08-30-05.json',
    );
    expect(install.saved).toEqual([
      { fileName: 'dovel_export_2025-03-20T08-30-05.json', text: expected },
    ]);
    // Empty boxes take a branch of their own in the sliced writer: `JSON.stringify` writes an
    // empty list as [] on one line, not as an opening and a closing bracket on separate lines.
    const empty = await openBackupInstall();
    expect(await empty.service.buildExportJson()).toBe(
      JSON.stringify(empty.service.buildExport(), null, 2),
    );
  });

  it.each(INSTALLS)('of %s, restored with "replace" into another install, gives back the same rows there, with the kinds of their fields', async (_, openInstall) => {
    const source = await openInstall();
    const text = await source.service.buildExportJson();
    const target = await openBackupInstall();
    await target.service.importFromJson(text, 'replace');
    for (const box of ['tasks', 'categories', 'money'] as const) {
      const stored = target.boxes[box];
      expect(stored.keys()).toEqual(source.boxes[box].keys());
      for (const key of stored.keys()) {
        // Copies, because two fields are deleted below and the rows in the boxes must stay as they
        // are.
        const mine = new Map(stored.get(key));
        const theirs = new Map(source.boxes[box].get(key));
        for (const row of [mine, theirs]) {
          // These two are the fields a restore sets itself, so they may differ between the
          // installs. Deleting "userId" from a row that has none does nothing.
          row.delete('userId');
          row.delete('syncStatus');
        }
        expect(mine).toEqual(theirs);
      }
    }
  }); // prettier-ignore
});

/** The file is refused by the preview and by every restore with the message, and nothing changes. */
async function expectRefusedBeforeWriting(text: string, message: string): Promise<void> {
  const install = await fullInstall();
  // One picture of the boxes serves the preview and the three restores that follow on the same
  // install: none of them may write, so the state before the first call must still stand after the
  // last.
  const before = contentsOf(install.boxes);
  await expect(install.service.previewImport(text)).rejects.toThrow(new BackupFileError(message));
  for (const mode of MODES) {
    await expect(install.service.importFromJson(text, mode)).rejects.toThrow(
      new BackupFileError(message),
    );
  }
  expect(contentsOf(install.boxes)).toEqual(before);
}

describe('the format check and bad files', () => {
  // A valid task row with the id "x" and the given fields laid over it, so that the field named by
  // a case is the one thing wrong with the row.
  const task = (fields: Record<string, unknown>) => ({
    ...jsonOf(taskRow('x')),
    ...fields,
  });
  // Offsets count from 0: "hello" fails at its first character, and the cut text is 37 characters
  // long, so its fault lies at its end. The order of the checks matters as well. A file of another
  // format with a bad row is refused for its format, since a row fault is held back until the
  // format check has passed. Of two bad rows the first is told, and version 2.7 is reported as its
  // whole part, 2.
  it.each([
    ['not JSON', 'hello', BackupMessages.notJson(0)],
    ['cut short', '{"format": "dovel-export", "tasks": [', BackupMessages.notJson(37)],
    ['a list', '[1, 2]', BackupMessages.notAnObject],
    ['a text', '"dovel-export"', BackupMessages.notAnObject],
    ['another format', backupText({ format: 'other' }), BackupMessages.otherFormat],
    ['no format', backupText({ format: undefined }), BackupMessages.otherFormat],
    ['another format with rows of its own', backupText({ format: 'other', tasks: [5] }), BackupMessages.otherFormat],
    ['the first of two bad rows', backupText({ money: [{ id: 'm1' }, 7] }), BackupMessages.rowUnknownType(0, 'm1')],
    ['version 2', backupText({ format_version: 2 }), 'این فایل با نسخهٔ جدیدتری ساخته شده (2)، اَپ رو آپدیت کن'],
    ['version 2.7', backupText({ format_version: 2.7 }), BackupMessages.newerVersion(2)],
    ['no version', backupText({ format_version: undefined }), BackupMessages.noVersion],
    ['a null version', backupText({ format_version: null }), BackupMessages.noVersion],
    ['a text version', backupText({ format_version: '1' }), BackupMessages.versionNotNumber],
    ['tasks not a list', backupText({ tasks: {} }), BackupMessages.sectionNotList('tasks')],
    ['a row not an object', backupText({ categories: [jsonOf(categoryRow('c1')), 5] }), BackupMessages.rowNotObject('categories', 1)],
    ['a row without a text id', backupText({ tasks: [task({ id: 12 })] }), BackupMessages.rowWithoutId('tasks', 0)],
    ['a task whose title is a number', backupText({ tasks: [task({ title: 5 })] }), BackupMessages.rowUnreadable('tasks', 0, 'x', 'title')],
    ['a money row of no known type', backupText({ money: [{ ...jsonOf(moneyRow('m1')), type: 'loan' }] }), BackupMessages.rowUnknownType(0, 'm1')],
    ['settings not an object', backupText({ settings: ['themeMode'] }), BackupMessages.settingsNotObject],
    ['a preference that is an object', backupText({ settings: { themeMode: { dark: true } } }), BackupMessages.settingUnreadable('themeMode')],
  ])('%s: refused by the preview and by every restore, before anything is written', async (_, text, message) => {
    await expectRefusedBeforeWriting(text, message);
  }); // prettier-ignore

  /** A file's text with the member "format_version" written as the given JSON number. */
  const versionText = (number: string) =>
    backupText({ format_version: 0 }).replace('"format_version":0', `"format_version":${number}`);
  // Expected where `Number.isSafeInteger` is false: digits printed for such a number might not be
  // the ones in the file.
  const unreadableNewer =
    'این فایل با نسخهٔ جدیدتری ساخته شده (شمارهٔ نسخه‌اش خوانده نمی‌شود)، اَپ رو آپدیت کن';
  // The versions go into the text by hand because a JavaScript number could not carry them there:
  // 9007199254740993 would already be rounded to 9007199254740992, and 1e400 is Infinity, which
  // `JSON.stringify` writes as null. The first case is the largest safe integer, 2 ** 53 - 1, and
  // is still printed digit by digit.
  it.each([
    ['the largest exact version', versionText('9007199254740991'), 'این فایل با نسخهٔ جدیدتری ساخته شده (9007199254740991)، اَپ رو آپدیت کن'],
    ['a version past the exact integers', versionText('9007199254740993'), unreadableNewer],
    ['a version written with an exponent', versionText('1e21'), unreadableNewer],
    ['a version beyond every number', versionText('1e400'), unreadableNewer],
  ])('%s: the newer-version message prints it in ASCII digits or says it cannot be read', async (_, text, message) => {
    await expectRefusedBeforeWriting(text, message);
  }); // prettier-ignore

  it.each([
    ['a whole backup under "__proto__"', '{"__proto__": {"format": "dovel-export", "format_version": 1, "tasks": [5]}}'],
    ['the format under "__proto__", beside rows', '{"__proto__": {"format": "dovel-export"}, "format_version": 1, "tasks": [5]}'],
  ])('%s: an ordinary member, so the file is of another format', async (_, text) => {
    // Had the reader assigned this member in the plain way, its object would have become the
    // prototype of the result, and `file.format` would have been found through it. The format
    // check would then pass and the file would be refused for its row 5 instead. Kept as an own
    // member, it leaves `file.format` undefined.
    await expectRefusedBeforeWriting(text, BackupMessages.otherFormat);
  }); // prettier-ignore

  /** `levels` lists, each the only element of the one around it. */
  const nestedText = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  /** A file whose one row of the section holds under "deep" lists `levels` deep. */
  const deepRowText = (section: BackupSection, row: BoxMap, levels: number) =>
    backupText({ [section]: [{ ...jsonOf(row), deep: 'DEEP' }] }).replace(
      '"DEEP"',
      nestedText(levels),
    );
  // The row itself is the first level, so a list nested 32 deep makes 33 levels, one past the
  // limit, and 40 nested objects make 41. The lists are put into the finished text in place of
  // "DEEP", so the case of 100 000 levels does not depend on how deep `JSON.stringify` can
  // recurse.
  it.each([
    ['a task 33 levels deep', deepRowText('tasks', taskRow('x'), 32), BackupMessages.rowTooDeep('tasks', 0, 'x')],
    ['a category 100 000 levels deep', deepRowText('categories', categoryRow('c1'), 100_000), BackupMessages.rowTooDeep('categories', 0, 'c1')],
    ['a money row deep in objects', backupText({ money: [{ ...jsonOf(moneyRow('m1')), deep: JSON.parse(`${'{"a":'.repeat(40)}1${'}'.repeat(40)}`) as unknown }] }), BackupMessages.rowTooDeep('money', 0, 'm1')],
  ])('%s: nesting past 32 levels is refused with the row named', async (_, text, message) => {
    await expectRefusedBeforeWriting(text, message);
  }); // prettier-ignore

  it.each([
    ['a lone surrogate in a task title', backupText({ tasks: [task({ title: 'خرید \ud800' })] }), BackupMessages.rowTextNotStorable('tasks', 0, 'x', 'title', 'loneSurrogate')],
    ['a lone surrogate deep in a list', backupText({ tasks: [task({ subtasks: [{ id: 's', title: '\udc00', done: false }] })] }), BackupMessages.rowTextNotStorable('tasks', 0, 'x', 'subtasks', 'loneSurrogate')],
    ['a lone surrogate in a member name', backupText({ categories: [{ ...jsonOf(categoryRow('c1')), '\ud83d': 1 }] }), BackupMessages.rowTextNotStorable('categories', 0, 'c1', '\ud83d', 'loneSurrogate')],
    ['a lone surrogate in an id', backupText({ money: [jsonOf(moneyRow('m\ud800'))] }), BackupMessages.rowIdNotStorable('money', 0, 'loneSurrogate')],
    ['an id of 256 ASCII letters', backupText({ tasks: [task({ id: 'a'.repeat(256) })] }), BackupMessages.rowIdNotStorable('tasks', 0, 'tooLong')],
    ['an id of 128 Persian letters, 256 bytes in UTF-8', backupText({ categories: [jsonOf(categoryRow('ک'.repeat(128)))] }), BackupMessages.rowIdNotStorable('categories', 0, 'tooLong')],
    ['a lone surrogate in a preference', backupText({ settings: { weatherCity: 'تبریز\udfff' } }), BackupMessages.settingNotStorable('weatherCity', 'loneSurrogate')],
    ['a preference key of 256 bytes', backupText({ settings: { [`reminderOrder.${'1'.repeat(242)}`]: 'a' } }), BackupMessages.settingKeyNotStorable(`reminderOrder.${'1'.repeat(242)}`, 'tooLong')],
    ['a lone surrogate in a preference key', backupText({ settings: { 'moneyRecents.\ud800': 'a' } }), BackupMessages.settingKeyNotStorable('moneyRecents.\ud800', 'loneSurrogate')],
  ])('%s: what the boxes cannot store is refused by the preview already', async (_, text, message) => {
    // Keys are limited by their bytes in UTF-8, not by their characters. A Persian letter takes
    // two, so 128 of them make 256, and the prefix "reminderOrder." has 14, which with 242 digits
    // is 256 again, one too many. For a fault deep inside a row the message names the row's top
    // member, here "subtasks", and not the inner "title".
    await expectRefusedBeforeWriting(text, message);
  }); // prettier-ignore

  it.each([
    ['a preference of 64 KiB and one character', backupText({ settings: { scratchFoldersJson: 'x'.repeat(64 * 1024 + 1) } }), BackupMessages.settingNotStorable('scratchFoldersJson', 'tooLong')],
    ['a Persian preference past 64 KiB in UTF-8', backupText({ settings: { weatherCity: 'ش'.repeat(32 * 1024 + 1) } }), BackupMessages.settingNotStorable('weatherCity', 'tooLong')],
    ['task notes of 1 MiB and one character', backupText({ tasks: [task({ notes: 'x'.repeat(1024 * 1024 + 1) })] }), BackupMessages.rowTextNotStorable('tasks', 0, 'x', 'notes', 'tooLong')],
    ['a Persian money note past 1 MiB in UTF-8', backupText({ money: [jsonOf(moneyRow('m1', { note: 'ی'.repeat(512 * 1024 + 1) }))] }), BackupMessages.rowTextNotStorable('money', 0, 'm1', 'note', 'tooLong')],
  ])('%s: texts larger than any preference or note are refused, and the message says so', async (_, text, message) => {
    // These limits count UTF-8 bytes too. 32 * 1024 + 1 two-byte letters are 65538 bytes, past the
    // 65536 of a setting, although the text has only about half as many characters. In the same
    // way 512 * 1024 + 1 letters pass the 1048576 bytes allowed to a text in a row.
    await expectRefusedBeforeWriting(text, message);
  }); // prettier-ignore

  it.each([
    ['an id of 255 bytes', { tasks: [task({ id: `${'ک'.repeat(127)}a` })] }],
    ['a row 32 levels deep', { tasks: [task({ deep: JSON.parse(nestedText(31)) as unknown })] }],
    ['task notes of 1 MiB', { tasks: [task({ notes: 'ی'.repeat(512 * 1024) })] }],
    ['a preference of 64 KiB', { settings: { weatherCity: 'ش'.repeat(32 * 1024) } }],
    ['surrogate pairs', { tasks: [task({ title: 'کار 📅', '𝐀': '𝐀' })], settings: { weatherCity: '📅' } }],
    ['maps and lists inside maps and lists', { tasks: [task({ subtasks: [{ id: 's1', title: 'نان', done: true }, { id: 's2', title: 'شیر', done: false }], extra: { a: [1, { b: null, c: ['x', 2.5, true] }], d: {} } })] }],
  ])('%s: restored as it stands', async (_, members) => {
    // The counterpart of the refusals above: each limit is itself allowed. An id of 127 two-byte
    // letters and one "a" has exactly 255 bytes, 31 nested lists inside a row make exactly 32
    // levels, and the two long texts fill their limits to the last byte. Whole surrogate pairs
    // pass where a lone half is refused.
    const install = await openBackupInstall();
    const text = backupText(members);
    await install.service.importFromJson(text, 'replace');
    const file = JSON.parse(text) as { tasks: JsonObject[]; settings: Record<string, string> };
    const box = install.boxes.tasks;
    // The row must equal the one in the file except for the owner and the upload mark, which
    // `readRow` sets. A member the record does not know, such as "deep" or "extra", has to survive
    // the typing.
    expect(box.values().map((row) => jsonOf(row!))).toEqual(
      file.tasks.map((row) => ({ ...row, userId: install.localUserId, syncStatus: 'dirty' })),
    );
    for (const [key, value] of Object.entries(file.settings)) {
      expect(install.boxes.settings.get(key)).toBe(value);
    }
  }); // prettier-ignore

  it('names the place of a broken file and the row and field at fault in Persian digits', () => {
    // Places are passed counting from 0 and shown counting from 1, so offset 1234 is told as 1235
    // and row index 11 as 12, both in Persian digits.
    expect(BackupMessages.notJson(1234)).toBe('این فایل JSON درست نیست: خرابی نزدیک نویسهٔ ۱۲۳۵');
    expect(BackupMessages.rowUnreadable('tasks', 11, 'x', 'title')).toBe(
      'ردیف ۱۲ از تسک‌ها (شناسهٔ «x») خوانده نمی‌شود: مقدار «title» درست نیست',
    );
  });

  // Only a version above ours is refused: 1.9 is cut to 1 and 0 lies below it. The counts stand
  // for tasks, categories and money, and the one task is a tombstone, so a deleted row counts like
  // a live one.
  it.each([
    ['version 1.9 counts as 1', { format_version: 1.9 }, [1, 0, 1]],
    ['version 0', { format_version: 0 }, [1, 0, 1]],
    ['null and missing sections count as empty', { tasks: null, money: undefined }, [0, 0, 0]],
  ])('%s', async (_, members, counts) => {
    const install = await openBackupInstall();
    const text = backupText({
      tasks: [jsonOf(taskRow('t1', { deletedAt: at(1) }))],
      money: [jsonOf(moneyRow('m1'))],
      ...members,
    });
    const [taskCount, categoryCount, moneyCount] = counts;
    // The preview and the merge must agree here because the row boxes start out empty: every row
    // in the file is new, so a merge stores all of them.
    await expect(install.service.previewImport(text)).resolves.toEqual({
      taskCount, categoryCount, moneyCount,
    }); // prettier-ignore
    await expect(install.service.importFromJson(text, 'merge')).resolves.toEqual({
      taskCount, categoryCount, moneyCount,
    }); // prettier-ignore
  });
});

describe.each([
  ['categories', categoryRow, 'name', 'categoryCount'],
  ['tasks', taskRow, 'title', 'taskCount'],
] as const)('the three restore modes over %s', (section, rowOf, label, count) => {
  // Stored: a live row, a tombstone, a row without a change time, one whose change time is no
  // date, one changed later than the file's copy. The file: each of them again, one whose change
  // time is no date, a new tombstone and a new row without any time.
  const stored = [
    rowOf('same', { [label]: 'stored', updatedAt: at(10) }),
    rowOf('gone', { [label]: 'stored', deletedAt: at(10), updatedAt: at(10) }),
    rowOf('untimed', { [label]: 'stored', updatedAt: null }),
    rowOf('garbled', { [label]: 'stored', updatedAt: 'yesterday' }),
    rowOf('timed', { [label]: 'stored', updatedAt: at(1) }),
    rowOf('newer-here', { [label]: 'stored', updatedAt: at(30) }),
    rowOf('kept', { [label]: 'stored' }),
  ];
  // Ids are paired with the stored rows above, and the label tells which copy won. "kept" is
  // missing on purpose, to show what becomes of a stored row that the file does not name.
  const file = [
    rowOf('same', { [label]: 'file', updatedAt: at(10) }),
    rowOf('gone', { [label]: 'file', deletedAt: null, updatedAt: at(20) }),
    rowOf('untimed', { [label]: 'file', updatedAt: at(1) }),
    rowOf('garbled', { [label]: 'file', updatedAt: at(1) }),
    rowOf('timed', { [label]: 'file', updatedAt: 'tomorrow' }),
    rowOf('newer-here', { [label]: 'file', updatedAt: at(20) }),
    rowOf('new-tombstone', { [label]: 'file', deletedAt: at(5) }),
    rowOf('no-time', { [label]: 'file', createdAt: null, updatedAt: null }),
  ].map(jsonOf);

  // A merge stores just the two ids not present yet. `overwriteIfNewer` adds three: "gone", where
  // 20 is later than 10, and "untimed" and "garbled", whose stored times cannot be read. It leaves
  // "same", because 10 is not strictly earlier than 10, "timed", because the file's own time is
  // unreadable, and "newer-here", where 30 is later than 20. A replace stores all eight, and
  // "kept" disappears with the emptied box.
  it.each([
    ['merge', 2, { same: 'stored', gone: 'stored', untimed: 'stored', garbled: 'stored', timed: 'stored', 'newer-here': 'stored', kept: 'stored', 'new-tombstone': 'file', 'no-time': 'file' }],
    ['overwriteIfNewer', 5, { same: 'stored', gone: 'file', untimed: 'file', garbled: 'file', timed: 'stored', 'newer-here': 'stored', kept: 'stored', 'new-tombstone': 'file', 'no-time': 'file' }],
    ['replace', 8, { same: 'file', gone: 'file', untimed: 'file', garbled: 'file', timed: 'file', 'newer-here': 'file', 'new-tombstone': 'file', 'no-time': 'file' }],
  ] as const)('%s writes %i rows', async (mode, written, labels) => {
    const install = await openBackupInstall();
    const box = install.boxes[section];
    await storeRows(box, stored);
    const report = await install.service.importFromJson(backupText({ [section]: file }), mode);
    // The report counts the rows stored, not those gone through: the file has eight rows in every
    // mode.
    expect(report[count]).toBe(written);
    expect(Object.fromEntries(box.keys().map((key) => [key, box.get(key)?.get(label)]))).toEqual(
      labels,
    );
    // A stored tombstone wins over a live copy in a merge; a newer live copy brings it back.
    expect(box.get('gone')?.get('deletedAt')).toBe(mode === 'merge' ? at(10) : null);
    // A deletion in the file is an ordinary row, so an id not stored yet arrives as a tombstone in
    // each mode.
    expect(box.get('new-tombstone')?.get('deletedAt')).toBe(at(5));
    // A row without times is written as it stands, as this user's and for upload.
    expect(jsonOf(box.get('no-time')!)).toEqual({
      ...file.at(-1),
      userId: install.localUserId,
      syncStatus: 'dirty',
    });
  }); // prettier-ignore
});

describe('the three restore modes', () => {
  it('a later row of the file with the same id is judged against the earlier one', async () => {
    const install = await openBackupInstall();
    // The second row must see the first whether that one still waits in the batch or is already in
    // the box, which is why `writeRows` asks `pending` before `box.get`. Here the first has the
    // later time, 20 against 10, so the second is passed over and the count stays at 1.
    const rows = [
      taskRow('twice', { title: 'first', updatedAt: at(20) }),
      taskRow('twice', { title: 'second', updatedAt: at(10) }),
    ].map(jsonOf);
    const report = await install.service.importFromJson(backupText({ tasks: rows }), 'overwriteIfNewer');
    expect(report.taskCount).toBe(1);
    expect(install.boxes.tasks.get('twice')?.get('title')).toBe('first');
  }); // prettier-ignore

  it('marks every written row for upload, and task and category rows as this user’s', async () => {
    const source = await fullInstall();
    const text = await source.service.buildExportJson();
    const target = await openBackupInstall();
    await target.service.importFromJson(text, 'merge');
    const rows = (box: 'tasks' | 'categories' | 'money') =>
      target.boxes[box].values().map((row) => [row?.get('syncStatus'), row?.get('userId')]);
    // The second row belonged to "another-user" in the source and must have changed hands as well.
    expect(rows('tasks')).toEqual([
      ['dirty', target.localUserId],
      ['dirty', target.localUserId],
    ]);
    expect(rows('categories')).toEqual([['dirty', target.localUserId]]);
    // `readRow` gives a user id to tasks and categories only, so a money row without one stays
    // without one.
    expect(rows('money')).toEqual([['dirty', undefined]]);
    // The other sync fields stay as in the file.
    expect(target.boxes.tasks.get('t1')?.get('serverVersion')).toBe(3);
    expect(target.boxes.money.get('m1')?.get('pushAttempts')).toBe(2);
  });

  it('the task and category lists of this install show the rows of another install’s file', async () => {
    const source = await fullInstall();
    const target = await openBackupInstall();
    await target.service.importFromJson(await source.service.buildExportJson(), 'merge');
    const repository = new TaskRepository(
      target.boxes.tasks,
      target.boxes.categories,
      target.localUserId,
    );
    // The tombstone stays deleted.
    expect((await repository.loadTasks()).map((task) => [task.id, task.title])).toEqual([
      ['t1', 'خرید، نان'],
    ]);
    expect((await repository.loadCategories()).map((category) => category.id)).toEqual(['c1']);
  });

  it.each(INSTALLS)('a merge of the own export of %s, unchanged, writes nothing', async (_, openInstall) => {
    const install = await openInstall();
    const text = await install.service.buildExportJson();
    // Every id and every preference in the file is already stored, so a merge has nothing to add,
    // even for rows without a readable change time. Had it written any row, that row would now be
    // marked "dirty", and the tombstone of "another-user" would belong to the local user.
    const before = contentsOf(install.boxes);
    await expect(install.service.importFromJson(text, 'merge')).resolves.toEqual({
      taskCount: 0,
      categoryCount: 0,
      moneyCount: 0,
    });
    expect(contentsOf(install.boxes)).toEqual(before);
  }); // prettier-ignore
});

describe('settings of a restore', () => {
  // None of these keys may be taken from a file. Most of them describe how far this device's own
  // sync and one-time steps have come, and values from elsewhere would misstate that, so each has
  // a value that would be noticed in the box.
  const deviceState = {
    userId: 'another-install',
    syncCursor: '999',
    syncAccountId: 'another-account',
    moneySyncPrimed: 'true',
    clientIdsCanonicalized: 'false',
    reminderDurationMigrated: 'false',
    scratchSyncMigrated: 'false',
    moneyDefaultsRev: '0',
    onboardingCompleted: 'false',
    nextAlarmRefillMs: '1',
    alarmCustomSoundPath: '/another/device/sound.mp3',
  };

  it.each(MODES)(
    '%s takes the preferences and never the sync state or one-time flags',
    async (mode) => {
      const install = await openBackupInstall();
      // These three must outlast a replace too: `emptyForReplace` deletes only the settings that a
      // file could bring back.
      const mine = { syncCursor: '41', moneySyncPrimed: 'true', onboardingCompleted: 'true' };
      await install.boxes.settings.putAll([...Object.entries(mine), ['themeMode', 'light']]);
      const settings = {
        ...deviceState,
        themeMode: 'dark',
        weatherCity: 'تبریز',
        'reminderOrder.20250301': 'a,b',
        notifMasterEnabled: false,
        dailyReviewMinuteOfDay: 480,
      };
      await install.service.importFromJson(backupText({ settings }), mode);
      const box = install.boxes.settings;
      // The whole box is compared, so a device key that slipped in from the file would fail the
      // test as surely as a lost one. The flag and the number arrive as their JSON text, "false"
      // and "480", because the settings box holds strings. The theme differs by mode, since a
      // merge keeps a preference that is already stored.
      expect(Object.fromEntries(box.keys().map((key) => [key, box.get(key)]))).toEqual({
        userId: install.localUserId,
        ...mine,
        themeMode: mode === 'merge' ? 'light' : 'dark',
        weatherCity: 'تبریز',
        'reminderOrder.20250301': 'a,b',
        notifMasterEnabled: 'false',
        dailyReviewMinuteOfDay: '480',
      });
    },
  );

  it.each(MODES)('%s skips a setting whose value is null', async (mode) => {
    const install = await openBackupInstall();
    await install.boxes.settings.put('weatherCity', 'شیراز');
    // One key has a stored value and the other has none, so the test covers both keeping a value
    // and not creating one.
    const text = backupText({ settings: { weatherCity: null, accentColorArgb: null } });
    await install.service.importFromJson(text, mode);
    expect(install.boxes.settings.get('accentColorArgb')).toBeNull();
    // A replace removes the preference the file does not carry; none stores "null".
    expect(install.boxes.settings.get('weatherCity')).toBe(mode === 'replace' ? null : 'شیراز');
  });

  it('stores many preferences a batch at a time, as it stores rows', async () => {
    const install = await openBackupInstall();
    const settings = Object.fromEntries(
      Array.from({ length: 1200 }, (_, i) => [`reminderOrder.${i}`, 'a,b']),
    );
    let writes = 0;
    // The hook only counts here: it returns without throwing, so the writes go through.
    install.directory.fault = (operation, name) => {
      if (operation === 'write' && name.startsWith('settings_v1')) writes++;
    };
    await install.service.importFromJson(backupText({ settings }), 'merge');
    // 1200 entries at 500 to a write need at least three writes. A time slice that runs out ends a
    // batch early, so there may be more, and an exact number would depend on the speed of the
    // machine.
    expect(writes).toBeGreaterThanOrEqual(3);
    // The 1200 preferences and the local "userId" that the install had from the start.
    expect(install.boxes.settings.size).toBe(1201);
  });

  it('a replace with a file without settings leaves only what describes the device', async () => {
    const install = await fullInstall();
    await install.service.importFromJson(backupText({ settings: undefined }), 'replace');
    const box = install.boxes.settings;
    // "themeMode" is gone, being a preference. The number key stays because the deletion looks at
    // text keys only, and the other two because they are not restorable.
    expect(box.keys().map((key) => [key, box.get(key)])).toEqual([
      [7, 'a key that is not text'],
      ['syncCursor', '41'],
      ['userId', install.localUserId],
    ]);
    expect(install.boxes.tasks.size + install.boxes.categories.size).toBe(0);
  });
});

describe('a restore that cannot be finished', () => {
  it('a bad row at the end of a "replace" leaves every box as it was', async () => {
    const install = await fullInstall();
    const before = contentsOf(install.boxes);
    const tasks = [taskRow('a'), taskRow('b')].map(jsonOf);
    // The row "m9" has to be readable itself: only the first row fault is told, so a fault in it
    // would hide the one at index 1 that the test waits for. The tasks before it are good, so a
    // restore that wrote while it read would already have changed the box.
    const text = backupText({ tasks, money: [{ id: 'm9', type: 'entry' }, 'broken'] });
    let beforeWrite = 0;
    const restore = install.service.importFromJson(text, 'replace', {
      beforeWrite: () => Promise.resolve(void beforeWrite++),
    });
    await expect(restore).rejects.toThrow(BackupMessages.rowNotObject('money', 1));
    expect(contentsOf(install.boxes)).toEqual(before);
    // The hook runs once the file has been read and before the boxes are touched. A count of 0
    // shows that the refusal came during the reading, not from a rollback.
    expect(beforeWrite).toBe(0);
  });

  it.each(MODES)('%s: a write that fails midway puts every box back as it was', async (mode) => {
    const install = await fullInstall();
    const before = contentsOf(install.boxes);
    // Both ids are new to the install, so a merge has to write them and meets the fault as well.
    // By then the task "t9" has already gone to its box, which gives the rollback something to
    // undo.
    const money = [moneyRow('m2'), moneyRow('m3')].map(jsonOf);
    const text = backupText({ tasks: [jsonOf(taskRow('t9'))], money });
    // The fault strikes once. The rollback has to write the money box again, and if that failed
    // too, `rolledBack` would be false and the old contents would not be back.
    let failing = true;
    install.directory.fault = (operation, name) => {
      if (failing && operation === 'write' && name.startsWith('money_v1')) {
        failing = false;
        throw new Error('disk full');
      }
    };
    // The rejection is caught and kept as a value, so that its type, its flag and its message can
    // each be checked.
    const error = await install.service
      .importFromJson(text, mode)
      .catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(BackupRestoreError);
    expect((error as BackupRestoreError).rolledBack).toBe(true);
    expect((error as Error).message).toContain(BackupMessages.writeRolledBack);
    // The message joins the sentence for the user with the text of the error that caused it.
    expect((error as Error).message).toContain('disk full');
    expect(contentsOf(install.boxes)).toEqual(before);
  });
  // A section of several batches: a batch's write goes on while the next one is gone through.
  it.each([
    ['first', 1],
    ['second', 2],
    ['third', 3],
  ])(
    '"replace": the %s write of the tasks failing puts every box back as it was',
    async (_, failed) => {
      const install = await fullInstall();
      const before = contentsOf(install.boxes);
      // 1200 rows make at least three batches, up to 500, 500 and 200. A batch's write is waited
      // for only at the next store or at the end, so a failure surfaces later than the write it
      // belongs to, and for the last batch only in `end`.
      const tasks = Array.from({ length: 1200 }, (_, i) => jsonOf(taskRow(`t${i}`)));
      let writes = 0;
      install.directory.fault = (operation, name) => {
        // The counter moves on for writes to the task files only, and just the write with the
        // given number throws. Later ones, those of the rollback among them, succeed.
        if (operation === 'write' && name.startsWith('tasks_v1') && ++writes === failed) {
          throw new Error('disk full');
        }
      };
      const error = await install.service
        .importFromJson(backupText({ tasks }), 'replace')
        .catch((thrown: unknown) => thrown);
      // Shows that the chosen write was reached. The count may run past it, because putting the
      // old rows back can write to the same files.
      expect(writes).toBeGreaterThanOrEqual(failed);
      expect(error).toBeInstanceOf(BackupRestoreError);
      expect((error as BackupRestoreError).rolledBack).toBe(true);
      expect((error as Error).message).toContain('disk full');
      expect(contentsOf(install.boxes)).toEqual(before);
    },
  );
});

describe('one restore at a time, clear of sync', () => {
  it('restores and exports asked for together run one after another', async () => {
    const install = await openBackupInstall();
    const text = backupText({ tasks: [jsonOf(taskRow('t1'))] });
    // The three calls start without waiting for one another. The second merge finds "t1" stored
    // and writes 0 rows, and the export already contains it. Had the calls overlapped, the second
    // could have looked into a box that was still empty and counted 1.
    const [first, second, exported] = await Promise.all([
      install.service.importFromJson(text, 'merge'),
      install.service.importFromJson(text, 'merge'),
      install.service.buildExportJson(),
    ]);
    expect([first.taskCount, second.taskCount]).toEqual([1, 0]);
    expect((JSON.parse(exported) as { tasks: unknown[] }).tasks).toHaveLength(1);
  });

  it('writes only inside the sync exclusion, after the file has been read', async () => {
    const events: string[] = [];
    // Does nothing until the restore enters the exclusion, where it is replaced by the function
    // that lets the job go on.
    let release: () => void = () => undefined;
    const install = await openBackupInstall({
      sync: {
        // Stands in for a sync that is still busy: the job is held until the test calls `release`,
        // and the `finally` records the end whether the job succeeds or throws.
        runExclusive: async (job) => {
          events.push('waiting for sync');
          await new Promise<void>((resolve) => (release = resolve));
          events.push('sync held');
          try {
            return await job();
          } finally {
            events.push('sync released');
          }
        },
      },
    });
    const text = backupText({ tasks: [jsonOf(taskRow('t1'))] });
    const restore = install.service.importFromJson(text, 'replace', {
      beforeWrite: () => {
        // The size is read at the moment the hook runs, so the 0 in the expected list shows that
        // no row had been stored by then.
        events.push(`before write, ${install.boxes.tasks.size} tasks`);
        return Promise.resolve();
      },
    });
    // `setImmediate` comes after the promise callbacks already waiting, which gives the restore
    // time to read this small file and reach the exclusion. There it must stop, with nothing
    // written and the hook not called yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toEqual(['waiting for sync']);
    expect(install.boxes.tasks.size).toBe(0);
    release();
    await restore;
    expect(events).toEqual([
      'waiting for sync',
      'sync held',
      'before write, 0 tasks',
      'sync released',
    ]);
    expect(install.boxes.tasks.size).toBe(1);
  });

  it('reports its progress through reading and writing, and hands the event loop turns', async () => {
    const install = await openBackupInstall();
    // 3000 rows make at least six writes of 500, enough work for several progress reports and for
    // pauses between batches.
    const tasks = Array.from({ length: 3000 }, (_, i) => jsonOf(taskRow(`t${i}`)));
    const seen: RestoreProgress[] = [];
    const turns = await eventLoopTurnsDuring(() =>
      install.service.importFromJson(backupText({ tasks }), 'replace', {
        onProgress: (progress) => seen.push(progress),
      }),
    );
    // More than one turn means that other work, such as drawing the screen, can get in while the
    // restore runs.
    expect(turns).toBeGreaterThan(1);
    expect(seen.at(-1)).toEqual({ stage: 'writing', share: 1 });
    for (const stage of ['reading', 'writing']) {
      // Each stage counts from 0 to 1 by itself, so the order is checked per stage and not over
      // the whole list.
      const shares = seen.filter((progress) => progress.stage === stage).map((p) => p.share);
      expect(shares.length).toBeGreaterThan(0);
      // A share may repeat but not fall back. The list is copied first because `sort` works in
      // place and would otherwise compare the sorted list with itself.
      expect(shares).toEqual([...shares].sort((a, b) => a - b));
      expect(shares.every((share) => share >= 0 && share <= 1)).toBe(true);
    }
    expect(install.boxes.tasks.size).toBe(3000);
  });
});
