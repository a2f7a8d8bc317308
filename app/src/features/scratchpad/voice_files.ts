import { rootValue } from '../../core/state/root_value';

/** The recordings of voice notes kept on this device, by the path a note stores. */
export interface VoiceFiles {
  /** Fails when the recording is gone or cannot be read. */
  read(path: string): Promise<Blob>;
}

/** Provided by start-up with the store that the recorder writes to. */
export const voiceFilesProvider = rootValue<VoiceFiles>('voiceFilesProvider');
