/*
 * Feeds presses, moves and releases to the scrubber by hand, with times passed to `up`, so double
 * taps are tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { LineScrub } from './line_scrub';

describe('scrubbing the line chart', () => {
  it('picks from a mouse press on and along its drag', () => {
    const scrub = new LineScrub();
    expect(scrub.down(100, 50, true)).toEqual({ kind: 'pick', x: 100 });
    expect(scrub.move(101, 50)).toEqual({ kind: 'pick', x: 101 });
    expect(scrub.up(0)).toBeNull();
    expect(scrub.move(140, 50)).toBeNull();
  });

  it('lets a vertical finger swipe scroll without picking, and picks on a sideways drag', () => {
    const scrub = new LineScrub();
    expect(scrub.down(100, 50, false)).toBeNull();
    // Sideways travel of 3 and then 4 pixels stays under the slop of 6, so no pick is made.
    expect(scrub.move(103, 90)).toBeNull();
    expect(scrub.move(104, 120)).toBeNull();
    scrub.cancel();
    expect(scrub.up(10)).toBeNull();
    scrub.down(100, 50, false);
    expect(scrub.move(104, 50)).toBeNull();
    expect(scrub.move(80, 52)).toEqual({ kind: 'pick', x: 80 });
    // The direction is no longer checked once a drag has begun.
    expect(scrub.move(79, 70)).toEqual({ kind: 'pick', x: 79 });
    expect(scrub.up(20)).toBeNull();
  });

  it('picks on a tap and clears on a second tap soon after, not on a late one', () => {
    const scrub = new LineScrub();
    scrub.down(100, 50, false);
    expect(scrub.up(1_000)).toEqual({ kind: 'pick', x: 100 });
    scrub.down(60, 50, false);
    // Only 200 ms after the first tap, so it clears and forgets that tap. The tap at 1,300
    // therefore picks again, and the one at 1,700 comes 400 ms later, too late to clear.
    expect(scrub.up(1_200)).toEqual({ kind: 'clear' });
    scrub.down(60, 50, false);
    expect(scrub.up(1_300)).toEqual({ kind: 'pick', x: 60 });
    scrub.down(70, 50, false);
    expect(scrub.up(1_700)).toEqual({ kind: 'pick', x: 70 });
  });
});
