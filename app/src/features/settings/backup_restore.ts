// A restore as the settings page runs it: the backup service writes the boxes, then the state
// held in memory is brought in line with them and the reminders follow. The task list is read
// again through its reload, which cancels the reminders of tasks that are gone and plans those
// of tasks that came or changed; restored notification preferences plan every task again.
import type { Store } from '../../core/state/app_store';
import { syncedStateHoldersProvider } from '../../core/sync/sync_providers';
import type { SyncedStateHolders } from '../../core/sync/synced_state_holders';
import {
  dataPortabilityProvider,
  type DataPortabilityService,
  type ImportMode,
  type ImportOptions,
  type ImportReport,
} from '../../providers/data_portability_provider';
import { tasksProvider } from '../../providers/tasks_provider';
import { moneyProvider } from '../money/money_providers';
import { notificationPrefsProvider } from './notification_prefs_controller';

export interface BackupRestoreParts {
  readonly service: DataPortabilityService;
  readonly holders: SyncedStateHolders;
  /** Reads the notification preferences from the box again; answers whether they changed. */
  readonly reloadNotificationPrefs: () => boolean;
  readonly replanAllNotifications: () => Promise<void>;
  /** Sets every money reminder again from the money state, whatever was set before. */
  readonly replanMoneyReminders: () => Promise<void>;
}

export async function restoreBackup(
  parts: BackupRestoreParts,
  text: string,
  mode: ImportMode,
  options: ImportOptions = {},
): Promise<ImportReport> {
  const { service, holders } = parts;
  let remindersCancelled = false;
  let report: ImportReport;
  try {
    report = await service.importFromJson(text, mode, {
      ...options,
      // The money reminders of records a replace removes could not be found afterwards; a file
      // that is refused cancels none.
      beforeWrite:
        mode === 'replace'
          ? async () => {
              remindersCancelled = true;
              await holders.cancelMoneyReminders();
            }
          : undefined,
    });
  } catch (error) {
    // The writing failed and the boxes hold what they held before, which the money state in
    // memory still shows: its reminders are set again at once, not at its next change.
    if (remindersCancelled) await parts.replanMoneyReminders();
    throw error;
  }
  await holders.seedMoneyDefaults();
  const prefsChanged = parts.reloadNotificationPrefs();
  await holders.reloadCategories();
  await holders.reloadTasks();
  if (prefsChanged) await parts.replanAllNotifications();
  holders.reloadMoney();
  return report;
}

/** The parts of the running app. */
export function appBackupRestoreParts(store: Store): BackupRestoreParts {
  return {
    service: dataPortabilityProvider.get(store),
    holders: syncedStateHoldersProvider.get(store),
    reloadNotificationPrefs: () => {
      const before = store.get(notificationPrefsProvider.state);
      notificationPrefsProvider.reset(store);
      return JSON.stringify(store.get(notificationPrefsProvider.state)) !== JSON.stringify(before);
    },
    replanAllNotifications: () => tasksProvider.notifierOf(store).resyncAllNotifications(),
    replanMoneyReminders: () => moneyProvider.notifierOf(store).replanAllReminders(),
  };
}
