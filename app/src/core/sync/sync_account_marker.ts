// Which server account the synced rows and the sync cursor came from.
import type { Box } from '../../data/box_store/box';

/** The settings key; kept beside the cursor, in the settings box. */
export const SYNC_ACCOUNT_KEY = 'syncAccountId';

export interface SyncAccountMarker {
  /** The account id last synced with, or null before the first sync that knew it. */
  load(): string | null;
  save(accountId: string): Promise<void>;
}

export function settingsBoxAccountMarker(settingsBox: Box<string>): SyncAccountMarker {
  return {
    load: () => settingsBox.get(SYNC_ACCOUNT_KEY) || null,
    save: (accountId) => settingsBox.put(SYNC_ACCOUNT_KEY, accountId),
  };
}
