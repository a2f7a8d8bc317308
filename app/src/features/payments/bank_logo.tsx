// The round mark of a bank or app a payment is paid to. A catalog bank shows the first letter of
// its Persian name on its own colour; a custom entry shows its icon from the category icon
// table; anything else shows a banknote. No bank's own logo is drawn.
import type { CSSProperties } from 'react';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import { argbToCss } from '../../core/theme/argb';
import { CategoryIcon } from '../../core/widgets/category_icons';
import { bankById, customBankIcon } from './bank_catalog';
import styles from './bank_logo.module.css';
import { monogramColor, monogramLetter } from './bank_picker_rules';

/** The red of payments. */
export const PAYMENT_RED = '#E05555';

export interface BankLogoProps {
  readonly bankId: string | null;
  /** Width and height in CSS pixels. */
  readonly size: number;
  readonly dimmed?: boolean;
}

/** Decorative: the name beside it says which bank it is. */
export function BankLogo({ bankId, size, dimmed = false }: BankLogoProps) {
  const bank = bankById(bankId);
  const icon = customBankIcon(bankId);
  const style = { '--size': `${size}px` } as CSSProperties;
  if (bank) style.backgroundColor = argbToCss(monogramColor(bank.id));
  return (
    <div
      aria-hidden
      data-bank-logo={bank ? 'monogram' : icon !== null ? 'icon' : 'banknote'}
      className={dimmed ? `${styles.logo} ${styles.dimmed}` : styles.logo}
      style={style}
    >
      {bank ? (
        <span className={styles.letter}>{monogramLetter(bank.name)}</span>
      ) : icon !== null ? (
        <CategoryIcon codePoint={icon} fontSize="inherit" />
      ) : (
        <PaymentsRounded aria-hidden fontSize="inherit" />
      )}
    </div>
  );
}
