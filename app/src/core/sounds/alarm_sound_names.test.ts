/*
 * Checks both directions of the naming rule: names built from picked files must be accepted when
 * read back, and other stored texts must be refused.
 */
import { describe, expect, it } from 'vitest';
import { alarmSoundNameFor, ownAlarmSoundName } from './alarm_sound_names';

const AT = 1_778_571_480_000;

describe('alarmSoundNameFor', () => {
  // The long name has 104 characters; its last 80 are kept, which are 76 times "a" and ".ogg".
  it.each([
    { picked: 'wake up.mp3', name: `${AT}_wake_up.mp3` },
    { picked: 'C:\\Music\\زنگ صبح.mp3', name: `${AT}_زنگ_صبح.mp3` },
    { picked: '../../etc/passwd', name: `${AT}_passwd` },
    { picked: '..', name: `${AT}_sound` },
    { picked: '', name: `${AT}_sound` },
    { picked: `${'a'.repeat(100)}.ogg`, name: `${AT}_${'a'.repeat(76)}.ogg` },
  ])('names $picked as $name, which reads back as ours', ({ picked, name }) => {
    expect(alarmSoundNameFor(AT, picked)).toBe(name);
    expect(ownAlarmSoundName(name)).toBe(name);
  });
});

describe('ownAlarmSoundName', () => {
  // The name ending in "_.." fits the pattern and is refused only by the separate check for two
  // dots.
  it.each([
    null,
    '',
    '/storage/emulated/0/Music/song.mp3',
    `alarm_sounds/${AT}_song.mp3`,
    `${AT}_../song.mp3`,
    `${AT}_..`,
    'song.mp3',
    `_song.mp3`,
    `${AT}_`,
    `${AT}_a b.mp3`,
    `${AT}_${'a'.repeat(81)}`,
    'https://example.org/song.mp3',
  ])('ignores %j, which is not one of our names', (stored) => {
    expect(ownAlarmSoundName(stored)).toBeNull();
  });
});
