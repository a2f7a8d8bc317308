import { describe, expect, it } from 'vitest';
import type { SyncedStateHolders } from '../../core/sync/synced_state_holders';
import { restoreBackup, type BackupRestoreParts } from './backup_restore';

const REPORT = { taskCount: 2, categoryCount: 1, moneyCount: 3 };

function recordingParts(options: { prefsChanged?: boolean; importFails?: boolean } = {}) {
  const calls: string[] = [];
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
      writeExportFile: () => Promise.reject(new Error('not used')),
      previewImport: () => Promise.reject(new Error('not used')),
      importFromJson: (text, mode) => {
        calls.push(`import ${mode}`);
        return options.importFails
          ? Promise.reject(new Error('bad file'))
          : Promise.resolve(REPORT);
      },
    },
    holders,
    reloadNotificationPrefs: () => {
      calls.push('reload notification prefs');
      return options.prefsChanged ?? false;
    },
    replanAllNotifications: step('plan all notifications again'),
  };
  return { parts, calls };
}

const AFTER_IMPORT = [
  'seed money defaults',
  'reload notification prefs',
  'reload categories',
  'reload tasks',
];

describe('restoring a backup in the running app', () => {
  it.each([
    ['merge', false, ['import merge', ...AFTER_IMPORT, 'reload money']],
    ['overwriteIfNewer', true, ['import overwriteIfNewer', ...AFTER_IMPORT, 'plan all notifications again', 'reload money']],
    ['replace', false, ['cancel money reminders', 'import replace', ...AFTER_IMPORT, 'reload money']],
  ] as const)('%s (notification preferences changed: %s)', async (mode, prefsChanged, expected) => {
    const { parts, calls } = recordingParts({ prefsChanged });
    await expect(restoreBackup(parts, '{}', mode)).resolves.toEqual(REPORT);
    expect(calls).toEqual(expected);
  }); // prettier-ignore

  it('a refused file leaves the state in memory alone', async () => {
    const { parts, calls } = recordingParts({ importFails: true });
    await expect(restoreBackup(parts, '{}', 'merge')).rejects.toThrow('bad file');
    expect(calls).toEqual(['import merge']);
  });
});
