/*
 * Runs tuneFor over every resource of both catalogs, so a new catalog row is tested without any
 * change here. Tunes are compared as JSON text, which covers wave, notes and duration together.
 */
import { describe, expect, it } from 'vitest';
import { AlarmRingtoneCatalog, NotifSoundCatalog } from './sound_catalogs';
import { tuneFor } from './synth_tunes';

const resources = [...AlarmRingtoneCatalog.all, ...NotifSoundCatalog.all].map(
  (row) => row.resource,
);

describe('tuneFor', () => {
  it('gives every resource of the catalogs a tune of its own, the same on every call', () => {
    const tunes = resources.map((resource) => JSON.stringify(tuneFor(resource)));
    expect(new Set(tunes).size).toBe(resources.length);
    expect(resources.map((resource) => JSON.stringify(tuneFor(resource)))).toEqual(tunes);
  });

  it.each(resources)('%s plays audible notes in order, ending before the tune does', (resource) => {
    const { notes, duration } = tuneFor(resource);
    expect(notes.length).toBeGreaterThanOrEqual(2);
    for (const [i, note] of notes.entries()) {
      // The lowest note possible is 220 Hz; the highest, 43 semitones above it, is about 2637 Hz.
      expect(note.frequency).toBeGreaterThan(200);
      expect(note.frequency).toBeLessThan(3000);
      expect(note.start + note.length).toBeLessThan(duration);
      if (i > 0) expect(note.start).toBeGreaterThan(notes[i - 1]!.start);
    }
  });

  it('makes ringtones a longer phrase than notification sounds', () => {
    const longest = Math.max(...NotifSoundCatalog.all.map((row) => tuneFor(row.resource).duration));
    const shortest = Math.min(
      ...AlarmRingtoneCatalog.all.map((row) => tuneFor(row.resource).duration),
    );
    // The ranges cannot meet: a ringtone lasts at least 9 beats of 0.16 s, or 1.44 s, and a
    // notification at most 5 of 0.12 s, or 0.6 s.
    expect(shortest).toBeGreaterThan(longest);
  });
});
