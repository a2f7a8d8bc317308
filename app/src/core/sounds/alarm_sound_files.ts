// The user's own alarm sounds, copied into the "alarm_sounds" folder of the app's private file
// system. Only names of ours are ever opened or deleted there.
import { alarmSoundNameFor, ownAlarmSoundName, type AlarmSoundName } from './alarm_sound_names';

export const ALARM_SOUNDS_FOLDER = 'alarm_sounds';

export interface AlarmSoundFiles {
  /**
   * Copies the picked file in under a new name of ours and deletes the sound stored until then;
   * answers the new name, which is what the preference keeps.
   */
  importSound(picked: File, previous: string | null, nowMs: number): Promise<AlarmSoundName>;
  /** The kept sound with this stored name; null when it is not one of ours or is gone. */
  open(stored: string | null): Promise<File | null>;
}

type Folder = () => Promise<FileSystemDirectoryHandle>;

const privateFolder: Folder = async () => {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(ALARM_SOUNDS_FOLDER, { create: true });
};

export class OpfsAlarmSoundFiles implements AlarmSoundFiles {
  constructor(private readonly folder: Folder = privateFolder) {}

  async importSound(picked: File, previous: string | null, nowMs: number): Promise<AlarmSoundName> {
    const folder = await this.folder();
    const name = alarmSoundNameFor(nowMs, picked.name);
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(picked);
    } finally {
      await writable.close();
    }
    const replaced = ownAlarmSoundName(previous);
    // The old sound is of no more use; one that cannot be deleted is left where it is.
    if (replaced !== null && replaced !== name) {
      await folder.removeEntry(replaced).catch(() => undefined);
    }
    return name;
  }

  async open(stored: string | null): Promise<File | null> {
    const name = ownAlarmSoundName(stored);
    if (name === null) return null;
    try {
      const handle = await (await this.folder()).getFileHandle(name);
      return await handle.getFile();
    } catch {
      return null;
    }
  }
}
