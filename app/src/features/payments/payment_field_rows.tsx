// The rows of the payment sheets: a tappable row with its value at the end, the bank row with
// the bank's mark, and the instalment count row with its wheel.
import type { ReactNode } from 'react';
import { useStore } from 'jotai/react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { toPersianDigits } from '../../core/util/persian_digits';
import { Wheel } from '../task_editor/widgets/wheel';
import { BankLogo } from './bank_logo';
import { MAX_COUNT_CHOICE } from './payment_form';
import styles from './payment_field_rows.module.css';

const ROW_RADIUS = '14px';

function RowFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={(theme) => ({
        minHeight: 56,
        borderRadius: ROW_RADIUS,
        bgcolor: theme.palette.scheme.surfaceContainerHighest,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '14px',
        '& > .MuiSvgIcon-root': { color: theme.palette.scheme.primary, fontSize: 22 },
      })}
    >
      {children}
    </Box>
  );
}

export interface FieldRowProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: string;
  readonly onClick: () => void;
  /** Drawn after the value. */
  readonly trailing?: ReactNode;
}

export function FieldRow({ icon, label, value, onClick, trailing }: FieldRowProps) {
  const theme = useTheme();
  return (
    <button
      type="button"
      onClick={onClick}
      aria-label={`${label}: ${value}`}
      className={styles.fieldRow}
    >
      {icon}
      <Typography variant="titleSmall" sx={{ flex: 1, fontWeight: 600 }}>
        {label}
      </Typography>
      <Typography
        variant="titleSmall"
        noWrap
        data-fixed-colour
        sx={{ color: theme.palette.scheme.primary, fontWeight: 800, minWidth: 0 }}
      >
        {value}
      </Typography>
      {trailing}
    </button>
  );
}

export function BankRow({
  bankId,
  value,
  onClick,
}: {
  bankId: string | null;
  value: string;
  onClick: () => void;
}) {
  return (
    <FieldRow
      icon={<AccountBalanceRounded />}
      label="بانک / اپ"
      value={value}
      onClick={onClick}
      trailing={bankId !== null ? <BankLogo bankId={bankId} size={30} /> : undefined}
    />
  );
}

const countLabel = (index: number) => `${toPersianDigits(String(index + 1))} تا`;

/**
 * "How many instalments?" with a wheel of 1 to 120. A count above the wheel's range (an older
 * series) stays as it is until the user turns the wheel.
 */
export function CountRow({
  count,
  onChange,
}: {
  count: number;
  onChange: (count: number) => void;
}) {
  const store = useStore();
  const theme = useTheme();
  const shown = Math.min(count, MAX_COUNT_CHOICE) - 1;
  return (
    <RowFrame>
      <RepeatRounded />
      <Typography variant="titleSmall" sx={{ flex: 1, fontWeight: 600 }}>
        چند قسط؟
      </Typography>
      <Box sx={{ width: 96, color: theme.palette.scheme.primary }}>
        <Wheel
          name="چند قسط؟"
          count={MAX_COUNT_CHOICE}
          index={shown}
          onSettled={(index) => {
            if (index === shown) return;
            hapticsProvider.get(store).selectionClick();
            onChange(index + 1);
          }}
          label={countLabel}
          value={(index) => index + 1}
          height={96}
          entryHeight={32}
          faceSize={17}
          bandRadius={10}
          faceDirection="rtl"
        />
      </Box>
    </RowFrame>
  );
}
