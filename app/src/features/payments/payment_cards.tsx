// The small read-only pieces the payments tab and the payment management screen are built of: a
// card frame, a progress bar, a chip, a pay orb, a paid toggle, a section header, the divider
// above settled items and the empty state. They show what they are given and only run the tap
// actions handed to them.
import type { ReactNode } from 'react';
import { IconButton, Tooltip } from '@mui/material';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { PressRipple } from '../../core/widgets/press_ripple';
import { BankLogo } from './bank_logo';
import { paidFraction, type PaidLine } from './payments_tab_rules';
import styles from './payment_cards.module.css';
import { compactToman, shortToman } from './toman_text';
import { BackButton } from '../../core/widgets/back_button';

/** What is paid or finished. */
export const PAID_GREEN = '#4FB477';

/** Muted text: the text colour at 72 %, as `mutedInk` of the static CSS. */
export const muted = (theme: Theme) => alpha(theme.palette.scheme.onSurface, 0.72);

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
  /** Framed and tinted in the error colour. */
  readonly overdue?: boolean;
}

export function PaymentCard({ children, onTap, label, overdue = false }: PaymentCardProps) {
  const frame = overdue ? `${styles.card} ${styles.overdueCard}` : styles.card;
  if (onTap === undefined) return <div className={frame}>{children}</div>;
  // A tap anywhere on the card reaches it through the frame, while toggles and menus inside keep
  // their own taps; the button under the content, which taps pass through, is the keyboard's.
  return (
    <div className={`${frame} ${styles.tappableCard}`} onClick={onTap}>
      <button
        type="button"
        aria-label={label}
        className={styles.cardButton}
        onClick={(event) => {
          event.stopPropagation();
          onTap();
        }}
      />
      <div className={styles.cardContent}>{children}</div>
    </div>
  );
}

export function ProgressBar({
  fraction,
  height,
  label,
}: {
  fraction: number;
  height: number;
  label?: string;
}) {
  const clamped = Math.min(Math.max(Number.isFinite(fraction) ? fraction : 0, 0), 1);
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
      className={styles.progress}
      style={{ height, borderRadius: height / 2 }}
    >
      <div
        data-progress-fill
        className={styles.progressFill}
        style={{ width: `${clamped * 100}%` }}
      />
    </div>
  );
}

/** The colour a chip is drawn in: the error colour, the accent, or the muted text colour. */
export type ChipTone = 'error' | 'primary' | 'muted';

const CHIP_TONES: Record<ChipTone, string | undefined> = {
  error: styles.errorChip,
  primary: undefined,
  muted: styles.mutedChip,
};

export function PaymentChip({
  label,
  tone,
  filled,
}: {
  label: string;
  tone: ChipTone;
  filled: boolean;
}) {
  return (
    <span
      {...FIXED_COLOUR}
      className={[styles.chip, CHIP_TONES[tone], filled && styles.filledChip]
        .filter(Boolean)
        .join(' ')}
    >
      {label}
    </span>
  );
}

export function PayOrb({
  icon,
  overdue,
  dimmed,
}: {
  icon: ReactNode;
  overdue: boolean;
  dimmed: boolean;
}) {
  return (
    <div
      aria-hidden
      className={[styles.orb, overdue && styles.overdueOrb, dimmed && styles.dimmedOrb]
        .filter(Boolean)
        .join(' ')}
    >
      {icon}
    </div>
  );
}

/**
 * A payment's picture at the head of its card: its bank's logo, or the pay orb (in the error
 * colour when overdue) when it names no bank. The logo fades with `logoDimmed` when that is
 * given, otherwise with `dimmed`.
 */
export function PaymentAvatar({
  bankId,
  icon,
  overdue,
  dimmed,
  logoDimmed = dimmed,
}: {
  bankId: string | null;
  icon: ReactNode;
  overdue: boolean;
  dimmed: boolean;
  logoDimmed?: boolean;
}) {
  return bankId === null ? (
    <PayOrb icon={icon} overdue={overdue} dimmed={dimmed} />
  ) : (
    <BankLogo bankId={bankId} size={42} dimmed={logoDimmed} />
  );
}

/** A payment's notes on one faint line, or nothing when there are none. */
export function PaymentNotes({ notes }: { notes: string }) {
  if (notes === '') return null;
  return <p className={styles.notes}>{notes}</p>;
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
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={paid}
      aria-label={`پرداخت شد: ${label}`}
      className={styles.toggle}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <span data-paid={paid} className={styles.toggleMark}>
        <CheckRounded aria-hidden fontSize="inherit" />
      </span>
      <PressRipple />
    </button>
  );
}

export function SectionHeader({ title, faded = false }: { title: string; faded?: boolean }) {
  return (
    <h2 {...FIXED_COLOUR} className={faded ? styles.fadedHeader : styles.sectionHeader}>
      {title}
    </h2>
  );
}

export function SettledDivider({ label }: { label: string }) {
  const line = <div aria-hidden className={styles.settledLine} />;
  return (
    <div role="separator" aria-label={label} className={styles.settledDivider}>
      {line}
      <CheckCircleRounded aria-hidden fontSize="inherit" />
      <span {...FIXED_COLOUR} className={styles.settledLabel}>
        {label}
      </span>
      {line}
    </div>
  );
}

export function PaymentsEmptyState() {
  return (
    <div className={styles.empty}>
      <ReceiptLongRounded aria-hidden fontSize="inherit" />
      <p className={styles.emptyTitle}>هنوز قسط یا چکی ثبت نکردی</p>
      <p className={styles.emptyText}>
        قسط ماهیانه یا چک‌هات رو اضافه کن تا هم قبلش یادت بندازیم، هم یه‌جا ببینی هر ماه چقدر باید
        بدی.
      </p>
    </div>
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
    <div className={styles.appBar}>
      {onBack && <BackButton onBack={onBack} />}
      <h1 id={titleId} className={onBack ? styles.appBarTitleAfterBack : styles.appBarTitle}>
        {title}
      </h1>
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
    </div>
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
  const whole = remaining + paid;
  return (
    <PaymentCard>
      <p className={styles.mutedSmall}>{label}</p>
      <p {...FIXED_COLOUR} className={styles.sumAmount}>
        {compactToman(remaining)}
      </p>
      <ProgressBar fraction={paidFraction(paid, whole)} height={10} label={label} />
      <div className={styles.sumLines}>
        {line.paidSomething ? (
          <p {...FIXED_COLOUR} className={styles.paidSmall}>
            {line.text}
          </p>
        ) : (
          <p className={styles.mutedSmall}>{line.text}</p>
        )}
        <p className={styles.mutedSmall}>{`${totalPrefix}${shortToman(whole)}`}</p>
      </div>
      {children}
    </PaymentCard>
  );
}
