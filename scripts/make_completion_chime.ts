// Synthesises the completion chime, app/public/sounds/complete.wav: two soft bell tones a fifth
// apart, the second entering just after the first, each a sine with a quiet octave and a
// short exponential ring-out. Run with `npx tsx scripts/make_completion_chime.ts`.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 22_050;
const LENGTH_S = 0.7;
/** Below full scale, so that the two tones together never clip. */
const PEAK = 0.42;

interface Tone {
  readonly hz: number;
  readonly startS: number;
  /** The time in which it falls to 1/e. */
  readonly decayS: number;
  readonly gain: number;
}

const TONES: readonly Tone[] = [
  { hz: 1046.5, startS: 0, decayS: 0.16, gain: 1 },
  { hz: 1568.0, startS: 0.085, decayS: 0.2, gain: 0.85 },
];
const ATTACK_S = 0.004;

function sampleAt(seconds: number): number {
  let value = 0;
  for (const tone of TONES) {
    const t = seconds - tone.startS;
    if (t < 0) continue;
    const envelope = Math.min(1, t / ATTACK_S) * Math.exp(-t / tone.decayS);
    const phase = 2 * Math.PI * tone.hz * t;
    value += tone.gain * envelope * (Math.sin(phase) + 0.18 * Math.sin(2 * phase));
  }
  // A short fade at the very end keeps the last sample at rest.
  const tail = Math.min(1, (LENGTH_S - seconds) / 0.02);
  return value * PEAK * tail;
}

/** 16-bit mono PCM in a RIFF wave container. */
function wave(samples: Int16Array): Buffer {
  const data = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const count = Math.round(SAMPLE_RATE * LENGTH_S);
const samples = new Int16Array(count);
for (let i = 0; i < count; i++) {
  const value = Math.max(-1, Math.min(1, sampleAt(i / SAMPLE_RATE)));
  samples[i] = Math.round(value * 32767);
}
const target = fileURLToPath(new URL('../app/public/sounds/complete.wav', import.meta.url));
writeFileSync(target, wave(samples));
console.log(`${target}: ${count} samples`);
