// The rows the money sheets share: a field tile, a category chip, a row of choice chips, the
// choice between paying now and buying on credit, a refusal or failure line, the close button
// and the way to the payments.
import type { CSSProperties, ReactNode } from 'react';
import { useStore } from 'jotai/react';
import { Button, IconButton, Tooltip } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { pushAppPage } from '../../core/nav/app_navigators';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import type { MoneyCategory } from '../../data/models/money/money_category';
import { UNNAMED_CREDIT_ID } from '../payments/bank_recents';
import { BankLogo } from '../payments/bank_logo';
import { PaymentsScreen } from '../payments/payments_screen';
import { MoneyIconGlyph, moneyColour } from './money_components';
import { categoryLook, creditLabel } from './money_display';
import styles from './money_form_rows.module.css';

/** A tappable row of a form: its icon, its label, and its value at the end on one line. */
export function MoneyFieldTile({
  icon,
  label,
  value,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.fieldTile} onClick={onTap}>
      {icon}
      <span className={styles.fieldLabel}>{label}</span>{' '}
      <span className={styles.fieldValue} data-fixed-colour>
        {value}
      </span>
    </button>
  );
}

/** A chip that gives a selection click before its tap. */
export function MoneyChoiceChip({
  selected,
  onTap,
  colour,
  children,
  className = styles.chip,
}: {
  selected: boolean;
  onTap: () => void;
  colour?: string;
  children: ReactNode;
  className?: string;
}) {
  const store = useStore();
  const style = colour === undefined ? undefined : ({ '--chip-colour': colour } as CSSProperties);
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={className}
      style={style}
      onClick={() => {
        hapticsProvider.get(store).selectionClick();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

export function MoneyCategoryChip({
  category,
  selected,
  onTap,
}: {
  category: MoneyCategory;
  selected: boolean;
  onTap: () => void;
}) {
  const look = categoryLook(category);
  return (
    <MoneyChoiceChip selected={selected} onTap={onTap} colour={moneyColour(look.colour)}>
      <span className={styles.chipIcon}>
        <MoneyIconGlyph icon={look.icon} size={18} />
      </span>
      {look.name}
    </MoneyChoiceChip>
  );
}

export interface ChoiceChipsProps<T> {
  readonly heading: string;
  readonly choices: readonly T[];
  readonly chosen: T;
  readonly label: (choice: T) => string;
  readonly onChoose: (choice: T) => void;
}

/** A heading over one chip per choice, the chosen one pressed. */
export function ChoiceChips<T>({ heading, choices, chosen, label, onChoose }: ChoiceChipsProps<T>) {
  return (
    <div role="group" aria-label={heading}>
      <p className={styles.heading}>{heading}</p>
      <div className={styles.chipRow}>
        {choices.map((choice) => (
          <MoneyChoiceChip
            key={label(choice)}
            selected={choice === chosen}
            onTap={() => onChoose(choice)}
          >
            {label(choice)}
          </MoneyChoiceChip>
        ))}
      </div>
    </div>
  );
}

export interface MoneyPayWithRowProps {
  readonly onCredit: boolean;
  readonly creditId: string | null;
  readonly creditName: string | null;
  readonly onCash: () => void;
  readonly onCreditTap: () => void;
}

/** "Cash or card" beside the credit option, which names the lender while on credit. */
export function MoneyPayWithRow({
  onCredit,
  creditId,
  creditName,
  onCash,
  onCreditTap,
}: MoneyPayWithRowProps) {
  const lender = onCredit ? creditLabel(creditId, creditName) : null;
  const named = onCredit && creditId !== null && creditId !== UNNAMED_CREDIT_ID;
  return (
    <div role="group" aria-label="پرداخت با">
      <p className={styles.heading}>پرداخت با</p>
      <div className={styles.payOptions}>
        <MoneyChoiceChip selected={!onCredit} onTap={onCash} className={styles.payOption}>
          <CreditCardRounded aria-hidden fontSize="small" />
          <span className={styles.optionLabel}>نقد / کارت</span>
        </MoneyChoiceChip>
        <MoneyChoiceChip selected={onCredit} onTap={onCreditTap} className={styles.payOption}>
          {named ? (
            <BankLogo bankId={creditId} size={24} />
          ) : (
            <ScheduleRounded aria-hidden fontSize="small" />
          )}
          <span className={styles.optionLabel}>{lender ?? 'اعتباری'}</span>
        </MoneyChoiceChip>
      </div>
    </div>
  );
}

/** Why something cannot be done, or that it failed, read out as it appears. */
export function MoneyRefusal({ text }: { text: string }) {
  return (
    <p role="alert" className={styles.refusal}>
      {text}
    </p>
  );
}

export function SheetCloseButton({ close }: { close: () => void }) {
  return (
    <Tooltip title="بستن">
      <IconButton aria-label="بستن" onClick={close}>
        <CloseRounded />
      </IconButton>
    </Tooltip>
  );
}

/** Closes the sheet and opens the payments, where the instalments are. */
export function SeeInPaymentsButton({ close }: { close: () => void }) {
  return (
    <Button
      variant="text"
      onClick={() => {
        close();
        void pushAppPage<void>((route) => <PaymentsScreen route={route} />);
      }}
    >
      دیدن تو اقساط
    </Button>
  );
}
