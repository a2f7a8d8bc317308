// Which server account the synced rows and the sync cursor came from.
import type { SettingsRepository } from '../../data/repositories/settings_repository';

export interface SyncAccountMarker {
  /** The account id last synced with, or null before the first sync that knew it. */
  load(): string | null;
  save(accountId: string): Promise<void>;
}

/** Kept beside the cursor, in the settings box. */
export function settingsAccountMarker(
  settings: Pick<SettingsRepository, 'loadSyncAccountId' | 'saveSyncAccountId'>,
): SyncAccountMarker {
  return {
    load: () => settings.loadSyncAccountId(),
    save: (accountId) => settings.saveSyncAccountId(accountId),
  };
}
