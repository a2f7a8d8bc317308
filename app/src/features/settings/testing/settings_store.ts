// A store with the settings repository provided over a fresh in-memory settings box, for the
// tests of the preference holders.
import { createStore } from 'jotai/vanilla';
import type { Store } from '../../../core/state/app_store';
import type { Box } from '../../../data/box_store/box';
import { BoxStore } from '../../../data/box_store/box_store';
import { MemoryBoxDirectory } from '../../../data/box_store/files/memory_box_files';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { settingsRepositoryProvider } from '../settings_providers';

export interface SettingsStore {
  readonly box: Box<string>;
  readonly settings: SettingsRepository;
  readonly store: Store;
  /** A new store over the same box, as the next start of the app finds it. */
  restart(): Store;
}

export async function settingsStore(stored: Record<string, string> = {}): Promise<SettingsStore> {
  const box = await new BoxStore(new MemoryBoxDirectory()).openBox('settings_v1', 'string');
  await box.putAll(Object.entries(stored));
  const settings = new SettingsRepository(box);
  const restart = () => {
    const store = createStore();
    settingsRepositoryProvider.provide(settings, store);
    return store;
  };
  return { box, settings, store: restart(), restart };
}
