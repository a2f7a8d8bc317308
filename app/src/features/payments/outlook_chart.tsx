// The chart of the coming months on the payments tab: one bar per month of the outlook, the
// current month on the start side, each bar drawn in SVG with its unpaid part on top of its
// paid part, and a tap on a month selecting it.
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import { JALALI_MONTH_NAMES, JalaliUtils } from '../../core/calendar/jalali_utils';
import { PressRipple } from '../../core/widgets/press_ripple';
import { FIXED_COLOUR, PaymentCard } from './payment_cards';
import type { MonthLoad } from './payment_math';
import { BAR_BOX_HEIGHT, largestTotal, monthBarGeometry } from './payments_tab_rules';
import styles from './outlook_chart.module.css';
import { shortToman } from './toman_text';

/**
 * The svg has no viewBox, so these sizes are plain pixels, in the same unit as BAR_BOX_HEIGHT and
 * the heights from monthBarGeometry.
 */
const BAR_WIDTH = 26;
const BAR_RADIUS = 7;
const STUB_HEIGHT = 3;

export interface OutlookCardProps {
  readonly outlook: readonly MonthLoad[];
  /**
   * The selection belongs to the parent: the chart marks this index and reports taps through
   * onSelect, but keeps no copy.
   */
  readonly shownIndex: number;
  readonly onSelect: (index: number) => void;
}

/**
 * The first month in the outlook is treated as the current one, so the order of the array matters.
 * Keys combine year and month: month 12 of 1403 gives 140312 and month 1 of 1404 gives 140401, so
 * the same month in two years stays distinct.
 */
export function OutlookCard({ outlook, shownIndex, onSelect }: OutlookCardProps) {
  // Found once for the whole outlook and given to each bar, so that their heights share one scale
  // and can be compared.
  const largest = largestTotal(outlook);
  return (
    <PaymentCard>
      <div className={styles.head}>
        <BarChartRounded aria-hidden fontSize="inherit" />
        <h2 {...FIXED_COLOUR} className={styles.title}>
          ماه‌های پیش رو
        </h2>
        <LegendDot paid label="دادی" />
        <LegendDot paid={false} label="مونده" />
      </div>
      <p className={styles.hint}>روی هر ماه بزن تا پرداختی‌هاش رو پایین ببینی</p>
      <div role="radiogroup" aria-label="ماه‌های پیش رو" className={styles.bars}>
        {outlook.map((load, index) => (
          <MonthBar
            key={load.year * 100 + load.month}
            load={load}
            largest={largest}
            current={index === 0}
            selected={index === shownIndex}
            onTap={() => onSelect(index)}
          />
        ))}
      </div>
    </PaymentCard>
  );
}

/**
 * The dot is hidden from assistive technology because its colour says the same as the label beside
 * it.
 */
function LegendDot({ paid, label }: { paid: boolean; label: string }) {
  return (
    <div className={styles.legend}>
      <div aria-hidden className={paid ? styles.paidDot : styles.unpaidDot} />
      <span className={styles.legendLabel}>{label}</span>
    </div>
  );
}

interface MonthBarProps {
  readonly load: MonthLoad;
  readonly largest: number;
  readonly current: boolean;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * Selection wins over being the current month, so the current month loses its own style while it
 * is selected.
 */
function barClass({ current, selected }: MonthBarProps): string | undefined {
  if (selected) return styles.selectedBar;
  return current ? styles.currentBar : styles.bar;
}

function MonthBar(props: MonthBarProps) {
  const { load, largest, selected, onTap } = props;
  const { total, unpaidHeight, paidHeight, stub } = monthBarGeometry(load, largest);
  // Months count from 1 and the name list from 0. A month outside the list gives an empty name
  // instead of the text "undefined".
  const name = JALALI_MONTH_NAMES[load.month - 1] ?? '';
  const totalText = total === 0 ? '۰' : shortToman(total);
  const barHeight = unpaidHeight + paidHeight;
  // SVG y grows downwards, so a bar standing on the bottom edge starts at the box height minus its
  // own. In a box of 100 with 30 unpaid and 50 paid, top is 20: the unpaid part covers 20 to 50
  // and the paid part 50 to 100.
  const top = BAR_BOX_HEIGHT - barHeight;
  // The clip path rounds the outline of the two parts as one shape, leaving the seam between them
  // straight. Its id is looked up across the document, so year and month are built in to keep one
  // bar from using another's outline.
  const clipId = `month-bar-${load.year}-${load.month}`;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={`${name} ${JalaliUtils.toFa(load.year)}: ${totalText}`}
      className={barClass(props)}
      onClick={onTap}
    >
      <span className={total === 0 ? styles.emptyTotal : styles.total}>{totalText}</span>
      <svg width={BAR_WIDTH} height={BAR_BOX_HEIGHT} aria-hidden focusable="false">
        {stub ? (
          <rect
            className={styles.stub}
            x={0}
            y={BAR_BOX_HEIGHT - STUB_HEIGHT}
            width={BAR_WIDTH}
            height={STUB_HEIGHT}
            rx={STUB_HEIGHT / 2}
          />
        ) : (
          <>
            <clipPath id={clipId}>
              <rect x={0} y={top} width={BAR_WIDTH} height={barHeight} rx={BAR_RADIUS} />
            </clipPath>
            <g clipPath={`url(#${clipId})`}>
              <rect
                data-segment="unpaid"
                className={styles.unpaid}
                x={0}
                y={top}
                width={BAR_WIDTH}
                height={unpaidHeight}
              />
              <rect
                data-segment="paid"
                className={styles.paid}
                x={0}
                y={top + unpaidHeight}
                width={BAR_WIDTH}
                height={paidHeight}
              />
            </g>
          </>
        )}
      </svg>
      <span {...(selected && FIXED_COLOUR)} className={styles.name}>
        {name}
      </span>
      {load.count > 0 && (
        <span className={styles.count}>{`${JalaliUtils.toFa(load.count)} تا`}</span>
      )}
      <PressRipple />
    </button>
  );
}
