import { describe, expect, it } from 'vitest';
import { OpfsAlarmSoundFiles } from './alarm_sound_files';

const AT = 1_778_571_480_000;

/** A folder of the private file system in memory, with what was asked of it. */
function memoryFolder(initial: Record<string, string> = {}) {
  const files = new Map<string, Blob>(
    Object.entries(initial).map(([name, text]) => [name, new Blob([text])]),
  );
  // Lookups are logged as the bare name and deletions as "delete" and the name, in the order they
  // come.
  const asked: string[] = [];
  const folder = {
    getFileHandle(name: string, options?: { create?: boolean }) {
      asked.push(name);
      // Like the real file system, a lookup without create rejects with NotFoundError; open turns
      // that into null.
      if (!files.has(name) && !options?.create) {
        return Promise.reject(new DOMException('gone', 'NotFoundError'));
      }
      return Promise.resolve({
        getFile: () => Promise.resolve(new File([files.get(name) ?? ''], name)),
        // Written parts reach the folder only on close, so an import that never closed its stream
        // would leave no content here.
        createWritable: () => {
          const parts: Blob[] = [];
          return Promise.resolve({
            write: (part: Blob) => Promise.resolve(void parts.push(part)),
            close: () => Promise.resolve(void files.set(name, new Blob(parts))),
          });
        },
      });
    },
    removeEntry(name: string) {
      asked.push(`delete ${name}`);
      files.delete(name);
      return Promise.resolve();
    },
  };
  const sounds = new OpfsAlarmSoundFiles(() =>
    Promise.resolve(folder as unknown as FileSystemDirectoryHandle),
  );
  return { sounds, files, asked };
}

describe('OpfsAlarmSoundFiles', () => {
  it('copies the picked file under a name of ours and deletes the sound it replaces', async () => {
    const { sounds, files } = memoryFolder({ '1700000000000_old.mp3': 'old' });
    const name = await sounds.importSound(
      new File(['new tune'], 'morning song.mp3'),
      '1700000000000_old.mp3',
      AT,
    );
    expect(name).toBe(`${AT}_morning_song.mp3`);
    expect([...files.keys()]).toEqual([name]);
    expect(await (await sounds.open(name))?.text()).toBe('new tune');
  });

  it('never opens or deletes what a stored text that is not ours names', async () => {
    const { sounds, asked } = memoryFolder({ 'notes.txt': 'private' });
    await sounds.importSound(new File(['tune'], 'a.mp3'), '../notes.txt', AT);
    expect(await sounds.open('notes.txt')).toBeNull();
    expect(await sounds.open('/sdcard/Music/a.mp3')).toBeNull();
    // The import's own file is the sole entry: "../notes.txt" caused no deletion, and neither open
    // call got as far as the folder.
    expect(asked).toEqual([`${AT}_a.mp3`]);
  });

  it('answers no file for one of our names that is gone', async () => {
    const { sounds } = memoryFolder();
    expect(await sounds.open(`${AT}_gone.mp3`)).toBeNull();
  });
});
