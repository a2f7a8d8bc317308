// The scratchpad's two states: the live notes and the folders of this device.
import { notifierProvider } from '../../core/state/notifier_provider';
import { requestSyncPush } from '../../providers/task_services';
import { settingsHolderProvider } from '../settings/settings_providers';
import { ScratchFoldersNotifier, type ScratchFolders } from './scratch_folders_notifier';
import { ScratchNotesNotifier, type ScratchNotes } from './scratch_notes_notifier';
import { scratchRepositoryProvider } from './scratch_repository_provider';

/**
 * Empty until the first load, which follows at once and is not awaited. A failed load is left
 * to the app's handler of unhandled failures, which reports it.
 */
export const scratchNotesProvider = notifierProvider<ScratchNotes, ScratchNotesNotifier>({
  initial: () => [],
  build: ({ store, state }) => {
    const notifier = new ScratchNotesNotifier(state, scratchRepositoryProvider.get(store), () =>
      requestSyncPush(store),
    );
    void Promise.resolve().then(() => notifier.reload());
    return notifier;
  },
});

export const scratchFoldersProvider = settingsHolderProvider<
  ScratchFolders,
  ScratchFoldersNotifier
>(
  (settings) => settings.loadScratchFolders(),
  (state, settings) => new ScratchFoldersNotifier(state, settings),
);
