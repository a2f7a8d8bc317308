/*
 * Runs restoreBackup with parts that note their names in one shared list, then compares the whole
 * list, so the order of the steps is checked and not only that they ran. The fake service can stop
 * at two points, before the beforeWrite hook or after it, which is what separates a refused file
 * from a failed write.
 */
import { describe, expect, it } from 'vitest';
import type { SyncedStateHolders } from '../../core/sync/synced_state_holders';
import { restoreBackup, type BackupRestoreParts } from './backup_restore';

const REPORT = { taskCount: 2, categoryCount: 1, moneyCount: 3 };

/**
 * Builds a fresh list and fresh parts on each call, so the cases share nothing.
 */
function recordingParts(
  options: { prefsChanged?: boolean; importFails?: boolean; writeFails?: boolean } = {},
) {
  const calls: string[] = [];
  // The name is noted when the returned function runs, not when the parts are put together.
  const step = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  const holders: SyncedStateHolders = {
    reloadTasks: step('reload tasks'),
    reloadCategories: step('reload categories'),
    reloadScratchNotes: () => calls.push('reload notes'),
    reloadMoney: () => calls.push('reload money'),
    cancelMoneyReminders: step('cancel money reminders'),
    seedMoneyDefaults: step('seed money defaults'),
  };
  const parts: BackupRestoreParts = {
    service: {
      // A restore needs importFromJson alone; calling this or the preview would reject and fail
      // the case.
      writeExportFile: () => Promise.reject(new Error('not used')),
      previewImport: () => Promise.reject(new Error('not used')),
      importFromJson: async (text, mode, { beforeWrite } = {}) => {
        calls.push(`check ${mode}`);
        if (options.importFails) throw new Error('bad file');
        // Optional because restoreBackup passes a hook only for a replace.
        await beforeWrite?.();
        if (options.writeFails) throw new Error('disk full; the boxes were put back');
        calls.push(`write ${mode}`);
        return REPORT;
      },
    },
    holders,
    reloadNotificationPrefs: () => {
      calls.push('reload notification prefs');
      return options.prefsChanged ?? false;
    },
    replanAllNotifications: step('plan all notifications again'),
    replanMoneyReminders: step('plan money reminders again'),
  };
  return { parts, calls };
}

/**
 * The run of steps common to all successful restores. Reloading money is left out because planning
 * all notifications can come before it.
 */
const AFTER_IMPORT = [
  'seed money defaults',
  'reload notification prefs',
  'reload categories',
  'reload tasks',
];

describe('restoring a backup in the running app', () => {
  // Preferences count as changed in the second row alone, so only there is everything planned
  // again. Only replace cancels money reminders, between check and write.
  it.each([
    ['merge', false, ['check merge', 'write merge', ...AFTER_IMPORT, 'reload money']],
    ['overwriteIfNewer', true, ['check overwriteIfNewer', 'write overwriteIfNewer', ...AFTER_IMPORT, 'plan all notifications again', 'reload money']],
    ['replace', false, ['check replace', 'cancel money reminders', 'write replace', ...AFTER_IMPORT, 'reload money']],
  ] as const)('%s (notification preferences changed: %s)', async (mode, prefsChanged, expected) => {
    const { parts, calls } = recordingParts({ prefsChanged });
    await expect(restoreBackup(parts, '{}', mode)).resolves.toEqual(REPORT);
    expect(calls).toEqual(expected);
  }); // prettier-ignore

  it.each(['merge', 'replace'] as const)(
    'a refused file (%s) cancels no reminder and leaves the state in memory alone',
    async (mode) => {
      const { parts, calls } = recordingParts({ importFails: true });
      await expect(restoreBackup(parts, '{}', mode)).rejects.toThrow('bad file');
      // The refusal comes before the hook, so even a replace has cancelled nothing and has nothing
      // to plan again.
      expect(calls).toEqual([`check ${mode}`]);
    },
  );

  it.each([
    ['replace', ['check replace', 'cancel money reminders', 'plan money reminders again']],
    ['merge', ['check merge']],
  ] as const)(
    'a write that fails (%s) leaves the state in memory alone and sets again the money reminders it cancelled',
    async (mode, expected) => {
      const { parts, calls } = recordingParts({ writeFails: true });
      await expect(restoreBackup(parts, '{}', mode)).rejects.toThrow('disk full');
      // A replace had already cancelled its reminders, so they are planned again; a merge had not.
      // Neither list holds a reload.
      expect(calls).toEqual(expected);
    },
  );
});
