// The parts the ledger's settings, incomes and fixed costs pages and their editors share: the
// page with its back button and add button, a required amount field, the category chips, a titled
// switch row, an editor's failure line with its delete and save buttons, the question before a
// delete, and a card's amount over its action button.
import { useState, type ReactNode } from 'react';
import { Button, Fab, FormControlLabel, Switch, Tooltip, type SvgIcon } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import type { RouteHandle } from '../../core/nav/page_stack';
import { showConfirmSheet } from '../../core/widgets/confirm_sheet';
import type { MoneyCategory } from '../../data/models/money/money_category';
import { TomanAmountField } from '../payments/toman_amount_field';
import { TomanInputFormatter } from '../payments/toman_input_formatter';
import { compactToman, shortToman } from '../payments/toman_text';
import { typedAmount } from './entry_sheet_rules';
import {
  MoneyHint,
  MoneyIconGlyph,
  MoneyOrb,
  MoneySectionHeader,
  moneyColour,
} from './money_components';
import type { MoneyLook } from './money_display';
import { MoneyCategoryChip, MoneyRefusal } from './money_form_rows';
import { requiredAmountRefusal } from './required_amount';
import formRows from './money_form_rows.module.css';
import styles from './money_plans.module.css';
import { BackButton } from '../../core/widgets/back_button';

/** The page, with a floating add button named `add.label` when `add` is given. */
export function MoneyPlansPage({
  titleId,
  title,
  route,
  children,
  add,
}: {
  titleId: string;
  title: string;
  route: RouteHandle<void>;
  children: ReactNode;
  add?: { label: string; onTap: () => void };
}) {
  return (
    <section aria-labelledby={titleId} className={styles.page}>
      <div className={styles.appBar}>
        <BackButton onBack={() => route.close()} />
        <h1 id={titleId} className={styles.title}>
          {title}
        </h1>
      </div>
      <div className={styles.scroller}>
        <div className={styles.body}>{children}</div>
      </div>
      {add && (
        <div className={styles.fab}>
          <Tooltip title={add.label}>
            <Fab color="primary" aria-label={add.label} onClick={add.onTap}>
              <AddRounded style={{ fontSize: 30 }} />
            </Fab>
          </Tooltip>
        </div>
      )}
    </section>
  );
}

export function HintedSwitch({
  title,
  hint,
  checked,
  onChange,
}: {
  title: string;
  hint: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <FormControlLabel
      sx={{ mx: 0, justifyContent: 'space-between' }}
      labelPlacement="start"
      label={
        <span>
          <span className={styles.rowTitle}>{title}</span>
          <MoneyHint text={hint} />
        </span>
      }
      control={<Switch checked={checked} onChange={(_, on) => onChange(on)} />}
    />
  );
}

/** The failure of the last write, then "پاکش کن" (given `onDelete`) and the submit "ذخیره". */
export function EditorButtons({
  failure,
  saving,
  canSave,
  onDelete,
}: {
  failure: string | null;
  saving: boolean;
  canSave: boolean;
  onDelete?: (() => void) | undefined;
}) {
  return (
    <>
      {failure !== null && <MoneyRefusal text={failure} />}
      <div className={styles.buttons}>
        {onDelete && (
          <Button
            variant="outlined"
            color="error"
            className={styles.button}
            disabled={saving}
            onClick={onDelete}
          >
            پاکش کن
          </Button>
        )}
        <Button
          type="submit"
          variant="contained"
          className={styles.button}
          disabled={saving || !canSave}
        >
          ذخیره
        </Button>
      </div>
    </>
  );
}

/** Whether the user confirmed deleting; "نه" or a dismissed sheet is no. */
export async function confirmDelete(title: string, subtitle: string): Promise<boolean> {
  const answer = await showConfirmSheet({
    cancelLabel: 'نه',
    confirmLabel: 'پاکش کن',
    icon: <DeleteOutlineRounded />,
    title,
    subtitle,
  });
  return answer === true;
}

/** A card's usual amount over its small action button, whose tap is not the card's. */
export function AmountWithAction({
  amount,
  action,
  onAction,
}: {
  amount: number;
  action: string;
  onAction: () => void;
}) {
  return (
    <span className={styles.end}>
      <span className={styles.amount}>{shortToman(amount)}</span>
      <Button
        size="small"
        variant="contained"
        color="secondary"
        sx={{ minHeight: 30, position: 'relative' }}
        onClick={(event) => {
          event.stopPropagation();
          onAction();
        }}
      >
        {action}
      </Button>
    </span>
  );
}

/**
 * The amount a record cannot do without, with the amount in words or `emptyHint` under it. An
 * empty or zero amount is named once typed in; digits past the twelfth at once, through
 * `onTooLong`, which the editor keeps so that it does not store the cut amount.
 */
export function RequiredAmountField({
  label,
  emptyHint,
  text,
  tooLong,
  onChange,
  onTooLong,
}: {
  label: string;
  emptyHint: string;
  text: string;
  tooLong: boolean;
  onChange: (text: string) => void;
  onTooLong: (tooLong: boolean) => void;
}) {
  const [touched, setTouched] = useState(false);
  const amount = TomanInputFormatter.parse(text);
  return (
    <div>
      <TomanAmountField
        label={label}
        value={text}
        error={requiredAmountRefusal(text, touched, tooLong)}
        onTyped={(typed) => onTooLong(typedAmount(typed).tooLong)}
        onChange={(changed) => {
          setTouched(true);
          onChange(changed);
        }}
      />
      <MoneyHint text={amount < 1 ? emptyHint : compactToman(amount)} />
    </div>
  );
}

/** The heading "دسته" over one chip per category, the chosen one pressed. */
export function CategoryChoice({
  categories,
  chosen,
  onChoose,
}: {
  categories: readonly MoneyCategory[];
  chosen: string | null;
  onChoose: (id: string) => void;
}) {
  return (
    <div role="group" aria-label="دسته">
      <MoneySectionHeader title="دسته" />
      <div className={formRows.chipRow}>
        {categories.map((category) => (
          <MoneyCategoryChip
            key={category.id}
            category={category}
            selected={category.id === chosen}
            onTap={() => onChoose(category.id)}
          />
        ))}
      </div>
    </div>
  );
}

/** The orb of a category's look, 40 across. */
export function LookOrb({ look }: { look: MoneyLook }) {
  return (
    <MoneyOrb
      colour={moneyColour(look.colour)}
      size={40}
      icon={(size) => <MoneyIconGlyph icon={look.icon} size={size} />}
    />
  );
}

/** A page with nothing yet: a large icon in the accent, a title and a hint. */
export function EmptyPlans({
  icon: Icon,
  title,
  hint,
}: {
  icon: typeof SvgIcon;
  title: string;
  hint: string;
}) {
  return (
    <div className={styles.empty}>
      <Icon
        aria-hidden
        sx={{
          fontSize: 54,
          color: 'color-mix(in srgb, var(--dv-scheme-primary) 60%, transparent)',
        }}
      />
      <p className={styles.emptyTitle}>{title}</p>
      <MoneyHint text={hint} />
    </div>
  );
}
