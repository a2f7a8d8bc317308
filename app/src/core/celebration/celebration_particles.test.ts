/*
 * Checks which kinds are drawn, how many particles each recipe makes, where a particle stands over
 * time and which bursts stay live. Random choices come from a seeded generator handed to `KindBag`
 * and `generateBurst`, and times are plain numbers, so results repeat without a real clock. The
 * frame tests take one generated petal and override the fields that would complicate the
 * arithmetic.
 */
import { describe, expect, it } from 'vitest';
import {
  BURST_MS,
  frameAt,
  generateBurst,
  KindBag,
  liveBursts,
  MAX_LIVE_BURSTS,
  type Burst,
  type BurstKind,
  type Particle,
} from './celebration_particles';

/** A small seeded generator, so that each run draws the same numbers. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // `>>> 0` keeps the state unsigned; a negative state would give numbers below 0, and so
    // negative array indices.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const ACCENT = 0xff3366cc;

describe('the kinds of burst', () => {
  it('shows every kind once in each cycle of five and never one kind twice in a row', () => {
    for (let seed = 1; seed <= 50; seed++) {
      const bag = new KindBag(seeded(seed));
      const drawn = Array.from({ length: 30 }, () => bag.next());
      for (let cycle = 0; cycle < 6; cycle++) {
        expect(new Set(drawn.slice(cycle * 5, cycle * 5 + 5)).size).toBe(5);
      }
      // The slice shifts the index by one, so `drawn[i]` is the draw before `kind`, also across
      // cycles: the sixth is compared with the fifth.
      drawn.slice(1).forEach((kind, i) => expect(kind).not.toBe(drawn[i]));
    }
  });

  // The counts are sums: a cannon has two blasts of 2 and two sides of 70, so 144; a bloom has 2 +
  // 5 + 80 = 87.
  it.each<[BurstKind, number]>([
    ['confettiCannon', 144],
    ['emojiPop', 68],
    ['starfall', 56],
    ['petals', 34],
    ['bloom', 87],
  ])('makes a %s of %i particles', (kind, count) => {
    expect(generateBurst(kind, 390, 844, ACCENT, seeded(7))).toHaveLength(count);
  });

  it('sizes the rings of a bloom on a landscape window by its height, the smaller side', () => {
    const rings = generateBurst('bloom', 1440, 900, ACCENT, seeded(3))
      .filter((p) => p.shape === 'ring' && !p.fastFade)
      .map((p) => Math.round(p.ringRadius));
    expect(rings).toEqual([0.4, 0.54, 0.68, 0.82, 0.96].map((f) => Math.round(f * 900)));
  });
});

describe('a particle over its burst', () => {
  const still: Particle = generateBurst('petals', 400, 800, ACCENT, seeded(1))[0]!;
  const particle = { ...still, birth: 0.2, fadeStart: 0.5, swayAmplitude: 0, gravity: 100 };

  it('is not drawn before its birth, fades in, and fades out after its fade start', () => {
    expect(frameAt(particle, 0.2)).toBeNull();
    // Fading in takes 0.06 of the burst, of which 0.03 has passed.
    expect(frameAt(particle, 0.23)!.opacity).toBeCloseTo(0.5);
    expect(frameAt(particle, 0.5)!.opacity).toBe(1);
    // Life 0.75, halfway through the fade.
    expect(frameAt(particle, 0.8)!.opacity).toBeCloseTo(0.5);
    expect(frameAt(particle, 1)).toBeNull();
  });

  it('moves with its velocity and falls with its gravity', () => {
    const frame = frameAt(particle, 0.7)!;
    expect(frame.x).toBeCloseTo(particle.x + particle.vx * 0.5);
    expect(frame.y).toBeCloseTo(particle.y + particle.vy * 0.5 + 100 * 0.25);
    expect(frame.rotation).toBeCloseTo(particle.angle + particle.spin * 0.5);
  });
});

describe('the live bursts', () => {
  const burst = (startMs: number, kind: BurstKind = 'bloom'): Burst => ({
    kind,
    particles: [],
    startMs,
  });

  it('pushes out the oldest when a fifth starts while four show', () => {
    let live: Burst[] = [];
    for (let i = 0; i < MAX_LIVE_BURSTS; i++) live = liveBursts(live, i, burst(i));
    const fifth = burst(10);
    live = liveBursts(live, 10, fifth);
    expect(live.map((each) => each.startMs)).toEqual([1, 2, 3, 10]);
  });

  it('lets two bursts fired within one frame both show, and ends each after its duration', () => {
    const live = liveBursts(liveBursts([], 0, burst(0, 'bloom')), 0, burst(0, 'petals'));
    expect(live).toHaveLength(2);
    // A burst is gone at exactly its duration: 2400 ms for the bloom, while petals last until
    // 3000.
    expect(liveBursts(live, BURST_MS.bloom).map((each) => each.kind)).toEqual(['petals']);
    expect(liveBursts(live, BURST_MS.petals)).toEqual([]);
  });
});
