// The recordings of voice notes in the "voice_notes" folder of the app's private file system.
// Only names of ours (`vn_<ms>.wav`) are ever written, opened or deleted there.
import { voiceNoteName, type VoiceFiles, type VoiceNoteName } from './voice_files';

export const VOICE_NOTES_FOLDER = 'voice_notes';

type Folder = () => Promise<FileSystemDirectoryHandle>;

const privateFolder: Folder = async () => {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(VOICE_NOTES_FOLDER, { create: true });
};

/** What a note keeps as its recording's path: the folder and the file's name. */
export function voiceNotePath(name: VoiceNoteName): string {
  return `${VOICE_NOTES_FOLDER}/${name}`;
}

/** The name of a new recording started at `nowMs`. */
export function newVoiceNoteName(nowMs: number): VoiceNoteName {
  const name = voiceNoteName(`vn_${Math.trunc(nowMs)}.wav`);
  if (name === undefined) throw new RangeError(`No recording name for ${nowMs}`);
  return name;
}

export class OpfsVoiceFiles implements VoiceFiles {
  constructor(private readonly folder: Folder = privateFolder) {}

  async read(name: VoiceNoteName): Promise<Blob> {
    const handle = await (await this.folder()).getFileHandle(name);
    return handle.getFile();
  }

  async write(name: VoiceNoteName, audio: Blob): Promise<void> {
    const handle = await (await this.folder()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(audio);
    } finally {
      await writable.close();
    }
  }

  /** A file already gone counts as deleted. */
  async delete(stored: string): Promise<void> {
    const name = voiceNoteName(stored);
    if (name === undefined) return;
    await (await this.folder()).removeEntry(name).catch(() => undefined);
  }
}

/** The one instance of this tab. */
export const voiceFiles = new OpfsVoiceFiles();
