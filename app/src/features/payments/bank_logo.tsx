// The round mark of a bank or app a payment is paid to. A catalog bank shows the first letter of
// its Persian name on its own colour; a custom entry shows its icon from the category icon
// table; anything else shows a banknote. No bank's own logo is drawn.
import { Box } from '@mui/material';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import { argbToCss } from '../../core/theme/argb';
import { CategoryIcon } from '../../core/widgets/category_icons';
import { bankById, customBankIcon } from './bank_catalog';
import { monogramColor, monogramLetter } from './bank_picker_rules';

/** The red of payments. */
export const PAYMENT_RED = '#E05555';
const PLATE = '#F6F5F2';
const DIMMED_OPACITY = 0.55;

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
  const inner = size * (1 - 2 * 0.16);
  return (
    <Box
      aria-hidden
      data-bank-logo={bank ? 'monogram' : icon !== null ? 'icon' : 'banknote'}
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: '1px solid rgba(0, 0, 0, 0.06)',
        bgcolor: bank ? argbToCss(monogramColor(bank.id)) : PLATE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: dimmed ? DIMMED_OPACITY : 1,
        color: PAYMENT_RED,
      }}
    >
      {bank ? (
        <Box
          component="span"
          sx={{ color: '#FFFFFF', fontWeight: 800, fontSize: inner * 0.72, lineHeight: 1 }}
        >
          {monogramLetter(bank.name)}
        </Box>
      ) : icon !== null ? (
        <CategoryIcon codePoint={icon} sx={{ fontSize: inner }} />
      ) : (
        <PaymentsRounded aria-hidden sx={{ fontSize: size * 0.5 }} />
      )}
    </Box>
  );
}
