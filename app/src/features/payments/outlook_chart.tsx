// The chart of the coming months on the payments tab: one bar per month of the outlook, the
// current month on the start side, each bar drawn in SVG with its unpaid part on top of its
// paid part, and a tap on a month selecting it.
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import { JALALI_MONTH_NAMES, JalaliUtils } from '../../core/calendar/jalali_utils';
import { focusOutline } from '../../core/theme/focus_ring';
import { faint, FIXED_COLOUR, muted, PAID_GREEN, PaymentCard } from './payment_cards';
import type { MonthLoad } from './payment_math';
import { BAR_BOX_HEIGHT, largestTotal, monthBarGeometry } from './payments_tab_rules';
import { shortToman } from './toman_text';

const BAR_WIDTH = 26;
const BAR_RADIUS = 7;
const STUB_HEIGHT = 3;

export interface OutlookCardProps {
  readonly outlook: readonly MonthLoad[];
  readonly shownIndex: number;
  readonly onSelect: (index: number) => void;
}

export function OutlookCard({ outlook, shownIndex, onSelect }: OutlookCardProps) {
  const theme = useTheme();
  const largest = largestTotal(outlook);
  return (
    <PaymentCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <BarChartRounded aria-hidden sx={{ fontSize: 20, color: theme.palette.scheme.primary }} />
        <Typography
          variant="titleSmall"
          component="h2"
          {...FIXED_COLOUR}
          sx={{ flex: 1, fontWeight: 700, color: theme.palette.scheme.primary }}
        >
          ماه‌های پیش رو
        </Typography>
        <LegendDot color={PAID_GREEN} label="دادی" />
        <LegendDot color={theme.palette.scheme.primary} label="مونده" />
      </Box>
      <Typography
        variant="labelSmall"
        component="p"
        sx={{ mt: '2px', color: faint(theme), fontSize: 10.5 }}
      >
        روی هر ماه بزن تا پرداختی‌هاش رو پایین ببینی
      </Typography>
      <Box
        role="radiogroup"
        aria-label="ماه‌های پیش رو"
        sx={{
          mt: '10px',
          display: 'flex',
          alignItems: 'flex-end',
          gap: '8px',
          overflowX: 'auto',
          pb: '4px',
        }}
      >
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
      </Box>
    </PaymentCard>
  );
}

function LegendDot({ color, label }: { color: string; label: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
      <Typography variant="labelSmall" component="span" sx={{ color: muted(theme) }}>
        {label}
      </Typography>
    </Box>
  );
}

interface MonthBarProps {
  readonly load: MonthLoad;
  readonly largest: number;
  readonly current: boolean;
  readonly selected: boolean;
  readonly onTap: () => void;
}

function MonthBar({ load, largest, current, selected, onTap }: MonthBarProps) {
  const theme = useTheme();
  const primary = theme.palette.scheme.primary;
  const { total, unpaidHeight, paidHeight, stub } = monthBarGeometry(load, largest);
  const name = JALALI_MONTH_NAMES[load.month - 1] ?? '';
  const totalText = total === 0 ? '۰' : shortToman(total);
  const barHeight = unpaidHeight + paidHeight;
  const top = BAR_BOX_HEIGHT - barHeight;
  const clipId = `month-bar-${load.year}-${load.month}`;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={`${name} ${JalaliUtils.toFa(load.year)}: ${totalText}`}
      onClick={onTap}
      sx={{
        width: 58,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '4px',
        py: '6px',
        borderRadius: '10px',
        bgcolor: selected ? alpha(primary, 0.08) : 'transparent',
        transition: 'background-color 120ms ease',
        '&.Mui-focusVisible': focusOutline(primary, -2),
      }}
    >
      <Typography
        component="span"
        sx={{
          fontSize: 10.5,
          fontWeight: 700,
          color: total === 0 ? faint(theme) : theme.palette.scheme.onSurface,
          lineHeight: 1.25,
          textAlign: 'center',
          // A short sum with its word ("۱۱۲٫۵ میلیون") is wider than the bar: it takes two lines.
          minHeight: '2.5em',
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        {totalText}
      </Typography>
      <svg width={BAR_WIDTH} height={BAR_BOX_HEIGHT} aria-hidden focusable="false">
        {stub ? (
          <rect
            x={0}
            y={BAR_BOX_HEIGHT - STUB_HEIGHT}
            width={BAR_WIDTH}
            height={STUB_HEIGHT}
            rx={STUB_HEIGHT / 2}
            fill={alpha(theme.palette.scheme.onSurface, 0.1)}
          />
        ) : (
          <>
            <clipPath id={clipId}>
              <rect x={0} y={top} width={BAR_WIDTH} height={barHeight} rx={BAR_RADIUS} />
            </clipPath>
            <g clipPath={`url(#${clipId})`}>
              <rect
                data-segment="unpaid"
                x={0}
                y={top}
                width={BAR_WIDTH}
                height={unpaidHeight}
                fill={current || selected ? primary : alpha(primary, 0.55)}
              />
              <rect
                data-segment="paid"
                x={0}
                y={top + unpaidHeight}
                width={BAR_WIDTH}
                height={paidHeight}
                fill={PAID_GREEN}
              />
            </g>
          </>
        )}
      </svg>
      <Typography
        component="span"
        {...(selected && FIXED_COLOUR)}
        sx={{
          fontSize: 11,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontWeight: selected || current ? 800 : 400,
          color: selected
            ? primary
            : current
              ? alpha(theme.palette.scheme.onSurface, 0.9)
              : muted(theme),
        }}
      >
        {name}
      </Typography>
      {load.count > 0 && (
        <Typography component="span" sx={{ fontSize: 9.5, color: faint(theme) }}>
          {`${JalaliUtils.toFa(load.count)} تا`}
        </Typography>
      )}
    </ButtonBase>
  );
}
