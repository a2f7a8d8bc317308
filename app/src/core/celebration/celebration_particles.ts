// The particles of a celebration burst: five kinds of burst, each a fixed recipe of randomised
// particles, and where each particle stands at a moment of its burst. Plain arithmetic, drawn
// by the overlay.

export type BurstKind = 'confettiCannon' | 'emojiPop' | 'starfall' | 'petals' | 'bloom';

/** In the order the shuffled bag is filled from. */
const BURST_KINDS: readonly BurstKind[] = [
  'confettiCannon',
  'emojiPop',
  'starfall',
  'petals',
  'bloom',
];

export const BURST_MS: Readonly<Record<BurstKind, number>> = {
  confettiCannon: 2600,
  emojiPop: 2400,
  starfall: 2600,
  petals: 3000,
  bloom: 2400,
};

export type ParticleShape = 'rect' | 'circle' | 'star' | 'petal' | 'glyph' | 'ring' | 'glow';

/** The icons an emoji pop throws, by name; the overlay draws each in its colour. */
export const GLYPH_ICONS = [
  'celebration',
  'autoAwesome',
  'star',
  'localFlorist',
  'favorite',
  'bolt',
  'eco',
  'brightnessHigh',
] as const;
export type GlyphIcon = (typeof GLYPH_ICONS)[number];

/**
 * One particle. Lengths are CSS pixels, velocities are per whole burst, and t below is the time
 * since the particle's birth in fractions of the burst's duration.
 */
export interface Particle {
  readonly x: number;
  readonly y: number;
  readonly vx: number;
  readonly vy: number;
  /** y grows by gravity × t². */
  readonly gravity: number;
  /** Edge length, diameter or glyph size, by shape. */
  readonly size: number;
  /** ARGB. */
  readonly color: number;
  readonly shape: ParticleShape;
  readonly angle: number;
  readonly spin: number;
  readonly swayAmplitude: number;
  readonly swayFrequency: number;
  /** Drives the sway, the flip of rectangles and the twinkle. */
  readonly phase: number;
  /** The part of the burst before the particle shows. */
  readonly birth: number;
  /** The part of its life after which it fades out. */
  readonly fadeStart: number;
  readonly flip: boolean;
  readonly twinkle: boolean;
  readonly popIn: boolean;
  /** Opacity falls with the fifth power of the life left. */
  readonly fastFade: boolean;
  /** The final radius of a ring or a glow. */
  readonly ringRadius: number;
  /** An SVG path, centred on the origin, of a star or a petal. */
  readonly path: string | null;
  /** The icon and its ARGB colour, of a glyph. */
  readonly glyph: { readonly icon: GlyphIcon; readonly color: number } | null;
}

/** One particle at one moment. */
export interface ParticleFrame {
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly opacity: number;
  readonly scale: number;
  readonly t: number;
  readonly life: number;
}

/** A source of uniform numbers in [0, 1). */
export type Random = () => number;

const WHITE = 0xffffffff;
const SPARKLE = [0xffffe08a, WHITE, 0xffffc2e2, 0xff9ad0ff];
const BRIGHT = [0xffff6b6b, 0xffffd93d, 0xff6bcb77, 0xff4d96ff, 0xffb983ff, 0xffff9f45, 0xffff6fb5];
const PETAL = [0xfff7b7ce, 0xfff6d6a8, 0xffbfe3c0, 0xffe7c6f7];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

function easeOutBack(t: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
}

const BASE: Particle = {
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  gravity: 0,
  size: 1,
  color: WHITE,
  shape: 'circle',
  angle: 0,
  spin: 0,
  swayAmplitude: 0,
  swayFrequency: 0,
  phase: 0,
  birth: 0,
  fadeStart: 0,
  flip: false,
  twinkle: false,
  popIn: false,
  fastFade: false,
  ringRadius: 0,
  path: null,
  glyph: null,
};

/** Ten points, at the radius and at 0.45 of it in turn, the first straight up. */
export function starPath(radius: number): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? radius : 0.45 * radius;
    const angle = (i * Math.PI) / 5 - Math.PI / 2;
    return `${(r * Math.cos(angle)).toFixed(2)} ${(r * Math.sin(angle)).toFixed(2)}`;
  });
  return `M ${points.join(' L ')} Z`;
}

/** Two quadratic curves between the tips of a petal of half-length `r`. */
export function petalPath(r: number): string {
  const f = (value: number) => value.toFixed(2);
  return `M 0 ${f(-r)} Q ${f(0.95 * r)} ${f(-0.15 * r)} 0 ${f(r)} Q ${f(-0.95 * r)} ${f(-0.15 * r)} 0 ${f(-r)} Z`;
}

/** Generates one burst of a kind for a window of `width` × `height` and the theme's accent. */
export function generateBurst(
  kind: BurstKind,
  width: number,
  height: number,
  accent: number,
  random: Random,
): Particle[] {
  const W = width;
  const H = height;
  const S = Math.min(W, H);
  const r = random;
  const oneIn = (n: number) => Math.floor(r() * n) === 0;
  const pick = (colors: readonly number[]) => colors[Math.floor(r() * colors.length)]!;
  const boom = (x: number, y: number, radius: number, birth = 0): Particle[] => [
    { ...BASE, x, y, color: accent, shape: 'glow', ringRadius: radius, birth, fastFade: true },
    {
      ...BASE,
      x,
      y,
      color: accent,
      shape: 'ring',
      ringRadius: 1.25 * radius,
      birth,
      fastFade: true,
    },
  ];
  const particles: Particle[] = [];

  switch (kind) {
    case 'confettiCannon': {
      particles.push(
        ...boom(0.06 * W, 0.96 * H, 0.4 * W),
        ...boom(0.94 * W, 0.96 * H, 0.4 * W, 0.04),
      );
      for (const [d, x] of [
        [0.6, -0.02 * W],
        [-0.6, 1.02 * W],
      ] as const) {
        for (let i = 0; i < 70; i++) {
          particles.push({
            ...BASE,
            x,
            y: 1.02 * H,
            vx: (d + (r() - 0.5) * 1.1) * W * (r() * 0.9 + 1.0),
            vy: -(r() * 0.9 + 1.3) * H,
            gravity: (r() * 0.6 + 1.5) * H,
            size: r() * 11 + 9,
            color: oneIn(9) ? accent : pick(BRIGHT),
            shape: oneIn(3) ? 'circle' : 'rect',
            birth: r() * 0.06,
            fadeStart: 0.74,
            angle: r() * Math.PI,
            spin: (r() - 0.5) * 16,
            swayAmplitude: r() * 12 + 6,
            swayFrequency: r() * 8 + 6,
            phase: r() * 2 * Math.PI,
            flip: true,
          });
        }
      }
      break;
    }
    case 'emojiPop': {
      const x = 0.5 * W;
      const y = 0.58 * H;
      particles.push(...boom(x, y, 0.55 * W));
      for (let i = 0; i < 36; i++) {
        const theta = (r() - 0.5) * 2.6 - Math.PI / 2;
        const k = r() * 0.8 + 0.5;
        particles.push({
          ...BASE,
          x,
          y,
          vx: Math.cos(theta) * k * W * 0.7,
          vy: Math.sin(theta) * k * H * 0.7,
          gravity: 0.9 * H,
          size: r() * 8 + 7,
          color: pick(BRIGHT),
          shape: oneIn(3) ? 'circle' : 'rect',
          birth: r() * 0.06,
          fadeStart: 0.7,
          angle: r() * Math.PI,
          spin: (r() - 0.5) * 14,
          swayAmplitude: r() * 10 + 6,
          swayFrequency: r() * 6 + 6,
          phase: r() * 2 * Math.PI,
          flip: true,
        });
      }
      for (let i = 0; i < 30; i++) {
        const theta = (r() - 0.5) * 2.4 - Math.PI / 2;
        const k = r() * 0.85 + 0.55;
        const vx = Math.cos(theta) * k * W * 0.6;
        const vy = Math.sin(theta) * k * H * 0.7;
        const icon = GLYPH_ICONS[Math.floor(r() * GLYPH_ICONS.length)]!;
        const color = oneIn(4) ? accent : pick(BRIGHT);
        particles.push({
          ...BASE,
          x,
          y,
          vx,
          vy,
          gravity: 0.55 * H,
          shape: 'glyph',
          glyph: { icon, color },
          size: r() * 28 + 34,
          color: WHITE,
          birth: r() * 0.12,
          fadeStart: 0.68,
          spin: (r() - 0.5) * 2.8,
          swayAmplitude: r() * 12 + 8,
          swayFrequency: r() * 4 + 4,
          phase: r() * 2 * Math.PI,
          popIn: true,
        });
      }
      break;
    }
    case 'starfall': {
      for (let i = 0; i < 56; i++) {
        const s = r() * 12 + 8;
        particles.push({
          ...BASE,
          shape: 'star',
          size: s,
          path: starPath(s / 2),
          color: oneIn(4) ? accent : pick(SPARKLE),
          x: r() * W,
          y: -0.05 * H - r() * H * 0.15,
          vx: (r() - 0.5) * W * 0.1,
          vy: (r() * 0.5 + 0.85) * H,
          gravity: 0.05 * H,
          birth: r() * 0.5,
          fadeStart: 0.8,
          angle: r() * Math.PI,
          spin: (r() - 0.5) * 3,
          swayAmplitude: r() * 22 + 14,
          swayFrequency: r() * 3 + 2,
          phase: r() * 2 * Math.PI,
          twinkle: true,
        });
      }
      break;
    }
    case 'petals': {
      for (let i = 0; i < 34; i++) {
        const s = r() * 11 + 10;
        particles.push({
          ...BASE,
          shape: 'petal',
          size: s,
          path: petalPath(s / 2),
          color: pick(PETAL),
          x: r() * W,
          y: -0.05 * H - r() * H * 0.2,
          vx: (r() - 0.5) * W * 0.12,
          vy: (r() * 0.35 + 0.55) * H,
          birth: r() * 0.5,
          fadeStart: 0.82,
          angle: r() * 2 * Math.PI,
          spin: (r() - 0.5) * 2.2,
          swayAmplitude: r() * 34 + 26,
          swayFrequency: r() * 1.8 + 1.4,
          phase: r() * 2 * Math.PI,
        });
      }
      break;
    }
    case 'bloom': {
      const x = 0.5 * W;
      const y = 0.46 * H;
      particles.push(...boom(x, y, 0.5 * W));
      for (let i = 0; i < 5; i++) {
        particles.push({
          ...BASE,
          x,
          y,
          shape: 'ring',
          ringRadius: (0.4 + 0.14 * i) * S,
          size: 3,
          color: i === 0 ? accent : pick(SPARKLE),
          birth: 0.11 * i,
        });
      }
      for (let i = 0; i < 80; i++) {
        const theta = r() * 2 * Math.PI;
        const speed = (r() * 0.34 + 0.1) * S;
        particles.push({
          ...BASE,
          x,
          y,
          vx: Math.cos(theta) * speed,
          vy: Math.sin(theta) * speed,
          size: r() * 4.4 + 2.4,
          color: oneIn(3) ? accent : pick(SPARKLE),
          shape: 'circle',
          birth: r() * 0.2,
          fadeStart: 0.35,
          twinkle: true,
        });
      }
      break;
    }
  }
  return particles;
}

/** Where the particle stands at burst progress `v` (0 to 1); null while it is not drawn. */
export function frameAt(p: Particle, v: number): ParticleFrame | null {
  const t = v - p.birth;
  if (t <= 0) return null;
  const life = clamp(t / (1 - p.birth), 0, 1);
  let opacity = clamp(t / 0.06, 0, 1);
  if (life > p.fadeStart) {
    opacity *= clamp(1 - (life - p.fadeStart) / (1 - p.fadeStart), 0, 1);
  }
  if (p.twinkle) opacity *= (Math.sin(20 * t + p.phase) * 0.5 + 0.5) * 0.45 + 0.55;
  if (p.fastFade) opacity *= (1 - life) ** 5;
  if (opacity <= 0.01) return null;
  return {
    x: p.x + p.vx * t + p.swayAmplitude * Math.sin(p.swayFrequency * t + p.phase),
    y: p.y + p.vy * t + p.gravity * t * t,
    rotation: p.angle + p.spin * t,
    opacity: clamp(opacity, 0, 1),
    scale: p.popIn ? easeOutBack(clamp(t / 0.25, 0, 1)) : 1,
    t,
    life,
  };
}

/**
 * The kinds in shuffled cycles: each cycle of five shows every kind once, and no kind shows
 * twice in a row, also from one cycle to the next.
 */
export class KindBag {
  private bag: BurstKind[] = [];
  private last: BurstKind | null = null;

  constructor(private readonly random: Random) {}

  next(): BurstKind {
    if (this.bag.length === 0) {
      const bag = [...BURST_KINDS];
      for (let i = bag.length - 1; i > 0; i--) {
        const j = Math.floor(this.random() * (i + 1));
        [bag[i], bag[j]] = [bag[j]!, bag[i]!];
      }
      if (bag.at(-1) === this.last) [bag[0], bag[bag.length - 1]] = [bag.at(-1)!, bag[0]!];
      this.bag = bag;
    }
    const kind = this.bag.pop()!;
    this.last = kind;
    return kind;
  }
}

/** At most this many bursts show at once; a new one pushes out the oldest. */
export const MAX_LIVE_BURSTS = 4;

export interface Burst {
  readonly kind: BurstKind;
  readonly particles: readonly Particle[];
  /** When it started, in the clock of `performance.now()`. */
  readonly startMs: number;
}

/** The bursts that still show at `nowMs`, with a new one added when given. */
export function liveBursts(bursts: readonly Burst[], nowMs: number, added?: Burst): Burst[] {
  const live = bursts.filter((burst) => nowMs - burst.startMs < BURST_MS[burst.kind]);
  if (added === undefined) return live;
  return [...live.slice(Math.max(0, live.length - (MAX_LIVE_BURSTS - 1))), added];
}
