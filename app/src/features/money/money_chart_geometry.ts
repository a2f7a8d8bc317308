// Where the statistics charts put their marks: scales, slot positions, bar sizes and opacities,
// segment shares and the cells of the heat calendar. The chart components draw only what these
// return; nothing here measures or paints.
import { lerpArgb, withOpacity } from '../../core/theme/argb';
import { roundHalfAwayFromZero } from '../../core/util/round_half_away';
import { toPersianDigits } from '../../core/util/persian_digits';
import { shortToman } from '../payments/toman_text';

/** The top of a chart's scale for its largest value: 1, 2, 2.5 or 5 times a power of ten. */
export function niceCeil(value: number): number {
  if (value < 1) return 1;
  const power = 10 ** Math.floor(Math.log(value) / 2.302585092994046);
  const ratio = value / power;
  const factor = ratio <= 1 ? 1 : ratio <= 2 ? 2 : ratio <= 2.5 ? 2.5 : ratio <= 5 ? 5 : 10;
  return roundHalfAwayFromZero(factor * power);
}

// ---- Line chart ----

/** The amount labels' strip on the start side. */
export const LINE_GUTTER = 44;
export const LINE_TOP = 6;
/** The widest an amount label may be before its font shrinks. */
export const GRID_LABEL_ROOM = 40;
export const GRID_LABEL_SIZE = 9.5;

export interface LineSeriesValues {
  readonly values: readonly (number | null)[];
}

export interface LinePoint {
  readonly slot: number;
  readonly x: number;
  readonly y: number;
}

export interface LineGeometry {
  readonly width: number;
  readonly height: number;
  readonly baseline: number;
  readonly step: number;
  readonly top: number;
  /** Grid lines for 0, half the top and the top, with their labels. */
  readonly grid: readonly { readonly y: number; readonly label: string }[];
  /** From x to x of the grid lines; the gutter lies outside. */
  readonly gridFrom: number;
  readonly gridTo: number;
  /** The x of the labels' outer edge. */
  readonly labelEdge: number;
  /** A label on the plot's outer edge is anchored there (left to right), so none of it falls outside. */
  readonly slotLabels: readonly {
    readonly x: number;
    readonly text: string;
    readonly anchor: 'start' | 'middle' | 'end';
  }[];
  /** Each series' points in slot order; slots without a value are left out. */
  readonly points: readonly (readonly LinePoint[])[];
  readonly slotX: (slot: number) => number;
  readonly valueY: (value: number) => number;
}

export function lineGeometry(
  width: number,
  height: number,
  count: number,
  series: readonly LineSeriesValues[],
  rtl: boolean,
): LineGeometry {
  const plotWidth = width - LINE_GUTTER;
  const step = count > 1 ? plotWidth / (count - 1) : plotWidth;
  const baseline = height - 16;
  const plot = height - 22;
  const slotX = (slot: number) => (rtl ? plotWidth - slot * step : LINE_GUTTER + slot * step);
  let largest: number | null = null;
  for (const line of series) {
    for (const value of line.values.slice(0, count)) {
      if (value !== null && (largest === null || value > largest)) largest = value;
    }
  }
  const top = niceCeil(largest ?? 0);
  const valueY = (value: number) => baseline - (value / top) * plot;
  const grid = [0, Math.trunc(top / 2), top].map((value) => ({
    y: valueY(value),
    label: value === 0 ? '۰' : shortToman(value),
  }));
  const labelled = [...new Set([0, 9, 19, count - 1])].filter((slot) => slot >= 0 && slot < count);
  return {
    width,
    height,
    baseline,
    step,
    top,
    grid,
    gridFrom: rtl ? 0 : LINE_GUTTER,
    gridTo: rtl ? plotWidth : width,
    labelEdge: rtl ? width : 0,
    slotLabels: labelled.map((slot) => {
      const x = slotX(slot);
      return {
        x,
        text: toPersianDigits(String(slot + 1)),
        anchor: x <= 0 ? 'start' : x >= width ? 'end' : 'middle',
      };
    }),
    points: series.map((line) =>
      line.values
        .slice(0, count)
        .flatMap((value, slot) =>
          value === null ? [] : [{ slot, x: slotX(slot), y: valueY(value) }],
        ),
    ),
    slotX,
    valueY,
  };
}

/** The font size at which a grid label measured `width` wide at the normal size fits its room. */
export function gridLabelSize(width: number): number {
  return width > GRID_LABEL_ROOM ? (GRID_LABEL_SIZE * GRID_LABEL_ROOM) / width : GRID_LABEL_SIZE;
}

/** The SVG path of a line through the points; empty without points. */
export function linePath(points: readonly LinePoint[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
}

/** The area under the line: down to the baseline under its last point, back to slot 0, closed. */
export function areaPath(points: readonly LinePoint[], geometry: LineGeometry): string {
  const last = points[points.length - 1];
  if (last === undefined) return '';
  const { baseline } = geometry;
  return `${linePath(points)} L${last.x} ${baseline} L${geometry.slotX(0)} ${baseline} Z`;
}

/** The slot nearest a touch at `x` in the chart. */
export function pickSlot(x: number, width: number, count: number, rtl: boolean): number {
  const plotWidth = width - LINE_GUTTER;
  const step = count > 1 ? plotWidth / (count - 1) : plotWidth;
  const distance = rtl ? plotWidth - x : x - LINE_GUTTER;
  const slot = step > 0 ? Math.round(distance / step) : 0;
  return Math.min(Math.max(slot, 0), Math.max(count - 1, 0));
}

// ---- Columns and net bars ----

export const FADED_OPACITY = 0.35;
export const DIMMED_OPACITY = 0.45;
/** How high a bar of 0 or less is drawn, in ink. */
export const STUB_HEIGHT = 2;

/** The scale of a column chart: its values, the paired ones and the reference line. */
export function columnsTop(
  values: readonly number[],
  pairValues: readonly number[] | undefined,
  reference: number | undefined,
): number {
  return niceCeil(Math.max(reference ?? 0, ...values, ...(pairValues ?? [])));
}

export function columnBarWidth(available: number, columns: number, paired: boolean): number {
  const share = columns === 0 ? 0 : available / columns;
  return Math.min(22, Math.max(4, share * (paired ? 0.3 : 0.5)));
}

export function columnOpacity(
  index: number,
  selected: number | null,
  faded: ReadonlySet<number>,
): number {
  if (faded.has(index)) return FADED_OPACITY;
  return selected !== null && selected !== index ? DIMMED_OPACITY : 1;
}

/** A bar's height, or null for the stub of a value of 0 or less. */
export function columnBarHeight(value: number, top: number, height: number): number | null {
  if (value <= 0) return null;
  return Math.min(height, Math.max(3, (value / top) * height));
}

/** Past eight labels, one longer than four characters keeps its first three. */
export function columnLabel(label: string, labels: number): string {
  return labels > 8 && label.length > 4 ? label.slice(0, 3) : label;
}

export function columnLabelSize(count: number): number {
  return count <= 8 ? 10.5 : 9;
}

export interface NetSplit {
  /** The height above the zero line. */
  readonly upper: number;
  /** The height below it. */
  readonly lower: number;
  readonly range: number;
}

export function netSplit(values: readonly number[], height: number): NetSplit {
  const surplus = Math.max(0, ...values);
  const deficit = Math.max(0, ...values.map((value) => -value));
  const range = Math.max(surplus + deficit, 1);
  let upper = (surplus * (height - 1)) / range;
  if (surplus > 0 && deficit > 0) upper = Math.min(height - 7, Math.max(6, upper));
  return { upper, lower: height - 1 - upper, range };
}

/** A bar above (positive) or below (negative) the zero line, or null for no bar. */
export function netBar(
  value: number,
  split: NetSplit,
  height: number,
): { readonly above: boolean; readonly length: number } | null {
  if (value >= 1) {
    const length = Math.min(Math.max(3, split.upper), Math.max(3, (value / split.range) * height));
    return { above: true, length };
  }
  if (value < 0) {
    const length = Math.min(Math.max(3, split.lower), Math.max(3, (-value / split.range) * height));
    return { above: false, length };
  }
  return null;
}

// ---- Segment bar ----

export interface SegmentValue {
  readonly value: number;
  readonly color: number;
}

/** The kept segments with their shares of the width; empty for an empty track. */
export function segmentWeights(
  segments: readonly SegmentValue[],
): { readonly color: number; readonly weight: number }[] {
  const kept = segments.filter((segment) => segment.value >= 1);
  const sum = kept.reduce((total, segment) => total + segment.value, 0);
  if (sum === 0) return [];
  return kept.map((segment) => ({
    color: segment.color,
    weight: Math.max(1, roundHalfAwayFromZero((segment.value / sum) * 1000)),
  }));
}

// ---- Heat calendar ----

export const HEAT_LEGEND_INTENSITIES = [0.15, 0.4, 0.6, 0.8, 1] as const;
const WHITE_BELOW_LUMINANCE = 0.3;

/** The colours a heat calendar blends with, as ARGB. */
export interface HeatColours {
  readonly color: number;
  readonly ink: number;
  readonly surface: number;
}

export interface HeatCell {
  /** Index of the day in the month; null for an empty cell. */
  readonly day: number | null;
  readonly future: boolean;
  readonly today: boolean;
  readonly selected: boolean;
  /** ARGB, or null for no fill. */
  readonly fill: number | null;
  readonly whiteNumber: boolean;
}

/** The fill of a day of intensity `t` that had spending. */
export function heatFill(colours: HeatColours, t: number): number {
  return lerpArgb(withOpacity(colours.color, 14), colours.color, t);
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an ARGB colour laid over an opaque background. */
export function luminanceOver(colour: number, background: number): number {
  const alpha = ((colour >>> 24) & 0xff) / 255;
  const mixed = [16, 8, 0].map((shift) => {
    const top = (colour >>> shift) & 0xff;
    const under = (background >>> shift) & 0xff;
    return linear(top * alpha + under * (1 - alpha));
  });
  return 0.2126 * mixed[0]! + 0.7152 * mixed[1]! + 0.0722 * mixed[2]!;
}

export function heatCells(
  length: number,
  firstWeekday: number,
  dayTotals: readonly number[],
  elapsedDays: number,
  selected: number | null,
  colours: HeatColours,
): HeatCell[] {
  const largest = Math.max(0, ...dayTotals.slice(0, length));
  const rows = Math.ceil((firstWeekday + length) / 7);
  return Array.from({ length: rows * 7 }, (_, k) => {
    const day = k - firstWeekday;
    if (day < 0 || day >= length) {
      return {
        day: null,
        future: false,
        today: false,
        selected: false,
        fill: null,
        whiteNumber: false,
      };
    }
    const total = dayTotals[day] ?? 0;
    const future = day >= elapsedDays;
    const t = total > 0 && largest > 0 ? Math.sqrt(total / largest) : 0;
    const fill = future ? null : total !== 0 ? heatFill(colours, t) : withOpacity(colours.ink, 4);
    return {
      day,
      future,
      today: day === elapsedDays - 1 && elapsedDays < length,
      selected: day === selected,
      fill,
      whiteNumber:
        !future &&
        total >= 1 &&
        fill !== null &&
        luminanceOver(fill, colours.surface) < WHITE_BELOW_LUMINANCE,
    };
  });
}
