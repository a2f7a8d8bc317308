/** A recording's file name inside this app's voice-notes folder, checked by `voiceNoteName`. */
export type VoiceNoteName = string & { readonly voiceNoteName: unique symbol };

/** The names the recorder gives: the time of the recording in milliseconds. */
const RECORDING_NAME = /^vn_\d{1,16}\.wav$/;

/**
 * The recording a note names, as a file name in our own folder; undefined for anything else.
 * A note stores where its recording was written, possibly with the folder in front, and a synced
 * row may carry any text there, so only the last part counts and it must be one of our names.
 */
export function voiceNoteName(stored: string): VoiceNoteName | undefined {
  const name = stored.slice(Math.max(stored.lastIndexOf('/'), stored.lastIndexOf('\\')) + 1);
  return RECORDING_NAME.test(name) ? (name as VoiceNoteName) : undefined;
}

/** The recordings of voice notes kept on this device, in the voice-notes folder. */
export interface VoiceFiles {
  /** Fails when the recording is gone or cannot be read. */
  read(name: VoiceNoteName): Promise<Blob>;
}
