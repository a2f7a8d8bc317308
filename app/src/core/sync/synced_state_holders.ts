// What the coordinator needs of the holders of the synced data in memory (the task, category,
// note and money state), which read the boxes again after a run has written them.

export interface SyncedStateHolders {
  reloadTasks(): Promise<void>;
  reloadCategories(): Promise<void>;
  /** Starts at once; nothing to wait for. */
  reloadScratchNotes(): void;
  /** Starts at once; nothing to wait for. */
  reloadMoney(): void;
  cancelMoneyReminders(): Promise<void>;
  /** The default money categories, when no money category is stored. */
  seedMoneyDefaults(): Promise<void>;
}
