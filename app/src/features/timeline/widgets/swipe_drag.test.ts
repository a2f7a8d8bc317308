/*
 * Pins the arithmetic behind a swipeable tile without rendering one. Physical finger moves are
 * turned into logical travel, which is clamped, judged on release and translated into widths and
 * opacity for drawing. Both reading directions go through the same thresholds, because only the
 * conversion at the two ends depends on direction. The numbers on either side of each threshold
 * are spelled out, so moving a constant breaks a case here.
 */
import { describe, expect, it } from 'vitest';
import {
  dragOffset,
  easeOutCubic,
  logicalDelta,
  physicalShift,
  releaseOutcome,
  swipeLook,
} from './swipe_drag';

/** The travel after a drag made of these physical moves. */
function dragged(moves: readonly number[], rtl = true, from = 0): number {
  // Each move is clamped before the next is added, as in a live drag; summing first and clamping
  // once would give a different result after an overshoot.
  return moves.reduce((offset, dx) => dragOffset(offset, logicalDelta(dx, rtl)), from);
}

describe('release', () => {
  it.each([
    [-89, 'close', 0],
    [-90, 'complete', 0],
    [-180, 'complete', 0],
    [59, 'close', 0],
    [60, 'open', 140],
    [100, 'open', 140],
    [0, 'close', 0],
  ])('at %i px: %s, back to %i', (offset, kind, target) => {
    // Both limits are inclusive: −90 already completes and 60 already opens.
    expect(releaseOutcome(offset)).toEqual({ kind, target });
  });
});

describe('dragging', () => {
  it('holds the travel at 180 px either way', () => {
    expect(dragged([-100, -100, -100])).toBe(-180);
    expect(dragged([150, 150])).toBe(180);
    // Coming back from the limit starts from the limit, not from the finger's overshoot.
    expect(dragged([-300, 50])).toBe(-130);
  });

  it('in right to left, a swipe to the left completes and one to the right opens', () => {
    expect(releaseOutcome(dragged([-50, -50])).kind).toBe('complete');
    expect(releaseOutcome(dragged([40, 40])).kind).toBe('open');
  });

  it('in left to right the same gestures work mirrored', () => {
    // Two moves of +50 become a logical −100 in left to right, which is beyond −90.
    expect(releaseOutcome(dragged([50, 50], false)).kind).toBe('complete');
    expect(releaseOutcome(dragged([-40, -40], false)).kind).toBe('open');
  });

  it('the content follows the finger on screen in both directions', () => {
    for (const rtl of [true, false]) {
      expect(physicalShift(dragged([-70], rtl), rtl)).toBe(-70);
      expect(physicalShift(dragged([30], rtl), rtl)).toBe(30);
    }
  });

  it('a drag of an open tile back below 60 px closes it on release', () => {
    // The drag starts at the open position: 140 − 90 = 50, which is below 60.
    expect(releaseOutcome(dragged([-90], true, 140))).toEqual({ kind: 'close', target: 0 });
  });
});

describe('look', () => {
  it('dragged 100 px toward the start edge the action row is 100 px wide, open 140', () => {
    // The panel follows the travel up to 140 and then stops, although the content may go on to
    // 180.
    expect(swipeLook(100)).toMatchObject({ panelWidth: 100, actionsShown: true, revealWidth: 0 });
    expect(swipeLook(140).panelWidth).toBe(140);
    expect(swipeLook(180).panelWidth).toBe(140);
    expect(swipeLook(59).actionsShown).toBe(false);
  });

  it.each([
    [-10, 10, 60, 0.18 + 0.5 * (10 / 90), false],
    [-90, 90, 90, 0.68, true],
    [-180, 180, 180, 0.68, true],
  ])(
    'at %i px the reveal is %i wide with a %i px pill at %f, enlarged %s',
    (offset, reveal, pill, opacity, enlarged) => {
      // At −10 the pill keeps its 60 px minimum while the reveal clips it to 10; its opacity is
      // 0.18 + 0.5 × 10 / 90, about 0.236.
      const look = swipeLook(offset);
      expect(look.revealWidth).toBe(reveal);
      expect(look.pillWidth).toBe(pill);
      expect(look.pillOpacity).toBeCloseTo(opacity, 12);
      expect(look.iconEnlarged).toBe(enlarged);
      expect(look.panelWidth).toBe(0);
    },
  );

  it('shows nothing at rest', () => {
    expect(swipeLook(0)).toMatchObject({ revealWidth: 0, panelWidth: 0, actionsShown: false });
  });

  it('the snap curve runs from 0 to 1, fast first', () => {
    expect([easeOutCubic(0), easeOutCubic(1)]).toEqual([0, 1]);
    // Half the time covers 1 − 0.5³ = 0.875 of the way.
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875, 12);
  });
});
