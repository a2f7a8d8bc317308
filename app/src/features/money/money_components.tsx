// The display pieces every money screen shares. They take plain values, keep no state and read
// no provider; a tap runs only the action handed in.
import type { CSSProperties, ReactNode } from 'react';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { argbToCss } from '../../core/theme/argb';
import { PressRipple } from '../../core/widgets/press_ripple';
import { grouped } from '../payments/toman_text';
import type { BudgetView } from './budget';
import {
  budgetPillLook,
  clampFraction,
  splitLayout,
  type MoneyIcon,
  type SplitPart,
} from './money_display';
import { MoneyCategoryIcon } from './money_category_icons';
import styles from './money_components.module.css';

/** The CSS colour of an ARGB value; null stands for the theme's error colour. */
export function moneyColour(colour: number | null): string {
  // The error colour stays a CSS variable, so it follows the theme without a new render.
  return colour === null ? 'var(--dv-scheme-error)' : argbToCss(colour);
}

/** The colour at `percent` % opacity. */
export function faded(colour: string, percent: number): string {
  // Mixing with transparent works for a CSS variable too, which has no channels here to edit; 14
  // leaves the colour at 14 % opacity.
  return `color-mix(in srgb, ${colour} ${percent}%, transparent)`;
}

/**
 * Draws the two named icons itself and passes a numeric code point on to the category icons. The
 * size goes through the font size, which React writes in pixels, so 20 becomes 20px.
 */
export function MoneyIconGlyph({ icon, size }: { icon: MoneyIcon; size: number }) {
  const style = { fontSize: size };
  if (icon === 'other') return <MoreHorizRounded aria-hidden style={style} />;
  if (icon === 'receipt') return <ReceiptLongRounded aria-hidden style={style} />;
  return <MoneyCategoryIcon codePoint={icon} style={style} />;
}

/**
 * Whether onTap is given decides the card's structure: a plain div without it, a clickable frame
 * with a button inside with it. Give a label along with onTap, because that button has no text to
 * be named by.
 */
export interface MoneyCardProps {
  readonly children: ReactNode;
  readonly onTap?: () => void;
  /** The name of the card's button when it is tappable. */
  readonly label?: string;
  /** A CSS colour; drawn 1.4 wide. */
  readonly borderColour?: string;
  /** CSS padding; 14 all round unless given. */
  readonly padding?: string;
  readonly background?: string;
  readonly className?: string;
}

/**
 * A full-width rounded card. A tappable one is tapped anywhere through its frame, while buttons
 * inside keep their own taps; the button under the content is the keyboard's.
 */
export function MoneyCard({
  children,
  onTap,
  label,
  borderColour,
  padding = '14px',
  background,
  className,
}: MoneyCardProps) {
  const style: CSSProperties = { padding, background };
  // The border is set only when a colour is given, so that otherwise the stylesheet decides.
  if (borderColour !== undefined) style.border = `1.4px solid ${borderColour}`;
  const frame = [styles.card, onTap && styles.tappable, className].filter(Boolean).join(' ');
  if (onTap === undefined)
    return (
      <div className={frame} style={style}>
        {children}
      </div>
    );
  return (
    <div className={frame} style={style} onClick={onTap}>
      <button
        type="button"
        aria-label={label}
        className={styles.cardButton}
        onClick={(event) => {
          // The button lies inside the clickable frame. Without this its click would bubble up and
          // run onTap a second time.
          event.stopPropagation();
          onTap();
        }}
      />
      <div className={styles.cardContent}>{children}</div>
      <PressRipple />
    </div>
  );
}

/**
 * A title as a level-two heading, with an optional icon before it and an optional text button
 * after it. The icon is hidden from screen readers, which are left with the title and the action.
 */
export function MoneySectionHeader({
  title,
  icon,
  action,
}: {
  title: string;
  icon?: ReactNode;
  action?: { readonly label: string; readonly onTap: () => void };
}) {
  const row = action
    ? `${styles.sectionHeader} ${styles.sectionHeaderWithAction}`
    : styles.sectionHeader;
  return (
    <div className={row}>
      {icon && (
        <span aria-hidden className={styles.sectionIcon}>
          {icon}
        </span>
      )}
      <h2 className={styles.sectionTitle}>{title}</h2>
      {action && (
        <button type="button" className={styles.sectionAction} onClick={action.onTap}>
          {action.label}
          <PressRipple />
        </button>
      )}
    </div>
  );
}

/** The amount's digits grouped by three, without a sign, then the word toman. */
export function TomanText({
  amount,
  prefix = '',
  colour,
  className,
}: {
  amount: number;
  prefix?: string;
  colour?: string;
  className?: string;
}) {
  // The sign is dropped before grouping, so -2500 and 2500 draw the same digits; a caller that
  // wants a sign passes it in the prefix.
  return (
    <span
      className={className ? `${styles.toman} ${className}` : styles.toman}
      style={colour ? { color: colour } : undefined}
    >
      {prefix + grouped(Math.abs(amount))}
      <span className={styles.tomanWord}> تومان</span>
    </span>
  );
}

/**
 * Shows a budget's state using the level, colour and text from budgetPillLook. The level also
 * picks the icon, so the state is not told by colour alone.
 */
export function BudgetPill({ view }: { view: BudgetView }) {
  const look = budgetPillLook(view);
  const colour = moneyColour(look.colour);
  const Icon =
    look.level === 'over'
      ? ErrorOutlineRounded
      : look.level === 'warn'
        ? WarningAmberRounded
        : CheckCircleOutlineRounded;
  // The same colour is used twice, at 14 % for the background and in full for the icon; an
  // over-budget view brings null, which moneyColour has turned into the error colour.
  return (
    <span className={styles.pill} style={{ background: faded(colour, 14) }} data-level={look.level}>
      <Icon aria-hidden className={styles.pillIcon} style={{ color: colour }} />
      {look.text}
    </span>
  );
}

export function MoneyBar({
  fraction,
  colour,
  height,
}: {
  fraction: number;
  colour: string;
  height: number;
}) {
  // Clamping keeps the fill inside the track: 1.3 fills 100 %, while a negative or NaN fraction
  // fills nothing.
  const filled = clampFraction(fraction);
  // The height doubles as the corner radius, which rounds the ends fully. The width is an inline
  // size, so the fill runs along the writing direction.
  return (
    <div aria-hidden className={styles.bar} style={{ height, borderRadius: height }}>
      <div
        className={styles.barPart}
        style={{ inlineSize: `${filled * 100}%`, background: colour, borderRadius: height }}
      />
    </div>
  );
}

/**
 * A bar whose filled stretch is shared among coloured parts. splitLayout drops the parts below 1,
 * weighs the rest and sets the gap; this component turns the result into flex boxes.
 */
export function MoneySplitBar({
  parts,
  fraction,
  height,
}: {
  parts: readonly SplitPart[];
  fraction: number;
  height: number;
}) {
  const layout = splitLayout(parts, fraction, height);
  // The parts have a flex basis of 0, so their widths follow the weights alone: 750 and 250 share
  // the row 3 to 1 after the gap. The parts carry no id and hold no state, so their index serves
  // as key.
  return (
    <div aria-hidden className={styles.bar} style={{ height, borderRadius: height }}>
      {layout.filled > 0 && (
        <div
          className={styles.barRow}
          style={{ inlineSize: `${layout.filled * 100}%`, gap: layout.gap }}
        >
          {layout.parts.map((part, i) => (
            <div
              key={i}
              data-part
              className={styles.barPart}
              style={{ flex: `${part.weight} 1 0`, background: moneyColour(part.colour) }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A round-icon holder that takes a CSS colour, not an ARGB number. The icon is a function because
 * the orb decides its size.
 */
export function MoneyOrb({
  icon,
  colour,
  size,
}: {
  /** Drawn at half the orb's size. */
  icon: (size: number) => ReactNode;
  colour: string;
  size: number;
}) {
  // The colour is set on the span as text colour, so an icon drawn in the current colour inherits
  // it over its own 16 % tint.
  return (
    <span
      aria-hidden
      className={styles.orb}
      style={{ inlineSize: size, blockSize: size, background: faded(colour, 16), color: colour }}
    >
      {icon(size / 2)}
    </span>
  );
}

export function MoneyHint({ text, className }: { text: string; className?: string }) {
  return <p className={className ? `${styles.hint} ${className}` : styles.hint}>{text}</p>;
}

/**
 * The icon is decoration and hidden from screen readers, so the text must carry the meaning by
 * itself.
 */
export function MoneyTag({ text, icon }: { text: string; icon: ReactNode }) {
  return (
    <span className={styles.tag}>
      <span aria-hidden className={styles.tagIcon}>
        {icon}
      </span>
      <span className={styles.tagText}>{text}</span>
    </span>
  );
}
