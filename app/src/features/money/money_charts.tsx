// The charts and framing pieces of the money statistics. They draw only what they are given and
// report taps and scrubs with the index touched; the line chart alone keeps a state, its
// scrubbed slot. Every size and opacity comes from money_chart_geometry.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useStore } from 'jotai/react';
import { useTheme } from '@mui/material';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { argbToCss } from '../../core/theme/argb';
import { toPersianDigits } from '../../core/util/persian_digits';
import { useElementSize } from '../timeline/widgets/use_element_size';
import { MoneyBar, MoneyCard, MoneyHint, faded } from './money_components';
import {
  GRID_LABEL_SIZE,
  HEAT_LEGEND_INTENSITIES,
  areaPath,
  columnBarHeight,
  columnBarWidth,
  columnLabel,
  columnLabelSize,
  columnOpacity,
  columnsTop,
  gridLabelSize,
  heatCells,
  heatFill,
  lineGeometry,
  linePath,
  netBar,
  netSplit,
  pickSlot,
  segmentWeights,
  type HeatColours,
  type SegmentValue as MoneySegment,
} from './money_chart_geometry';
import type { JMonth } from './j_month';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { LineScrub, type ScrubAction } from './line_scrub';
import { STATS_PALETTE } from './stats_palette';
import styles from './money_charts.module.css';

/**
 * CSS variables serve wherever the browser does the painting. The heat calendar needs numbers to
 * blend, so it converts the theme's own hex values instead.
 */
const INK = 'var(--dv-scheme-on-surface)';
const PRIMARY = 'var(--dv-scheme-primary)';
const SURFACE = 'var(--dv-scheme-surface)';
const ink = (percent: number) => faded(INK, percent);
/**
 * Saturday to Friday. The order has to agree with JalaliUtils.weekdayIndex, whose result decides
 * the grid column under these letters in which day 1 falls. The letters also serve as React keys,
 * so they must stay distinct.
 */
const WEEKDAY_LETTERS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

function useSelectionClick(): () => void {
  // The haptics are looked up in the nearest Provider's store when the returned function runs, not
  // while rendering.
  const store = useStore();
  return () => hapticsProvider.get(store).selectionClick();
}

function useRtl(): boolean {
  return useTheme().direction === 'rtl';
}

// ---- Line chart ----

export interface MoneyLineSeries {
  /**
   * One value per slot, from slot 0. A null leaves no point, and the line runs straight across the
   * gap: [1, null, 3] is a single stroke from slot 0 to slot 2. Values at or past the chart's
   * count are ignored.
   */
  readonly values: readonly (number | null)[];
  /** A CSS colour. */
  readonly color: string;
  readonly dashed: boolean;
  readonly fill: boolean;
}

/**
 * One canvas context shared by all line charts: undefined until first tried, null when the
 * platform gives no 2D context, so a failed attempt is not repeated.
 */
let measuring: CanvasRenderingContext2D | null | undefined;

/** The width of a grid label at its normal size, in the app's font. */
function gridLabelWidth(text: string): number {
  if (measuring === undefined) measuring = document.createElement('canvas').getContext('2d');
  // A width of 0 counts as fitting, so labels keep their normal size where nothing can be
  // measured.
  if (!measuring) return 0;
  // A canvas font cannot resolve a CSS variable, so the family is read from the root element as
  // plain text, on each call.
  const family = getComputedStyle(document.documentElement).getPropertyValue('--dv-font-family');
  measuring.font = `${GRID_LABEL_SIZE}px ${family || 'sans-serif'}`;
  return measuring.measureText(text).width;
}

/**
 * Pointer events go to LineScrub, which turns them into actions; act converts an action's x into a
 * slot, and choose stores and reports it. The drawing comes from one lineGeometry result per
 * render, so lines, marker and dots share the same scale.
 */
export function MoneyLineChart({
  series,
  count,
  marker,
  onPick,
  height = 170,
  label,
}: {
  series: readonly MoneyLineSeries[];
  count: number;
  /**
   * A slot index for the dashed vertical line; null or an index outside the chart draws none.
   */
  marker: number | null;
  /**
   * Called only when the picked slot changes, with null when the pick is cleared.
   */
  onPick: (slot: number | null) => void;
  height?: number;
  /** What the chart shows, for those who cannot see it. */
  label: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The drawing waits for a width above 0, but the box is always rendered, since it is what gets
  // measured.
  const { width } = useElementSize(box);
  const rtl = useRtl();
  const click = useSelectionClick();
  const [selected, setSelected] = useState<number | null>(null);
  // Kept in a ref because a gesture spans several renders: each new pick re-renders the chart in
  // the middle of a drag.
  const scrub = useRef(new LineScrub());
  const geometry = lineGeometry(width, height, count, series, rtl);

  const choose = (slot: number | null) => {
    // Moves within one slot stop here. Without this, a drag would click and report on each pointer
    // move instead of once per slot crossed.
    if (slot === selected) return;
    if (slot !== null) click();
    setSelected(slot);
    onPick(slot);
  };
  const act = (action: ScrubAction, element: HTMLDivElement) => {
    if (action === null) return;
    if (action.kind === 'clear') return choose(null);
    // Pointer positions are relative to the viewport, so the box's left edge is taken off. Reading
    // the rectangle at each action keeps this right after the page has scrolled.
    const rect = element.getBoundingClientRect();
    // Right to left, with a width of 344 and 31 slots, the plot is 300 wide and the step 10: x 291
    // is 9 from slot 0, 0.9 rounds to 1, so slot 1 is chosen. Touches beyond the plot or on the
    // gutter are held to the first or last slot.
    choose(pickSlot(action.x - rect.left, rect.width, count, rtl));
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    const mouse = event.pointerType === 'mouse';
    // Capture keeps the moves coming while the mouse drags outside the box. Browsers capture touch
    // pointers by themselves. The optional call skips platforms without the method.
    if (mouse) event.currentTarget.setPointerCapture?.(event.pointerId);
    act(scrub.current.down(event.clientX, event.clientY, mouse), event.currentTarget);
  };
  // slotX does not check its argument: in a right-to-left chart 344 wide, slot 31 of 31 would land
  // at x -10, outside the drawing.
  const markerIn = marker !== null && marker >= 0 && marker < count;
  return (
    <div
      ref={box}
      className={styles.lineChart}
      style={{ blockSize: height }}
      role="img"
      aria-label={label}
      data-chart="line"
      onPointerDown={down}
      onPointerMove={(event) =>
        act(scrub.current.move(event.clientX, event.clientY), event.currentTarget)
      }
      onPointerUp={(event) => act(scrub.current.up(event.timeStamp), event.currentTarget)}
      onPointerCancel={() => scrub.current.cancel()}
      onDoubleClick={() => choose(null)}
    >
      {width > 0 && (
        <svg width={width} height={height} aria-hidden>
          <defs>
            {series.map((line, i) => (
              <linearGradient key={i} id={`fill-${i}`} x1="0" x2="0" y1="0" y2="1">
                <stop offset="0" stopColor={line.color} stopOpacity={0.18} />
                <stop offset="1" stopColor={line.color} stopOpacity={0} />
              </linearGradient>
            ))}
          </defs>
          {geometry.grid.map((line, i) => {
            // A label up to 40 wide keeps size 9.5; one measured at 50 shrinks to 9.5 * 40 / 50 =
            // 7.6, so it stays within the gutter.
            const size = gridLabelSize(gridLabelWidth(line.label));
            return (
              <g key={i}>
                <line
                  x1={geometry.gridFrom}
                  x2={geometry.gridTo}
                  y1={line.y}
                  y2={line.y}
                  stroke={ink(8)}
                />
                <text
                  x={geometry.labelEdge}
                  y={line.y}
                  className={styles.chartLabel}
                  fontSize={size}
                  textAnchor="start"
                  dominantBaseline="central"
                  direction={rtl ? 'rtl' : 'ltr'}
                >
                  {line.label}
                </text>
              </g>
            );
          })}
          {geometry.slotLabels.map((slot) => (
            <text
              key={slot.text}
              x={slot.x}
              y={height - 8}
              className={styles.chartLabel}
              fontSize={GRID_LABEL_SIZE}
              textAnchor={slot.anchor}
              dominantBaseline="central"
              direction="ltr"
            >
              {slot.text}
            </text>
          ))}
          {markerIn && (
            <line
              x1={geometry.slotX(marker)}
              x2={geometry.slotX(marker)}
              y1={6}
              y2={geometry.baseline}
              stroke={ink(20)}
              strokeDasharray="3 3"
            />
          )}
          {series.map((line, i) => {
            // Points are in the same order as the series, so the index pairs them.
            const points = geometry.points[i] ?? [];
            if (points.length === 0) return null;
            return (
              <g key={i} data-series={i}>
                {line.fill && <path d={areaPath(points, geometry)} fill={`url(#fill-${i})`} />}
                <path
                  d={linePath(points)}
                  fill="none"
                  stroke={line.color}
                  strokeWidth={2}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                  strokeDasharray={line.dashed ? '4 3' : undefined}
                />
              </g>
            );
          })}
          {selected !== null && (
            <g data-selected-slot={selected}>
              <line
                x1={geometry.slotX(selected)}
                x2={geometry.slotX(selected)}
                y1={6}
                y2={geometry.baseline}
                stroke={ink(35)}
              />
              {series.map((line, i) => {
                // Looked up by slot, not by position, because slots without a value are missing
                // from the points: in [5, null, 7] slot 2 is the second point.
                const point = geometry.points[i]?.find((p) => p.slot === selected);
                // The vertical guide still shows where this series has no value; only its dot is
                // left out.
                if (!point) return null;
                return (
                  <g key={i}>
                    <circle cx={point.x} cy={point.y} r={6} fill={SURFACE} />
                    <circle cx={point.x} cy={point.y} r={4} fill={line.color} />
                  </g>
                );
              })}
            </g>
          )}
        </svg>
      )}
    </div>
  );
}

// ---- Columns ----

function ColumnLabels({
  labels,
  selected,
  fadedColumns,
}: {
  labels: readonly string[];
  selected: number | null;
  fadedColumns?: ReadonlySet<number>;
}) {
  // The number of labels sets both the size and the cutting: up to eight are whole at 10.5, while
  // nine or more are set at 9 and those longer than four characters keep three.
  const size = columnLabelSize(labels.length);
  return (
    <div className={styles.columnLabels} aria-hidden>
      {labels.map((label, i) => {
        const chosen = i === selected;
        // For labels the selection outranks fading. The bars do it the other way round: a faded
        // column stays at its faded opacity even when selected.
        const colour = chosen ? PRIMARY : ink(fadedColumns?.has(i) ? 40 : 60);
        return (
          <span
            key={i}
            className={styles.columnLabel}
            style={{ fontSize: size, fontWeight: chosen ? 900 : 600, color: colour }}
          >
            {columnLabel(label, labels.length)}
          </span>
        );
      })}
    </div>
  );
}

/**
 * bottom is the line's height above the foot of the bars, in pixels, and the box is placed 20
 * lower than that.
 */
function ReferenceLine({ bottom, label }: { bottom: number; label?: string }) {
  return (
    <div className={styles.reference} style={{ insetBlockEnd: bottom - 20 }} aria-hidden>
      {label && <span className={styles.referenceLabel}>{label}</span>}
      <DashLine colour={ink(45)} />
    </div>
  );
}

function DashLine({ colour }: { colour: string }) {
  return <span className={styles.dash} style={{ color: colour }} />;
}

/**
 * Holds no selection of its own: a tap is only reported, and the highlight moves when the parent
 * passes a new selected index.
 */
export function MoneyColumns({
  values,
  labels,
  color,
  pairValues,
  pairColor,
  selected,
  onTap,
  reference,
  referenceLabel,
  faded: fadedColumns = new Set<number>(),
  height,
  describe,
}: {
  values: readonly number[];
  labels: readonly string[];
  color: string;
  /**
   * Passing this at all, even empty, narrows the bars to make room for pairs. A missing entry
   * counts as 0 and is drawn as a stub.
   */
  pairValues?: readonly number[];
  pairColor?: string;
  selected: number | null;
  onTap: (index: number) => void;
  /**
   * Takes part in the scale, so a target above all the bars still fits. At 0 or less no line is
   * drawn.
   */
  reference?: number;
  referenceLabel?: string;
  faded?: ReadonlySet<number>;
  height: number;
  /** The spoken name of a column. */
  describe: (index: number) => string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  const click = useSelectionClick();
  // Main values, paired values and reference share one scale, so their heights compare directly. A
  // largest value of 80 gives a top of 100.
  const top = columnsTop(values, pairValues, reference);
  // Half of a column's share, or 0.3 of it when paired, held between 4 and 22. At 360 wide, twelve
  // columns have 30 each: bars of 15, or 9 in pairs. Before the box is measured the width is 0 and
  // the bars are 4.
  const barWidth = columnBarWidth(width, values.length, pairValues !== undefined);
  const bar = (value: number, colour: string, opacity: number, key: string) => {
    // null marks a value of 0 or less, drawn as a pale stub 2 high whose look ignores selection
    // and fading. Positive values get at least 3, so even a tiny one stands taller than a stub.
    const length = columnBarHeight(value, top, height);
    return (
      <span
        key={key}
        className={styles.bar}
        data-value={value}
        style={
          length === null
            ? { inlineSize: barWidth, blockSize: 2, background: ink(12) }
            : {
                inlineSize: barWidth,
                blockSize: length,
                background: colour,
                opacity,
              }
        }
      />
    );
  };
  return (
    <div className={styles.columnsChart} data-chart="columns">
      <div ref={box} className={styles.columns} style={{ blockSize: height }}>
        {values.map((value, i) => {
          const opacity = columnOpacity(i, selected, fadedColumns);
          return (
            <button
              key={i}
              type="button"
              className={styles.column}
              aria-pressed={i === selected}
              aria-label={describe(i)}
              data-selected={i === selected || undefined}
              onClick={() => {
                // Each tap clicks, also on the column already selected; the parent decides what a
                // repeated tap means.
                click();
                onTap(i);
              }}
            >
              {bar(value, color, opacity, 'main')}
              {pairValues && bar(pairValues[i] ?? 0, pairColor ?? color, opacity, 'pair')}
            </button>
          );
        })}
        {reference !== undefined && reference > 0 && (
          <ReferenceLine bottom={(reference / top) * height} label={referenceLabel} />
        )}
      </div>
      <span className={styles.baseline} aria-hidden />
      <ColumnLabels labels={labels} selected={selected} fadedColumns={fadedColumns} />
    </div>
  );
}

/**
 * Surpluses rise from a shared zero line and deficits hang below it, both on one scale. Each
 * button stacks an upper half, the zero line and a lower half, and the halves add up to the height
 * less 1, which leaves a pixel for the line.
 */
export function MoneyNetBars({
  values,
  labels,
  selected,
  onTap,
  height = 110,
  describe,
}: {
  values: readonly number[];
  labels: readonly string[];
  selected: number;
  onTap: (index: number) => void;
  height?: number;
  describe: (index: number) => string;
}) {
  const click = useSelectionClick();
  // With 30 and -10 at height 110 the range is 40: the upper half gets 30 * 109 / 40 = 81.75 and
  // the lower the remaining 27.25. When both signs occur, each half keeps at least 6.
  const split = netSplit(values, height);
  return (
    <div className={styles.columnsChart} data-chart="net">
      <div className={styles.columns} style={{ blockSize: height }}>
        {values.map((value, i) => {
          // null for 0 and for fractions below 1, which leaves the column empty but still
          // tappable. Lengths are capped by their half: 30 of 40 would be 82.5 high and is cut to
          // 81.75.
          const found = netBar(value, split, height);
          const opacity = i === selected ? 1 : 0.45;
          return (
            <button
              key={i}
              type="button"
              className={`${styles.column} ${styles.netColumn}`}
              aria-pressed={i === selected}
              aria-label={describe(i)}
              data-selected={i === selected || undefined}
              onClick={() => {
                click();
                onTap(i);
              }}
            >
              <span className={styles.netHalf} style={{ blockSize: split.upper }}>
                {found?.above && (
                  <span
                    className={styles.bar}
                    data-net="surplus"
                    style={{
                      inlineSize: 14,
                      blockSize: found.length,
                      background: argbToCss(STATS_PALETTE.paid),
                      opacity,
                    }}
                  />
                )}
              </span>
              <span className={styles.zeroLine} />
              <span
                className={`${styles.netHalf} ${styles.netLower}`}
                style={{ blockSize: split.lower }}
              >
                {found && !found.above && (
                  <span
                    className={`${styles.bar} ${styles.hanging}`}
                    data-net="deficit"
                    style={{
                      inlineSize: 14,
                      blockSize: found.length,
                      background: argbToCss(STATS_PALETTE.spending),
                      opacity,
                    }}
                  />
                )}
              </span>
            </button>
          );
        })}
      </div>
      <ColumnLabels labels={labels} selected={selected} />
    </div>
  );
}

// ---- Segment bar ----

export function MoneySegmentBar({
  segments,
  height = 14,
}: {
  segments: readonly MoneySegment[];
  height?: number;
}) {
  // Values below 1 are dropped. 3000 and 1000 become weights 750 and 250, and a kept segment gets
  // at least 1, so it does not vanish beside a huge one. The weights act as flex growth from a
  // zero basis, so they need not add up to 1000. With nothing kept, the bare track remains.
  const parts = segmentWeights(segments);
  return (
    <div aria-hidden className={styles.segmentBar} style={{ blockSize: height }}>
      {parts.map((part, i) => (
        <span
          key={i}
          className={styles.segment}
          style={{ flex: `${part.weight} 1 0`, background: argbToCss(part.color) }}
        />
      ))}
    </div>
  );
}

// ---- Heat calendar ----

/** An opaque `#rrggbb` scheme colour as ARGB. */
function hexToArgb(css: string): number {
  // Accepts exactly six hex digits; short forms, names and rgb() do not match and end up as opaque
  // black below.
  const hex = /^#([0-9a-f]{6})$/i.exec(css.trim());
  // The bitwise OR gives a negative signed number once the alpha byte is set; the unsigned shift
  // turns it back into a positive ARGB value, 0xff102030 for #102030.
  return hex ? (0xff000000 | parseInt(hex[1]!, 16)) >>> 0 : 0xff000000;
}

export function MoneyHeatCalendar({
  month,
  dayTotals,
  elapsedDays,
  selected,
  onTap,
  color,
}: {
  month: JMonth;
  /**
   * Index 0 is the first of the month; missing days count as 0.
   */
  dayTotals: readonly number[];
  /**
   * How many days have begun. With 12, indexes 0 to 11 can be tapped, 11 is today and later ones
   * are disabled. When it equals the month's length, no day is marked as today.
   */
  elapsedDays: number;
  /**
   * Zero-based like the index given to onTap; only the printed number adds 1.
   */
  selected: number | null;
  onTap: (day: number) => void;
  /** ARGB. */
  color: number;
}) {
  const scheme = useTheme().palette.scheme;
  const click = useSelectionClick();
  const colours: HeatColours = {
    color,
    ink: hexToArgb(scheme.onSurface),
    surface: hexToArgb(scheme.surface),
  };
  const first = JalaliUtils.weekdayIndex(month.dayAt(1));
  // A 30-day month starting in column 2 fills 5 rows of 7, with two blanks before and three after.
  // Intensity is the square root of a day's share of the largest total, so a quarter of the
  // maximum already shows at 0.5 and small days stay visible.
  const cells = heatCells(month.length, first, dayTotals, elapsedDays, selected, colours);
  return (
    <div className={styles.heat} data-chart="heat">
      <div className={styles.heatRow} aria-hidden>
        {WEEKDAY_LETTERS.map((letter) => (
          <span key={letter} className={styles.heatLetter}>
            {letter}
          </span>
        ))}
      </div>
      <div className={styles.heatGrid}>
        {cells.map((cell, k) => {
          // Blank cells are still rendered, because they push day 1 under its weekday.
          if (cell.day === null) return <span key={k} className={styles.heatCell} />;
          const day = cell.day;
          // One border per cell, the first match winning: a selected today shows the selection,
          // not the today mark.
          const border = cell.selected
            ? `2px solid ${INK}`
            : cell.today
              ? `1.5px solid ${PRIMARY}`
              : cell.future
                ? `1px solid ${ink(8)}`
                : undefined;
          // White is used only on a past or present day with spending whose fill, laid over the
          // surface, is dark enough; otherwise the number is ink, paler for days to come.
          const number = cell.whiteNumber ? '#ffffff' : ink(cell.future ? 25 : 70);
          return (
            <button
              key={k}
              type="button"
              className={styles.heatCell}
              disabled={cell.future}
              aria-pressed={cell.selected}
              aria-label={`${toPersianDigits(String(day + 1))} ${month.name}`}
              data-day={day}
              style={{
                background: cell.fill === null ? 'transparent' : argbToCss(cell.fill),
                border,
                color: number,
              }}
              onClick={() => {
                click();
                onTap(day);
              }}
            >
              {toPersianDigits(String(day + 1))}
            </button>
          );
        })}
      </div>
      <div className={styles.heatLegend} aria-hidden>
        <span>کمتر</span>
        <span className={styles.swatches}>
          {HEAT_LEGEND_INTENSITIES.map((t) => (
            <span
              key={t}
              className={styles.swatch}
              style={{ background: argbToCss(heatFill(colours, t)) }}
            />
          ))}
        </span>
        <span>بیشتر</span>
      </div>
    </div>
  );
}

// ---- Framing pieces ----

export function StatsCard({
  title,
  icon,
  legend,
  children,
}: {
  /**
   * Serves as the visible heading and as the section's accessible name.
   */
  title: string;
  icon: ReactNode;
  legend?: ReactNode;
  children: ReactNode;
}) {
  return (
    <section className={styles.statsCard} aria-label={title}>
      <MoneyCard>
        <div className={styles.titleRow}>
          <span className={styles.titleIcon} aria-hidden>
            {icon}
          </span>
          <h3 className={styles.title}>{title}</h3>
          {legend && <div className={styles.legend}>{legend}</div>}
        </div>
        <div className={styles.body}>{children}</div>
      </MoneyCard>
    </section>
  );
}

export function ChartReadout({ headline, hint }: { headline: string; hint?: string | null }) {
  // A polite live region: screen readers announce a changed text when idle. The element has to
  // stay mounted while its text changes, or the change may go unannounced.
  return (
    <div className={styles.readout} aria-live="polite">
      <p className={styles.readoutHeadline}>{headline}</p>
      {hint && <MoneyHint text={hint} className={styles.readoutHint} />}
    </div>
  );
}

export function StatTile({
  label,
  value,
  sub,
}: {
  label: string;
  value: string;
  /**
   * Null, undefined and an empty text all leave the line out.
   */
  sub?: string | null;
}) {
  return (
    <div className={styles.tile} data-stat-tile>
      <p className={styles.tileLabel}>{label}</p>
      <p className={styles.tileValue}>{value}</p>
      {sub && <p className={styles.tileSub}>{sub}</p>}
    </div>
  );
}

/**
 * The tiles are rendered as an array, so each element passed in needs its own key.
 */
export function StatGrid({ tiles }: { tiles: readonly ReactNode[] }) {
  return <div className={styles.grid}>{tiles}</div>;
}

export function ShareRow({
  label,
  value,
  share,
  color,
  orb,
  sub,
  trailing,
}: {
  label: string;
  value: string;
  /**
   * Handed to MoneyBar unchanged as its fraction; nothing here clamps it or derives it from value.
   */
  share: number;
  color: string;
  orb?: ReactNode;
  sub?: string | null;
  trailing?: ReactNode;
}) {
  return (
    <div className={styles.shareRow}>
      {orb}
      <div className={styles.shareMain}>
        <div className={styles.shareTop}>
          <span className={styles.shareLabel}>{label}</span>
          {trailing}
          <span className={styles.shareValue}>{value}</span>
        </div>
        <div className={styles.shareBar}>
          <MoneyBar fraction={share} colour={color} height={6} />
        </div>
        {sub && <p className={styles.shareSub}>{sub}</p>}
      </div>
    </div>
  );
}

export function LegendDot({
  color,
  label,
  dashed = false,
}: {
  color: string;
  label: string;
  /**
   * Set this for a series drawn dashed, so the legend matches its line.
   */
  dashed?: boolean;
}) {
  return (
    <span className={styles.legendDot}>
      {dashed ? (
        <span className={styles.legendDash}>
          <DashLine colour={color} />
        </span>
      ) : (
        <span className={styles.dot} style={{ background: color }} />
      )}
      <span>{label}</span>
    </span>
  );
}
