// Every sound of the catalogs is a short tune of our own, made from its resource name: the name
// picks the notes of a pentatonic scale, their lengths and the voice, so each resource always
// sounds the same and differently from the others. Ringtones are a longer phrase made to loop;
// notification sounds are a few quick notes.
import { stringHash } from '../notifications/string_hash';

export interface TuneNote {
  /** Hertz. */
  readonly frequency: number;
  /** Seconds from the tune's start. */
  readonly start: number;
  readonly length: number;
}

export interface Tune {
  readonly wave: 'sine' | 'triangle' | 'square' | 'sawtooth';
  readonly notes: readonly TuneNote[];
  /** Seconds, with the rest after the last note; a looping tune starts again here. */
  readonly duration: number;
}

const PENTATONIC_STEPS = [0, 2, 4, 7, 9];
const WAVES: readonly Tune['wave'][] = ['sine', 'triangle', 'square', 'sawtooth'];
/** Roots from A3 upwards, in semitones above 220 Hz. */
const ROOTS = [0, 3, 5, 7, 10];

/** A small deterministic generator (xorshift32) seeded by the resource name. */
function numbersFrom(name: string): () => number {
  let state = stringHash(name) || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}

function pick<T>(next: () => number, options: readonly T[]): T {
  return options[Math.floor(next() * options.length)] as T;
}

const isRingtone = (resource: string) => resource.startsWith('ringtone_');

export function tuneFor(resource: string): Tune {
  const next = numbersFrom(resource);
  const ringtone = isRingtone(resource);
  const root = pick(next, ROOTS);
  const beat = ringtone ? pick(next, [0.16, 0.2, 0.25]) : pick(next, [0.08, 0.1, 0.12]);
  const count = ringtone ? 6 + Math.floor(next() * 5) : 2 + Math.floor(next() * 3);
  const notes: TuneNote[] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    const octave = Math.floor(next() * 2) + (ringtone ? 0 : 1);
    const semitones = root + pick(next, PENTATONIC_STEPS) + 12 * octave;
    const beats = ringtone ? pick(next, [1, 1, 2]) : 1;
    notes.push({
      frequency: 220 * 2 ** (semitones / 12),
      start: at,
      length: beat * beats * 0.9,
    });
    at += beat * beats;
  }
  return { wave: pick(next, WAVES), notes, duration: at + (ringtone ? beat * 3 : beat) };
}
