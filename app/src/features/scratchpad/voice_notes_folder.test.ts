import { describe, expect, it, vi } from 'vitest';
import { deleteVoiceRecordings, VOICE_NOTES_FOLDER } from './voice_notes_folder';

function rootThatAnswers(failure?: Error) {
  const removeEntry = vi.fn((_name: string, _options?: FileSystemRemoveOptions) =>
    failure ? Promise.reject(failure) : Promise.resolve(),
  );
  return { removeEntry, root: () => Promise.resolve({ removeEntry }) };
}

describe('deleteVoiceRecordings', () => {
  it('removes the recordings folder with everything in it', async () => {
    const { removeEntry, root } = rootThatAnswers();
    await deleteVoiceRecordings(root);
    expect(removeEntry).toHaveBeenCalledWith(VOICE_NOTES_FOLDER, { recursive: true });
  });

  it('takes a folder that was never made as deleted, and passes any other failure on', async () => {
    // The error's name decides, not its message: NotFoundError counts as done, while
    // NoModificationAllowedError reaches the caller.
    const missing = rootThatAnswers(new DOMException('gone', 'NotFoundError'));
    await expect(deleteVoiceRecordings(missing.root)).resolves.toBeUndefined();
    const locked = rootThatAnswers(new DOMException('busy', 'NoModificationAllowedError'));
    await expect(deleteVoiceRecordings(locked.root)).rejects.toThrow('busy');
  });
});
