/*
 * Pins the numbers that the money charts are drawn from: axis tops, slot positions, labels and
 * touches of a line chart, the sizes of columns, net bars and segments, and the cells of a heat
 * calendar. Each function gets plain sizes and values, and its returned numbers, path or cells are
 * compared, so nothing is rendered. The sizes are mostly picked to give round steps that can be
 * checked by hand. The tests share only the colour constants and do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { withOpacity } from '../../core/theme/argb';
import {
  areaPath,
  columnBarHeight,
  columnBarWidth,
  columnLabel,
  columnLabelSize,
  columnOpacity,
  columnsTop,
  gridLabelSize,
  heatCells,
  lineGeometry,
  luminanceOver,
  netBar,
  netSplit,
  niceCeil,
  pickSlot,
  segmentWeights,
} from './money_chart_geometry';
import { SPENDING_RED } from './money_display';

const INK = 0xff1b1b1f;
const WHITE = 0xffffffff;
const COLOURS = { color: SPENDING_RED, ink: INK, surface: WHITE };

describe('niceCeil', () => {
  it.each([
    [-5, 1],
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 5],
    [7, 10],
    [11, 20],
    [25, 25],
    [26, 50],
    [101, 200],
    [999, 1_000],
    [1_000, 1_000],
    [1_001, 2_000],
    [12_500, 20_000],
    [250_000, 250_000],
    [250_001, 500_000],
    [3_400_000, 5_000_000],
  ])('%d tops out at %d', (value, top) => {
    // The tops are 1, 2 or 5 times a power of ten, with 25 and 250,000 as steps between. A value
    // already on a step stays there, the next one above moves up (25 gives 25, 26 gives 50), and
    // anything below 1 gives 1, so a scale never divides by zero.
    expect(niceCeil(value)).toBe(top);
  });
});

describe('line chart geometry', () => {
  it('puts slot 0 next to the gutter on the right and the last slot on the left edge in RTL', () => {
    // The label gutter takes 44 of the 344, and the 300 left over 30 gaps make a step of 10. Right
    // to left, slot i is at 300 − 10i; left to right, at 44 + 10i.
    const g = lineGeometry(344, 170, 31, [{ values: [0] }], true);
    expect(g.step).toBe(10);
    expect(g.slotX(0)).toBe(300);
    expect(g.slotX(30)).toBe(0);
    expect(g.gridFrom).toBe(0);
    expect(g.gridTo).toBe(300);
    expect(g.labelEdge).toBe(344);
    const ltr = lineGeometry(344, 170, 31, [], false);
    expect(ltr.slotX(0)).toBe(44);
    expect(ltr.slotX(30)).toBe(344);
  });

  it('labels days 1, 10, 20 and the last, only those inside the month', () => {
    const labels = (count: number) =>
      lineGeometry(300, 170, count, [], true).slotLabels.map((label) => label.text);
    // Slots count from 0 but labels from 1. With 10 slots the last day is also day 10 and is
    // labelled once.
    expect(labels(29)).toEqual(['۱', '۱۰', '۲۰', '۲۹']);
    expect(labels(10)).toEqual(['۱', '۱۰']);
    expect(labels(1)).toEqual(['۱']);
    // A single slot has no gap to divide the width by; it sits beside the gutter, at 300 − 44.
    expect(lineGeometry(300, 170, 1, [], true).slotX(0)).toBe(256);
  });

  it('anchors the label on the plot’s outer edge there and centres the others', () => {
    const anchors = (count: number, rtl: boolean) =>
      lineGeometry(344, 170, count, [], rtl).slotLabels.map((label) => [label.x, label.anchor]);
    // Days 1, 10, 20 and 31 are slots 0, 9, 19 and 30, so x is 300, 210, 110 and 0. Only the last
    // touches the chart's outer edge, where a centred label would be cut in half; day 1 has the
    // gutter beside it.
    expect(anchors(31, true)).toEqual([
      [300, 'middle'],
      [210, 'middle'],
      [110, 'middle'],
      [0, 'start'],
    ]);
    expect(anchors(31, false).at(-1)).toEqual([344, 'end']);
    expect(anchors(1, true)).toEqual([[300, 'middle']]);
  });

  it('scales on the largest value and shows 0, half and top; all-empty series give ۰ ۰ ۱', () => {
    const empty = lineGeometry(300, 170, 30, [{ values: [null, null] }], true);
    expect(empty.top).toBe(1);
    // The middle line stands at 0.5 here and is still labelled ۰.
    expect(empty.grid.map((line) => line.label)).toEqual(['۰', '۰', '۱']);
    const g = lineGeometry(300, 170, 30, [{ values: [120_000, null, 3_400_000] }], true);
    expect(g.top).toBe(5_000_000);
    // At a height of 170 the plot runs from y 6 at the top value to y 154 at zero, with the half
    // line at 80.
    expect(g.grid.map((line) => line.y)).toEqual([154, 80, 6]);
    expect(g.valueY(0)).toBe(154);
  });

  it('ignores values past the slot count in the scale and the points', () => {
    const g = lineGeometry(300, 170, 2, [{ values: [5, 7, 9_000] }], true);
    // The largest value inside the two slots is 7, which rounds up to 10; counting the 9,000 would
    // flatten the line.
    expect(g.top).toBe(10);
    expect(g.points[0]!.map((p) => p.slot)).toEqual([0, 1]);
  });

  it('joins neighbours across a missing slot and closes the fill under the last point', () => {
    const g = lineGeometry(144, 116, 11, [{ values: [10, null, 10, 0, null] }], true);
    expect(g.points[0]!.map((p) => p.slot)).toEqual([0, 2, 3]);
    // The step is 10 and zero lies at y 100, so slots 0, 2 and 3 are at x 100, 80 and 70. The last
    // value is 0, already on the baseline, which is why `L70 100` appears twice: once as the point
    // and once as the drop that closes the fill.
    expect(areaPath(g.points[0]!, g)).toBe('M100 6 L80 6 L70 100 L70 100 L100 100 Z');
    expect(areaPath([], g)).toBe('');
  });

  it('shrinks a grid label wider than its room so it fits', () => {
    expect(gridLabelSize(30)).toBe(9.5);
    expect(gridLabelSize(40)).toBe(9.5);
    // Takes 50 as the width at size 9.5 and scales it by the returned size: 7.6 brings it to the
    // 40 available.
    expect(gridLabelSize(50) * (50 / 9.5)).toBeCloseTo(40);
  });

  it.each([
    // x, rtl, slot: width 344, 31 slots, step 10
    [300, true, 0],
    [296, true, 0],
    [294, true, 1],
    [0, true, 30],
    [-40, true, 30],
    [340, true, 0],
    [44, false, 0],
    [99, false, 6],
    [400, false, 30],
  ])('a touch at x %d (rtl %s) picks slot %d', (x, rtl, slot) => {
    // The nearest slot wins: x 294 is 0.6 of a step from slot 0 and picks slot 1, while 296 is 0.4
    // away and stays. Touches in the gutter or beyond the edges go to the first or last slot.
    expect(pickSlot(x, 344, 31, rtl)).toBe(slot);
  });
});

describe('columns', () => {
  it('scales on the reference and the paired values too', () => {
    expect(columnsTop([0, 0], undefined, undefined)).toBe(1);
    expect(columnsTop([10, 20], [70], undefined)).toBe(100);
    expect(columnsTop([10], undefined, 260)).toBe(500);
  });

  it.each([
    [300, 6, false, 22],
    [60, 6, false, 5],
    [30, 12, false, 4],
    [300, 6, true, 15],
    [600, 6, true, 22],
  ])('width %d over %d columns (paired %s) gives bars %d wide', (width, n, paired, bar) => {
    // Bars stop growing at 22 and do not shrink below 4, even in the third row, where a column has
    // only 2.5 of width.
    expect(columnBarWidth(width, n, paired)).toBe(bar);
  });

  it('fades listed columns whatever the selection and dims the others around a selection', () => {
    const faded = new Set([3, 4]);
    expect([0, 1, 2, 3, 4].map((i) => columnOpacity(i, null, faded))).toEqual([
      1, 1, 1, 0.35, 0.35,
    ]);
    // Column 3 is both selected and listed as faded, and fading wins: it stays at 0.35, not 1.
    expect([0, 1, 2, 3, 4].map((i) => columnOpacity(i, 3, faded))).toEqual([
      0.45, 0.45, 0.45, 0.35, 0.35,
    ]);
    expect(columnOpacity(1, 1, new Set())).toBe(1);
  });

  it('draws a stub for nothing and at least 3 for a tiny value beside a large one', () => {
    expect(columnBarHeight(0, 1, 100)).toBeNull();
    expect(columnBarHeight(-4, 1, 100)).toBeNull();
    // In proportion this bar would be 0.00002 high. Zero and negative values give null instead, so
    // the minimum of 3 is not applied to them.
    expect(columnBarHeight(1, 5_000_000, 100)).toBe(3);
    expect(columnBarHeight(2_500_000, 5_000_000, 100)).toBe(50);
    expect(columnBarHeight(5_000_000, 5_000_000, 120)).toBe(120);
  });

  it('cuts long month names to three letters past eight columns only', () => {
    expect(columnLabel('اردیبهشت', 12)).toBe('ارد');
    expect(columnLabel('بهمن', 12)).toBe('بهمن');
    expect(columnLabel('اردیبهشت', 6)).toBe('اردیبهشت');
    expect([columnLabelSize(8), columnLabelSize(9)]).toEqual([10.5, 9]);
  });
});

describe('net bars', () => {
  it.each([
    ['surpluses only', [50, 100], 109, 0],
    ['deficits only', [-50, -100], 0, 109],
    ['all zero', [0, 0], 0, 109],
    ['a tiny deficit keeps 6 below', [1_000, -1], 103, 6],
    ['a tiny surplus keeps 6 above', [1, -1_000], 6, 103],
    ['even split', [100, -100], 54.5, 54.5],
  ])('%s', (_, values, upper, lower) => {
    // Upper and lower add up to 109 of the 110 in each row. A side with any value at all gets at
    // least 6, and with only zeros the whole length goes below.
    const split = netSplit(values, 110);
    expect(split.upper).toBeCloseTo(upper);
    expect(split.lower).toBeCloseTo(lower);
  });

  it('stands surpluses on the zero line and hangs deficits from it, none for zero', () => {
    const split = netSplit([100, -100, 0, 1], 110);
    expect(netBar(100, split, 110)).toEqual({ above: true, length: 54.5 });
    expect(netBar(-100, split, 110)).toEqual({ above: false, length: 54.5 });
    // 1 out of 100 would be about 0.5 long, so the minimum of 3 applies here as well.
    expect(netBar(1, split, 110)).toEqual({ above: true, length: 3 });
    expect(netBar(0, split, 110)).toBeNull();
  });
});

describe('segment bar', () => {
  it('drops segments below 1 and gives the smallest share to a sliver', () => {
    expect(
      segmentWeights([
        { value: 0.5, color: 1 },
        { value: 0, color: 2 },
      ]),
    ).toEqual([]);
    // Shares are out of 1,000 and rounded separately: 1 of 10,000 is 0.1, raised to 1, and 9,999
    // is 999.9, rounded to 1,000. The weights may therefore add up to a little more than 1,000.
    expect(
      segmentWeights([
        { value: 1, color: 1 },
        { value: 0, color: 2 },
        { value: 9_999, color: 3 },
      ]),
    ).toEqual([
      { color: 1, weight: 1 },
      { color: 3, weight: 1000 },
    ]);
    expect(
      segmentWeights([
        { value: 1, color: 1 },
        { value: 3, color: 2 },
      ]),
    ).toEqual([
      { color: 1, weight: 250 },
      { color: 2, weight: 750 },
    ]);
  });
});

describe('heat calendar', () => {
  const days = (length: number, value = 0) => new Array<number>(length).fill(value);

  it.each([
    ['31 days from a Friday', 31, 6, 6],
    ['29 days from a Saturday', 29, 0, 5],
    ['30 days from a Thursday', 30, 5, 5],
  ])('%s spans %d rows', (_, length, first, rows) => {
    // Rows are the empty cells before day one plus the days, rounded up to whole weeks: 6 + 31 =
    // 37 needs six rows, while 5 + 30 = 35 fills exactly five.
    expect(heatCells(length, first, days(length), length, null, COLOURS).length).toBe(rows * 7);
  });

  it('starts the days at the first weekday and leaves the other cells empty', () => {
    // Days are indexed from 0, so with two leading blanks day index 29 is in cell 31 and the
    // padding starts at cell 32.
    const cells = heatCells(30, 2, days(30), 30, null, COLOURS);
    expect(cells.slice(0, 3).map((cell) => cell.day)).toEqual([null, null, 0]);
    expect(cells[31]!.day).toBe(29);
    expect(cells[32]!.day).toBeNull();
  });

  it('grades the fill by the square root of the share of the largest day', () => {
    const totals = days(30);
    totals[0] = 100;
    totals[1] = 25;
    const cells = heatCells(30, 0, totals, 30, null, COLOURS);
    expect(cells[0]!.fill).toBe(SPENDING_RED);
    const half = cells[1]!.fill!;
    // A quarter of the largest day has a square root of 0.5, which puts the alpha halfway between
    // 36 and 255: 145.5, rounded to 146.
    expect((half >>> 24) & 0xff).toBe(Math.round(36 + (255 - 36) * 0.5));
    expect(cells[2]!.fill).toBe(withOpacity(INK, 4));
  });

  it('marks today only before the last day, and leaves the future unfilled', () => {
    // The fourth argument is how many days have been reached: with 12, today is index 11 and index
    // 12 is the first in the future.
    const current = heatCells(30, 0, days(30), 12, null, COLOURS);
    expect(current.filter((cell) => cell.today).map((cell) => cell.day)).toEqual([11]);
    expect(current[12]!.future).toBe(true);
    expect(current[12]!.fill).toBeNull();
    expect(heatCells(30, 0, days(30), 30, null, COLOURS).some((cell) => cell.today)).toBe(false);
    // With no day reached, even days that have totals stay unfilled.
    const coming = heatCells(30, 0, days(30, 5), 0, null, COLOURS);
    expect(coming.every((cell) => cell.day === null || (cell.future && cell.fill === null))).toBe(
      true,
    );
  });

  it('writes a day number in white when its fill is dark enough over the surface', () => {
    expect(luminanceOver(SPENDING_RED, WHITE)).toBeCloseTo(0.27, 2);
    const totals = days(30);
    totals[0] = 100;
    totals[1] = 1;
    const cells = heatCells(30, 0, totals, 30, 1, COLOURS);
    expect(cells[0]!.whiteNumber).toBe(true);
    expect(cells[1]!.whiteNumber).toBe(false);
    expect(cells[1]!.selected).toBe(true);
    // The same faint fill on day index 1 now lies over black, so the blend is dark and the number
    // turns white; the choice depends on fill and surface together.
    const dark = heatCells(30, 0, totals, 30, null, { ...COLOURS, surface: 0xff000000 });
    expect(dark[1]!.whiteNumber).toBe(true);
  });
});
