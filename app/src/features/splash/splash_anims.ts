// The fourteen splash animations: which one a splash plays, how long it lasts, where its entry
// pauses, and the frame it draws at each point v from 0 to 1 of its run.
import { roundHalfAwayFromZero } from '../../core/util/round_half_away';
import {
  bounceOut,
  easeInCubic,
  easeInOut,
  easeInOutCubic,
  easeOutBack,
  easeOutCubic,
  linear,
  type EasingCurve,
} from './easing_curves';

export const SPLASH_ANIMS = [
  'heartbeat',
  'iris',
  'rise',
  'drop',
  'pop',
  'breathe',
  'zoom',
  'swoosh',
  'rocket',
  'spin',
  'shake',
  'flip',
  'orbit',
  'boomerang',
] as const;

export type SplashAnim = (typeof SPLASH_ANIMS)[number];

/** The listed length of each animation (ms) and the point E where its entry pauses. */
const TIMING: Record<SplashAnim, { readonly baseMs: number; readonly pause: number }> = {
  heartbeat: { baseMs: 1500, pause: 0.6 },
  iris: { baseMs: 1000, pause: 0.18 },
  rise: { baseMs: 1300, pause: 0.66 },
  drop: { baseMs: 1300, pause: 0.68 },
  pop: { baseMs: 1400, pause: 0.76 },
  breathe: { baseMs: 1700, pause: 0.64 },
  zoom: { baseMs: 1300, pause: 0.7 },
  swoosh: { baseMs: 850, pause: 0.74 },
  rocket: { baseMs: 1150, pause: 0.45 },
  spin: { baseMs: 1250, pause: 0.6 },
  shake: { baseMs: 1050, pause: 0.62 },
  flip: { baseMs: 1150, pause: 0.7 },
  orbit: { baseMs: 1500, pause: 0.78 },
  boomerang: { baseMs: 1300, pause: 0.72 },
};

/** How long the splash waits at its pause for the home screen before it leaves anyway. */
export const HOME_READY_FALLBACK_MS = 2200;

/** One of the fourteen, uniformly, from `random` in [0, 1); a new choice for every splash. */
export function pickSplashAnim(random: () => number = Math.random): SplashAnim {
  const index = Math.min(SPLASH_ANIMS.length - 1, Math.floor(random() * SPLASH_ANIMS.length));
  return SPLASH_ANIMS[index]!;
}

/** The length the splash is given: 85 % of the listed one, to the nearest millisecond. */
export function splashLengthMs(anim: SplashAnim): number {
  return roundHalfAwayFromZero(TIMING[anim].baseMs * 0.85);
}

export function pausePoint(anim: SplashAnim): number {
  return TIMING[anim].pause;
}

/** The entry runs from 0 to the pause, the exit from there to 1, each linearly in time. */
export function phaseLengthsMs(anim: SplashAnim): {
  readonly entry: number;
  readonly exit: number;
} {
  const length = splashLengthMs(anim);
  const pause = pausePoint(anim);
  return { entry: Math.round(length * pause), exit: Math.round(length * (1 - pause)) };
}

/** What one point of an animation draws; a value not set by an animation is 0, the scale 1. */
export interface SplashFrame {
  readonly scale: number;
  readonly opacity: number;
  /** Px, positive downwards. */
  readonly lift: number;
  /** Fractions of the window's width and height, positive to the right and downwards. */
  readonly shiftX: number;
  readonly shiftY: number;
  /** Radians, clockwise. */
  readonly rotation: number;
  /** Radians about the vertical axis. */
  readonly turn: number;
  readonly background: number;
  readonly ringScale: number;
  readonly ringOpacity: number;
}

const lin = (v: number, a: number, b: number) => (v <= a ? 0 : v >= b ? 1 : (v - a) / (b - a));
const seg = (v: number, a: number, b: number, curve: EasingCurve = linear) => curve(lin(v, a, b));
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
const { sin, cos, PI } = Math;

type Movement = Partial<Omit<SplashFrame, 'background'>>;

const MOVES: Record<SplashAnim, (v: number) => Movement> = {
  heartbeat: (v) => ({
    scale: 1 + 0.16 * sin(PI * lin(v, 0.05, 0.26)) + 7.5 * seg(v, 0.46, 1, easeInCubic),
    opacity: 1 - lin(v, 0.55, 0.95),
  }),
  iris: (v) => ({
    scale: 1 + 0.18 * seg(v, 0, 0.9, easeInCubic),
    opacity: 1 - seg(v, 0, 0.85, easeInCubic),
  }),
  rise: (v) => {
    const a = seg(v, 0, 0.3, easeOutCubic);
    return {
      opacity: a * (1 - lin(v, 0.66, 0.92)),
      lift: 44 * (1 - a) - 54 * seg(v, 0.62, 0.92, easeInCubic),
    };
  },
  drop: (v) => ({
    scale: 1 + 0.12 * seg(v, 0.64, 0.9, easeInCubic),
    opacity: lin(v, 0, 0.18) * (1 - lin(v, 0.66, 0.92)),
    lift: -70 * (1 - seg(v, 0, 0.34, bounceOut)),
  }),
  pop: (v) => ({
    scale: 0.4 + 0.6 * seg(v, 0, 0.42, easeOutBack) + 0.14 * seg(v, 0.72, 0.96, easeInCubic),
    opacity: lin(v, 0, 0.22) * (1 - lin(v, 0.74, 0.96)),
    ringScale: 0.2 + 1.7 * seg(v, 0.12, 0.6, easeOutCubic),
    ringOpacity: 0.45 * (1 - lin(v, 0.12, 0.6)),
  }),
  breathe: (v) => ({
    scale: 1 + 0.05 * sin(1.5 * PI * lin(v, 0, 0.58)) + 0.22 * seg(v, 0.6, 0.92, easeInCubic),
    opacity: 1 - lin(v, 0.62, 0.94),
  }),
  zoom: (v) => ({
    scale: 0.2 + 0.8 * seg(v, 0, 0.4, easeOutBack) + 7 * seg(v, 0.55, 1, easeInCubic),
    opacity: lin(v, 0, 0.28) * (1 - lin(v, 0.72, 0.98)),
  }),
  swoosh: (v) => ({
    scale: 0.85 + 0.35 * sin(PI * lin(v, 0, 0.92)),
    opacity: lin(v, 0, 0.12),
    shiftX: 0.95 - 1.9 * seg(v, 0, 0.92, easeInOut),
    rotation: -0.16,
  }),
  rocket: (v) => {
    const k = seg(v, 0.38, 1, easeInCubic);
    return {
      scale: 1 - 0.35 * k,
      opacity: 1 - lin(v, 0.82, 1),
      lift: 4 * sin(8 * PI * v) * (1 - k),
      shiftY: -1.3 * k,
    };
  },
  spin: (v) => ({
    scale: 0.6 + 0.4 * seg(v, 0, 0.4, easeOutBack) + 3.5 * seg(v, 0.62, 1, easeInCubic),
    opacity: lin(v, 0, 0.2) * (1 - lin(v, 0.78, 1)),
    rotation: 4 * PI * seg(v, 0, 0.72, easeOutCubic),
  }),
  shake: (v) => {
    const q = lin(v, 0, 0.55);
    return {
      scale: 1 + 2.2 * seg(v, 0.6, 1, easeInCubic),
      opacity: 1 - lin(v, 0.62, 0.96),
      lift: 6 * sin(19 * PI * v) * (1 - q),
      shiftX: 0.045 * sin(16 * PI * v) * (1 - q),
    };
  },
  flip: (v) => ({
    scale: 1 + 0.5 * seg(v, 0.66, 0.96, easeInCubic),
    opacity: 1 - lin(v, 0.68, 0.98),
    turn: 2 * PI * seg(v, 0.08, 0.6, easeInOutCubic),
  }),
  orbit: (v) => {
    const w = 4 * PI * lin(v, 0.08, 0.82);
    const k = 0.26 * (1 - seg(v, 0.6, 0.82, easeInOut));
    return {
      opacity: lin(v, 0, 0.15) * (1 - lin(v, 0.86, 1)),
      shiftX: k * cos(w),
      shiftY: 0.6 * k * sin(w),
    };
  },
  boomerang: (v) => {
    const a = seg(v, 0, 0.42, easeOutCubic);
    const b = seg(v, 0.42, 0.66, easeInOut);
    return {
      scale: 1 + 0.6 * seg(v, 0.72, 1, easeInCubic),
      opacity: lin(v, 0, 0.1) * (1 - lin(v, 0.74, 1)),
      shiftX: (1.45 * a - 0.95) * (1 - b),
      rotation: 0.25 * (1 - b),
    };
  },
};

/** The frame of `anim` at v; opacities are clamped to 0…1. */
export function splashFrame(anim: SplashAnim, v: number): SplashFrame {
  const move = MOVES[anim](v);
  return {
    scale: move.scale ?? 1,
    opacity: clamp01(move.opacity ?? 0),
    lift: move.lift ?? 0,
    shiftX: move.shiftX ?? 0,
    shiftY: move.shiftY ?? 0,
    rotation: move.rotation ?? 0,
    turn: move.turn ?? 0,
    // The gradient stays fully opaque through the entry and fades only during the exit.
    background: clamp01(1 - seg(v, pausePoint(anim), 1, easeInOutCubic)),
    ringScale: move.ringScale ?? 0,
    ringOpacity: clamp01(move.ringOpacity ?? 0),
  };
}

/** The splash stops taking touches once its background is this faint. */
const TOUCH_THROUGH_BELOW = 0.05;

/**
 * How long into the exit the background falls below 5 % and touches reach the home shell
 * beneath; the exit's whole length when it never does before the end.
 */
export function touchesPassAfterMs(anim: SplashAnim): number {
  const { exit } = phaseLengthsMs(anim);
  const pause = pausePoint(anim);
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (splashFrame(anim, pause + mid * (1 - pause)).background < TOUCH_THROUGH_BELOW) high = mid;
    else low = mid;
  }
  return Math.ceil(high * exit);
}

/** A perspective of 1 / 0.0012 px for the turn about the vertical axis. */
const PERSPECTIVE_PX = 833;

/** The wordmark's CSS transform: scaled, turned, rotated, then moved. */
export function wordmarkTransform(frame: SplashFrame): string {
  const parts = [
    `translate(${frame.shiftX * 100}vw, calc(${frame.shiftY * 100}vh + ${frame.lift}px))`,
  ];
  if (frame.rotation !== 0) parts.push(`rotate(${frame.rotation}rad)`);
  if (frame.turn !== 0) parts.push(`perspective(${PERSPECTIVE_PX}px) rotateY(${frame.turn}rad)`);
  parts.push(`scale(${frame.scale})`);
  return parts.join(' ');
}

/** The frames of v from `from` to `to`, one for about every 16 ms of `durationMs`. */
export function framesBetween(
  anim: SplashAnim,
  from: number,
  to: number,
  durationMs: number,
): SplashFrame[] {
  const steps = Math.max(1, Math.ceil(durationMs / 16));
  return Array.from({ length: steps + 1 }, (_, i) =>
    splashFrame(anim, from + ((to - from) * i) / steps),
  );
}
