/*
 * Checks the timing, the random choice and the drawn frames of the splash animations as plain
 * calculations, with no browser or clock. Some expectations run over every listed name, so a new
 * animation must also meet the rules on background, ending and touches.
 */
import { describe, expect, it } from 'vitest';
import {
  framesBetween,
  pausePoint,
  phaseLengthsMs,
  pickSplashAnim,
  splashFrame,
  splashLengthMs,
  SPLASH_ANIMS,
  touchesPassAfterMs,
  wordmarkTransform,
} from './splash_anims';

describe('the splash animations', () => {
  // The swoosh shows the rounding: 850 × 0.85 = 722.5, which becomes 723.
  it('give each animation 85 % of its listed length, halves rounded away from zero', () => {
    expect(Object.fromEntries(SPLASH_ANIMS.map((anim) => [anim, splashLengthMs(anim)]))).toEqual({
      heartbeat: 1275,
      iris: 850,
      rise: 1105,
      drop: 1105,
      pop: 1190,
      breathe: 1445,
      zoom: 1105,
      swoosh: 723,
      rocket: 978,
      spin: 1063,
      shake: 893,
      flip: 978,
      orbit: 1275,
      boomerang: 1105,
    });
  });

  // The phases split the rounded length: 723 × 0.74 = 535.02 and 723 × 0.26 = 187.98.
  it('pause the swoosh after 535 ms with the wordmark on its way, and end it 188 ms later', () => {
    expect(phaseLengthsMs('swoosh')).toEqual({ entry: 535, exit: 188 });
    const paused = splashFrame('swoosh', pausePoint('swoosh'));
    // The swoosh travels from 0.95 to -0.95, so a value strictly between them means it has neither
    // just started nor arrived.
    expect(paused.shiftX).toBeGreaterThan(-0.95);
    expect(paused.shiftX).toBeLessThan(0.95);
  });

  it('pick each of the fourteen for its fourteenth of the random range', () => {
    // Aims at the middle of each slot: (i + 0.5) / 14 × 14 floors to i.
    const picks = SPLASH_ANIMS.map((_, i) => pickSplashAnim(() => (i + 0.5) / 14));
    expect(picks).toEqual([...SPLASH_ANIMS]);
    expect(pickSplashAnim(() => 0)).toBe('heartbeat');
    expect(pickSplashAnim(() => 0.999999)).toBe('boomerang');
  });

  it.each(SPLASH_ANIMS)(
    '%s keeps its gradient opaque through the entry, fades it in the exit and lets touches through only near the end',
    (anim) => {
      const pause = pausePoint(anim);
      const { entry, exit } = phaseLengthsMs(anim);
      for (const frame of framesBetween(anim, 0, pause, entry)) expect(frame.background).toBe(1);
      const end = splashFrame(anim, 1);
      expect(end.background).toBe(0);
      // The wordmark has faded or left the window by the end of every animation.
      expect(end.opacity < 0.05 || Math.abs(end.shiftX) > 0.9).toBe(true);
      const through = touchesPassAfterMs(anim);
      // Halfway through the exit the eased background is still 0.5; it drops below 0.05 at about
      // 77 % of the exit.
      expect(through).toBeGreaterThan(exit / 2);
      expect(through).toBeLessThanOrEqual(exit);
      const at = (ms: number) => splashFrame(anim, pause + (ms / exit) * (1 - pause)).background;
      expect(at(through)).toBeLessThan(0.05);
      // Rounding up to a whole millisecond adds less than 1 ms, so 2 ms earlier the background is
      // not yet that faint.
      expect(at(through - 2)).toBeGreaterThanOrEqual(0.05);
    },
  );

  it('draw the wordmark scaled, turned, rotated and then moved', () => {
    // A rotation or turn of exactly 0 is left out of the string, while the translation and scale
    // are written even when they change nothing.
    expect(wordmarkTransform(splashFrame('heartbeat', 0))).toBe(
      'translate(0vw, calc(0vh + 0px)) scale(1)',
    );
    const flip = wordmarkTransform(splashFrame('flip', 0.3));
    expect(flip).toMatch(/^translate\(.*\) perspective\(833px\) rotateY\([\d.]+rad\) scale\(1\)$/);
    const boomerang = wordmarkTransform(splashFrame('boomerang', 0));
    expect(boomerang).toBe('translate(-95vw, calc(0vh + 0px)) rotate(0.25rad) scale(1)');
  });
});
