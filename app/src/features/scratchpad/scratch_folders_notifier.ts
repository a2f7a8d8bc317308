// The scratchpad's folders: a preference of this device, kept in the order they were made. The
// notes carry their folder's name and look themselves, so folders reach other devices with them.
import type { StateCell } from '../../core/state/notifier_provider';
import { ScratchFolder } from '../../data/repositories/scratch_folder';
import type { SettingsRepository } from '../../data/repositories/settings_repository';

export type ScratchFolders = readonly ScratchFolder[];

/**
 * Each change replaces the list first and then writes the whole of it; a failed write reaches
 * the caller and leaves the new list in memory.
 */
export class ScratchFoldersNotifier {
  constructor(
    private readonly state: StateCell<ScratchFolders>,
    private readonly settings: SettingsRepository,
  ) {}

  has(name: string): boolean {
    const key = name.trim();
    return this.state.get().some((folder) => folder.name === key);
  }

  /** Answers the trimmed name, also of a folder that existed; none for a blank name. */
  async create(name: string): Promise<string | null> {
    const key = name.trim();
    if (key === '') return null;
    if (!this.has(key)) await this.store([...this.state.get(), new ScratchFolder(key)]);
    return key;
  }

  /** The name is compared as given. */
  remove(name: string): Promise<void> {
    return this.store(this.state.get().filter((folder) => folder.name !== name));
  }

  /**
   * The folder takes the new name with its own flag and look; a folder that already had the new
   * name gives up its place to it, so that one folder of that name is left.
   */
  async rename(oldName: string, newName: string): Promise<void> {
    const name = newName.trim();
    if (name === '' || name === oldName) return;
    const current = this.state.get();
    const renaming = current.some((folder) => folder.name === oldName);
    const rebuilt: ScratchFolder[] = [];
    for (const folder of current) {
      if (folder.name === oldName) {
        if (rebuilt.some((each) => each.name === name)) continue;
        rebuilt.push(
          new ScratchFolder(name, folder.collapsed, folder.colorArgb, folder.iconCodePoint),
        );
      } else if (folder.name !== name || !renaming) {
        rebuilt.push(folder);
      }
    }
    await this.store(rebuilt);
  }

  /** A name without a folder gets one, with the flag and no look. */
  setCollapsed(name: string, collapsed: boolean): Promise<void> {
    const key = name.trim();
    return this.replaceOrAppend(
      key,
      (folder) => new ScratchFolder(key, collapsed, folder.colorArgb, folder.iconCodePoint),
      new ScratchFolder(key, collapsed),
    );
  }

  /** A none value keeps the folder's own; a name without a folder gets one with this look. */
  setStyle(name: string, color: number | null, icon: number | null): Promise<void> {
    const key = name.trim();
    return this.replaceOrAppend(
      key,
      (folder) =>
        new ScratchFolder(
          key,
          folder.collapsed,
          color ?? folder.colorArgb,
          icon ?? folder.iconCodePoint,
        ),
      new ScratchFolder(key, false, color, icon),
    );
  }

  private replaceOrAppend(
    key: string,
    change: (folder: ScratchFolder) => ScratchFolder,
    added: ScratchFolder,
  ): Promise<void> {
    const current = this.state.get();
    const known = current.some((folder) => folder.name === key);
    return this.store(
      known
        ? current.map((folder) => (folder.name === key ? change(folder) : folder))
        : [...current, added],
    );
  }

  private store(folders: ScratchFolders): Promise<void> {
    this.state.set(folders);
    return this.settings.saveScratchFolders(folders);
  }
}
