// The small read-only pieces the payments tab and the payment management screen are built of: a
// card frame, a progress bar, a chip, a pay orb, a paid toggle, a section header, the divider
// above settled items and the empty state. They show what they are given and only run the tap
// actions handed to them.
import type { ReactNode } from 'react';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { focusOutline } from '../../core/theme/focus_ring';
import { BankLogo } from './bank_logo';
import { paidFraction, type PaidLine } from './payments_tab_rules';
import { compactToman, shortToman } from './toman_text';

/** What is paid or finished. */
export const PAID_GREEN = '#4FB477';

/** Muted and faint text: the text colour at reduced strength. */
export const muted = (theme: Theme) => alpha(theme.palette.scheme.onSurface, 0.72);
export const faint = (theme: Theme) => alpha(theme.palette.scheme.onSurface, 0.62);

/**
 * Marks text drawn in one of the brand's fixed colour pairs (paid green on the surface, white on
 * the green or the error colour), which the accessibility checks leave out.
 */
export const FIXED_COLOUR = { 'data-fixed-colour': '' } as const;

export interface PaymentCardProps {
  readonly children: ReactNode;
  readonly onTap?: () => void;
  /** The card's accessible name when it is a tap target. */
  readonly label?: string;
  readonly borderColor?: string;
  readonly background?: string;
}

export function PaymentCard({ children, onTap, label, borderColor, background }: PaymentCardProps) {
  const theme = useTheme();
  const frame = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    borderRadius: '18px',
    p: '14px',
    textAlign: 'start',
    bgcolor: background ?? theme.palette.scheme.surface,
    border: borderColor
      ? `1.4px solid ${borderColor}`
      : `1px solid ${alpha(theme.palette.divider, 0.5)}`,
  } as const;
  if (onTap === undefined) return <Box sx={frame}>{children}</Box>;
  // A tap anywhere on the card reaches it through the frame, while toggles and menus inside keep
  // their own taps; the button under the content, which taps pass through, is the keyboard's.
  return (
    <Box
      sx={{ ...frame, position: 'relative', overflow: 'hidden', cursor: 'pointer' }}
      onClick={onTap}
    >
      <ButtonBase
        aria-label={label}
        onClick={(event) => {
          event.stopPropagation();
          onTap();
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          borderRadius: '18px',
          '&.Mui-focusVisible': focusOutline(theme.palette.scheme.primary, -3),
        }}
      />
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Box>
  );
}

export function ProgressBar({
  fraction,
  height,
  trackColor,
  label,
}: {
  fraction: number;
  height: number;
  trackColor: string;
  label?: string;
}) {
  const clamped = Math.min(Math.max(Number.isFinite(fraction) ? fraction : 0, 0), 1);
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
      sx={{
        height,
        borderRadius: `${height / 2}px`,
        bgcolor: alpha(trackColor, 0.16),
        overflow: 'hidden',
      }}
    >
      <Box
        data-progress-fill
        sx={{
          height: '100%',
          width: `${clamped * 100}%`,
          borderRadius: `${height / 2}px`,
          bgcolor: PAID_GREEN,
        }}
      />
    </Box>
  );
}

export function PaymentChip({
  label,
  color,
  filled,
}: {
  label: string;
  color: string;
  filled: boolean;
}) {
  return (
    <Box
      component="span"
      {...FIXED_COLOUR}
      sx={{
        display: 'inline-block',
        flex: 'none',
        px: '8px',
        py: '2px',
        borderRadius: '999px',
        fontSize: 10.5,
        fontWeight: 800,
        lineHeight: 1.5,
        whiteSpace: 'nowrap',
        color: filled ? '#FFFFFF' : color,
        bgcolor: filled ? color : alpha(color, 0.12),
      }}
    >
      {label}
    </Box>
  );
}

export function PayOrb({
  icon,
  color,
  dimmed,
}: {
  icon: ReactNode;
  color: string;
  dimmed: boolean;
}) {
  const tone = dimmed ? alpha(color, 0.35) : color;
  return (
    <Box
      aria-hidden
      sx={{
        width: 42,
        height: 42,
        flex: 'none',
        borderRadius: '13px',
        bgcolor: alpha(tone, 0.14),
        color: tone,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& .MuiSvgIcon-root': { fontSize: 21 },
      }}
    >
      {icon}
    </Box>
  );
}

/**
 * A payment's picture at the head of its card: its bank's logo, or the pay orb when it names no
 * bank. The logo fades with `logoDimmed` when that is given, otherwise with `dimmed`.
 */
export function PaymentAvatar({
  bankId,
  icon,
  color,
  dimmed,
  logoDimmed = dimmed,
}: {
  bankId: string | null;
  icon: ReactNode;
  color: string;
  dimmed: boolean;
  logoDimmed?: boolean;
}) {
  return bankId === null ? (
    <PayOrb icon={icon} color={color} dimmed={dimmed} />
  ) : (
    <BankLogo bankId={bankId} size={42} dimmed={logoDimmed} />
  );
}

/** A payment's notes on one faint line, or nothing when there are none. */
export function PaymentNotes({ notes }: { notes: string }) {
  const theme = useTheme();
  if (notes === '') return null;
  return (
    <Typography variant="bodySmall" component="p" noWrap sx={{ color: faint(theme) }}>
      {notes}
    </Typography>
  );
}

export function PaidToggle({
  paid,
  onTap,
  label,
}: {
  paid: boolean;
  onTap: () => void;
  /** What is paid, for the accessible name. */
  label: string;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={paid}
      aria-label={`پرداخت شد: ${label}`}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      sx={{
        width: 40,
        height: 40,
        flex: 'none',
        borderRadius: '50%',
        '&.Mui-focusVisible': focusOutline(theme.palette.scheme.primary, -2),
      }}
    >
      <Box
        data-paid={paid}
        sx={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          bgcolor: paid ? PAID_GREEN : 'transparent',
          border: paid ? 'none' : `1.6px solid ${alpha(PAID_GREEN, 0.6)}`,
          transition: 'background-color 200ms ease, border 200ms ease',
          '& .MuiSvgIcon-root': {
            fontSize: 17,
            opacity: paid ? 1 : 0,
            transform: paid ? 'scale(1)' : 'scale(0.4)',
            transition: 'opacity 200ms ease, transform 200ms ease',
          },
        }}
      >
        <CheckRounded aria-hidden />
      </Box>
    </ButtonBase>
  );
}

export function SectionHeader({ title, color }: { title: string; color?: string }) {
  const theme = useTheme();
  return (
    <Typography
      variant="labelLarge"
      component="h2"
      {...FIXED_COLOUR}
      sx={{
        display: 'block',
        fontWeight: 700,
        mt: '18px',
        mb: '10px',
        color: color ?? theme.palette.scheme.primary,
      }}
    >
      {title}
    </Typography>
  );
}

export function SettledDivider({ label }: { label: string }) {
  const line = <Box aria-hidden sx={{ flex: 1, height: 1.4, bgcolor: alpha(PAID_GREEN, 0.4) }} />;
  return (
    <Box
      role="separator"
      aria-label={label}
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '26px', mb: '6px' }}
    >
      {line}
      <CheckCircleRounded aria-hidden sx={{ fontSize: 16, color: PAID_GREEN }} />
      <Typography
        variant="labelLarge"
        component="span"
        {...FIXED_COLOUR}
        sx={{ fontWeight: 800, color: PAID_GREEN }}
      >
        {label}
      </Typography>
      {line}
    </Box>
  );
}

export function PaymentsEmptyState() {
  const theme = useTheme();
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: '60%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: '40px',
        gap: '8px',
      }}
    >
      <ReceiptLongRounded
        aria-hidden
        sx={{ fontSize: 56, color: alpha(theme.palette.scheme.primary, 0.4) }}
      />
      <Typography variant="titleMedium" component="p" sx={{ fontWeight: 800 }}>
        هنوز قسط یا چکی ثبت نکردی
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ color: muted(theme), maxWidth: 420 }}>
        قسط ماهیانه یا چک‌هات رو اضافه کن تا هم قبلش یادت بندازیم، هم یه‌جا ببینی هر ماه چقدر باید
        بدی.
      </Typography>
    </Box>
  );
}

/**
 * The bar over both payment pages: a back button when the page was pushed, the title as the
 * page's heading, and the round add button.
 */
export function PaymentsAppBar({
  title,
  titleId,
  onBack,
  onAdd,
}: {
  title: string;
  titleId: string;
  onBack?: () => void;
  onAdd: () => void;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '8px', py: '8px' }}>
      {onBack && (
        <Tooltip title="بازگشت">
          <IconButton aria-label="بازگشت" onClick={onBack}>
            <ArrowForwardRounded />
          </IconButton>
        </Tooltip>
      )}
      <Typography
        id={titleId}
        variant="titleLarge"
        component="h1"
        sx={{ flex: 1, px: onBack ? 0 : '12px' }}
      >
        {title}
      </Typography>
      <Tooltip title="پرداخت تازه">
        <IconButton
          aria-label="پرداخت تازه"
          onClick={onAdd}
          sx={{
            bgcolor: alpha(theme.palette.scheme.primary, 0.12),
            color: theme.palette.scheme.primary,
            '&:hover': { bgcolor: alpha(theme.palette.scheme.primary, 0.2) },
          }}
        >
          <AddRounded />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

export interface PaidSumCardProps {
  readonly label: string;
  /** Left to pay, shown large. */
  readonly remaining: number;
  readonly paid: number;
  readonly line: PaidLine;
  /** Before the short sum of everything. */
  readonly totalPrefix: string;
  readonly children?: ReactNode;
}

/** A sum left to pay with a bar of the paid share, the paid line and the whole. */
export function PaidSumCard({
  label,
  remaining,
  paid,
  line,
  totalPrefix,
  children,
}: PaidSumCardProps) {
  const theme = useTheme();
  const primary = theme.palette.scheme.primary;
  const whole = remaining + paid;
  return (
    <PaymentCard>
      <Typography variant="bodySmall" component="p" sx={{ color: muted(theme) }}>
        {label}
      </Typography>
      <Typography
        component="p"
        {...FIXED_COLOUR}
        sx={{ fontSize: 26, fontWeight: 900, color: primary, my: '4px' }}
      >
        {compactToman(remaining)}
      </Typography>
      <ProgressBar
        fraction={paidFraction(paid, whole)}
        height={10}
        trackColor={primary}
        label={label}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', mt: '8px' }}>
        <Typography
          variant="bodySmall"
          component="p"
          {...(line.paidSomething && FIXED_COLOUR)}
          sx={line.paidSomething ? { color: PAID_GREEN, fontWeight: 800 } : { color: muted(theme) }}
        >
          {line.text}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ color: muted(theme) }}>
          {`${totalPrefix}${shortToman(whole)}`}
        </Typography>
      </Box>
      {children}
    </PaymentCard>
  );
}
