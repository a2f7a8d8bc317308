/*
 * Checks the layout arithmetic against exact pixel values: the numbering alone, a whole screen
 * placed unscrolled and scrolled, visibility at the edges, and the arrow's path. The inputs are
 * plain rectangle objects and need no DOM. Changing a spacing constant in the layout shifts the
 * expected numbers here.
 */
import { describe, expect, it } from 'vitest';
import { arrowPath, guideNumbers, inSight, placeTargets, type GuideSpot } from './guide_layout';

const rect = (left: number, top: number, size = 40) => ({ left, top, width: size, height: size });

describe('the guide’s numbering', () => {
  it.each([
    [
      ['bar', 'bar', 'bar', 'bar', 'pair', 'pair', 'low'],
      [1, 2, 3, 4, 5, 5, 6],
    ],
    [
      ['pair', 'bar', 'pair', 'low'],
      [1, 2, 1, 3],
    ],
    [['low'], [1]],
  ] as const)('%j → %j', (spots, numbers) => {
    expect(guideNumbers(spots as readonly GuideSpot[])).toEqual(numbers);
  });
});

describe('placing the targets', () => {
  const width = 400;
  const height = 800;
  // The null keeps its place in the list, so the pair is expected under indexes 3 and 4.
  const screen = [
    { spot: 'bar' as const, rect: rect(20, 8) },
    { spot: 'bar' as const, rect: rect(70, 8) },
    null,
    { spot: 'pair' as const, rect: rect(10, 70) },
    { spot: 'pair' as const, rect: rect(350, 70) },
    { spot: 'low' as const, rect: rect(340, 700, 56) },
  ];

  it('shares one label between the pair, stacks bars rightmost first, and puts the low label above', () => {
    const { placed, closingTop } = placeTargets(screen, width, height)!;
    // The pair ends at 110, so its label is at 132 and the first bar row at 110 + 96 = 206; the
    // next is 62 lower. The low label would start at 368 - 79 = 289 but is clamped to 400 - 170 =
    // 230.
    expect(placed.map((p) => [p.index, p.number, p.label, p.arrowEnd])).toEqual([
      [0, 1, { x: 22, y: 268 }, { x: 40, y: 268 }],
      [1, 2, { x: 72, y: 206 }, { x: 90, y: 206 }],
      [3, 3, { x: 121, y: 132 }, { x: 121, y: 156 }],
      [4, 3, null, { x: 279, y: 156 }],
      [5, 4, { x: 230, y: 612 }, { x: 368, y: 660 }],
    ]);
    expect(closingTop).toBe(348);
    expect(placed[2]!.colour).toBe(placed[3]!.colour);
  });

  it('leaves out the month buttons scrolled out of sight, so the bar labels and the closing buttons stay in sight', () => {
    // The page scrolled by 300 under its fixed bar: the month buttons now lie above the overlay.
    const scrolled = screen.map((m) =>
      m?.spot === 'pair' ? { ...m, rect: { ...m.rect, top: m.rect.top - 300 } } : m,
    );
    // Without a pair the bar rows start at 48 + 28 = 76, and the low target's number drops from 4
    // to 3.
    const { placed, closingTop } = placeTargets(scrolled, width, height)!;
    expect(placed.map((p) => [p.index, p.number, p.label])).toEqual([
      [0, 1, { x: 22, y: 138 }],
      [1, 2, { x: 72, y: 76 }],
      [5, 3, { x: 230, y: 612 }],
    ]);
    expect(closingTop).toBe(218);
  });

  // Touching an edge does not count: a top of -40 with a height of 40 ends at exactly 0.
  it.each([
    ['wholly inside', rect(10, 10), true],
    ['cut by the top edge', rect(10, -30), true],
    ['just above the top edge', rect(10, -40), false],
    ['below the bottom edge', rect(10, 800), false],
    ['beyond the end edge', rect(-40, 10), false],
    ['beyond the start edge', rect(400, 10), false],
  ])('a target %s is in sight: %s', (_, r, shown) => {
    expect(inSight(r, width, height)).toBe(shown);
  });

  it('keeps nothing when no target could be measured', () => {
    expect(placeTargets([null, null], width, height)).toBeNull();
  });
});

describe('an arrow', () => {
  it('starts just outside the ring and is left out when the label touches the ring', () => {
    // The ring's radius is 40 / 2 + 4 = 24 around (20, 20), and the tip stays 4 further out, at y
    // 48. An end at y 45 is 25 from the centre, under the 30 an arrow needs.
    const arrow = arrowPath(rect(0, 0), { x: 20, y: 120 })!;
    expect(arrow.curve.endsWith('20 48')).toBe(true);
    expect(arrow.head![0]).toEqual({ x: 20, y: 48 });
    expect(arrowPath(rect(0, 0), { x: 20, y: 45 })).toBeNull();
  });
});
