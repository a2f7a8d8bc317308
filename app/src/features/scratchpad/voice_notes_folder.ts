// The folder of the app's private file system that holds the voice notes' recordings, and its
// removal when the account leaves the device.

export const VOICE_NOTES_FOLDER = 'voice_notes';

type Root = () => Promise<Pick<FileSystemDirectoryHandle, 'removeEntry'>>;

const privateRoot: Root = () => navigator.storage.getDirectory();

/** Deletes every recording; a folder that was never made is already gone. */
export async function deleteVoiceRecordings(root: Root = privateRoot): Promise<void> {
  try {
    await (await root()).removeEntry(VOICE_NOTES_FOLDER, { recursive: true });
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
  }
}
